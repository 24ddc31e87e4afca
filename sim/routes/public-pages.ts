/*
 * Serves fixed HTML pages and a plain-text reachability answer. The pages are built once, when the
 * module loads, in a table keyed by path; the first plugin registers one GET route per entry, so
 * adding an entry is enough to publish a page.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The title goes in twice and the body once, without escaping, so both must already be valid HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:2rem;color:#081649}h1{font-size:1.4rem}</style></head>
<body><h1>${title}</h1>${body}</body>
</html>`;
}

/**
 * The form's button has type "button", so pressing it submits nothing.
 */
const pages: Record<string, string> = {
  '/Authentication': page(
    'Espace client : connexion',
    '<p>Bienvenue sur votre espace client en ligne.</p><form><label>Identifiant <input name="login"></label><br><label>Mot de passe <input name="password" type="password"></label><br><button type="button">Se connecter</button></form>',
  ),
  '/ForgotPassw': page(
    'Mot de passe oublié',
    '<p>Saisissez votre identifiant : un nouveau mot de passe vous sera envoyé par courriel.</p>',
  ),
  '/nk/register': page('Souscription en ligne', '<p>Remplissez le formulaire pour devenir client.</p>'),
};

/** The customer web platform's pages that the app opens in the browser. */
export async function webPlatform(app: FastifyInstance): Promise<void> {
  for (const [path, html] of Object.entries(pages)) {
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}

/** The reachability address: answers as soon as the network reaches the back end. */
export async function reachability(app: FastifyInstance): Promise<void> {
  app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send('ok'));
}
