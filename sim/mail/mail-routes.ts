/*
 * Connects the running mail server to HTTP: one part shows its received mails and serves their
 * attachments, the other changes its fault switches. The routes hold no copies; they read and
 * change the server's own message list and faults object, so a change applies to later SMTP
 * commands at once.
 */
import type { FastifyPluginAsync } from 'fastify';
import { controlPath, loopbackOnly } from '../routes/control';
import { inboxPage } from './inbox-page';
import type { RunningMailServer } from './mail-server';

const MEDIA_TYPE = /^[\w.+-]+\/[\w.+-]+$/;

/**
 * The inbox page of the stand-in mail server, its attachment downloads, and the control route
 * through which a test in another process makes the server refuse what the mail bridge hands it.
 */
export function mailRoutes(mailServer: RunningMailServer): FastifyPluginAsync {
  return async (app) => {
    // The browser tests live in another process: they switch the SMTP server's refusals here.
    await app.register(
      async (control) => {
        // Registered inside this nested plugin, so Fastify applies the hook to the control routes
        // and not to the inbox. It runs before the body is parsed.
        control.addHook('onRequest', loopbackOnly);
        control.post('/faults', async (request, reply) => {
          // Each request switches on one fault and leaves the earlier ones on; refused recipients
          // add up until the DELETE route clears them.
          const fault = smtpFaultOf(request.body);
          if (!fault) return reply.code(400).send({ error: 'expected "refuse-login", "drop" or "refuse-recipient:ADDRESS"' });
          if (fault.kind === 'refuse-login') mailServer.faults.refuseLogin = true;
          else if (fault.kind === 'drop') mailServer.faults.dropConnection = true;
          else mailServer.faults.refusedRecipients.add(fault.address);
          return reply.send({ set: true });
        });
        control.delete('/faults', async (_request, reply) => {
          mailServer.clearFaults();
          return reply.send({ cleared: true });
        });
      },
      { prefix: `${controlPath}/smtp` },
    );

    app.get('/inbox', async (_request, reply) => reply.type('text/html; charset=utf-8').send(inboxPage(mailServer.messages)));

    app.get<{ Params: { id: string; n: string } }>('/inbox/messages/:id/attachments/:n', async (request, reply) => {
      // Compared as strings, so an id written "01" does not match mail 1.
      const mail = mailServer.messages.find((m) => String(m.id) === request.params.id);
      // Digits only, since Number would also read "1e0" as index 1. An unknown mail or an index
      // past the end gives undefined, answered with 404.
      const attachment = /^\d+$/.test(request.params.n) ? mail?.attachments[Number(request.params.n)] : undefined;
      if (!attachment) return reply.code(404).type('text/plain; charset=utf-8').send('Pièce jointe introuvable');
      return reply
        .type(MEDIA_TYPE.test(attachment.contentType) ? attachment.contentType : 'application/octet-stream')
        .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(attachment.filename || 'piece-jointe')}`)
        .header('x-content-type-options', 'nosniff')
        .send(attachment.content);
    });
  };
}

type SmtpFault = { kind: 'refuse-login' } | { kind: 'drop' } | { kind: 'refuse-recipient'; address: string };

/**
 * Gives null for a body that is not a string or matches none of the three forms, which the POST
 * route answers with 400. The address is lower-cased because the server lower-cases each recipient
 * before looking it up.
 */
function smtpFaultOf(body: unknown): SmtpFault | null {
  if (typeof body !== 'string') return null;
  const text = body.trim();
  if (text === 'refuse-login' || text === 'drop') return { kind: text };
  const recipient = /^refuse-recipient:(\S+@\S+)$/.exec(text);
  return recipient ? { kind: 'refuse-recipient', address: recipient[1].toLowerCase() } : null;
}
