import type { FastifyInstance } from 'fastify';
import { escapeHtml } from '../mail/inbox-page';

export interface ListedService {
  readonly name: string;
  readonly path: string;
  /** A page to open in the browser (the others are base paths of requests). */
  readonly page?: boolean;
}

/** The stand-in's root page: a short list of the services it serves and where. */
export function serviceIndexPage(services: readonly ListedService[]): string {
  const items = services
    .map((s) => {
      const path = escapeHtml(s.path);
      return `<li>${s.page ? `<a href="${path}">${path}</a>` : `<code>${path}</code>`} : ${escapeHtml(s.name)}</li>`;
    })
    .join('');
  return `<!doctype html>
<html lang="fr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Services de remplacement</title>
<style>body{font-family:sans-serif;margin:2rem;color:#081649}h1{font-size:1.4rem}li{margin:.3rem 0}</style></head>
<body><h1>Services de remplacement de Kavo Tola Tola</h1><ul>${items}</ul></body>
</html>`;
}

/**
 * Answers the root address with the list. `services` is read at each request, so that routes
 * registered after this one (the inbox of the mail stand-in) are listed too.
 */
export function serviceIndex(services: () => readonly ListedService[]) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(serviceIndexPage(services())));
  };
}
