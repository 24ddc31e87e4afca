import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import type { BridgeLimits, SmtpSettings } from '../../src/config/server-settings';
import { MailTransportError } from '../../src/platform/mail-transport';
import { NodeMailTransport } from '../../src/platform/mail-transport.node.ts';
import type { BridgeAnswer, BridgeRefusal } from '../../src/platform/mail-transport.web';
import { MalformedRequest } from '../routes/common';
import { bridgeBodyLimit, checkBridgeRequest } from './bridge-rules';
import { inboxPage } from './inbox-page';
import type { RunningMailServer } from './mail-server';

export interface MailRoutesOptions {
  /** The one submission server and account the bridge sends through, with the CA it trusts. */
  smtp: SmtpSettings;
  /** The insurer's mailboxes: the only recipients besides the customer's own address. */
  insurerMailboxes: readonly string[];
  limits: BridgeLimits;
}

const MEDIA_TYPE = /^[\w.+-]+\/[\w.+-]+$/;

/** The short reason of a refusal the framework raised (unreadable body, too large, too many mails). */
function refusalOf(error: FastifyError): { status: number; answer: BridgeRefusal } {
  // The stand-in's own body parser reports an unreadable body this way.
  if (error instanceof MalformedRequest) return { status: 400, answer: { error: 'Requête illisible' } };
  const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 429) return { status, answer: { error: "Trop d'envois : réessayez dans quelques minutes" } };
  if (status === 413) return { status, answer: { error: 'Requête trop volumineuse' } };
  if (status === 415) return { status, answer: { error: 'Corps JSON attendu' } };
  if (status < 500) return { status, answer: { error: 'Requête illisible' } };
  return { status, answer: { error: 'Erreur interne du pont' } };
}

/**
 * The inbox page of the stand-in mail server, its attachment downloads, and the mail bridge
 * through which the browser build sends: the bridge speaks STARTTLS and AUTH LOGIN, with the
 * certificate verified, to the configured server only, so it cannot be used as an open relay.
 */
export function mailRoutes(mailServer: RunningMailServer, options: MailRoutesOptions): FastifyPluginAsync {
  const { smtp, insurerMailboxes, limits } = options;
  const transport = new NodeMailTransport({ host: smtp.host, port: smtp.port, user: smtp.accountAddress, password: smtp.accountPassword, caFile: smtp.caFile });
  const policy = { accountAddress: smtp.accountAddress, insurerMailboxes, limits };
  return async (app) => {
    app.setErrorHandler((error: FastifyError, _request, reply) => {
      const { status, answer } = refusalOf(error);
      if (status === 500) console.error('mail bridge: internal error', error.message);
      return reply.code(status).send(answer);
    });
    await app.register(rateLimit, {
      global: false,
      errorResponseBuilder: (_request, context) => ({ statusCode: context.statusCode, error: 'Too Many Requests', message: 'rate limited' }),
    });

    app.get('/inbox', async (_request, reply) => reply.type('text/html; charset=utf-8').send(inboxPage(mailServer.messages)));

    app.get<{ Params: { id: string; n: string } }>('/inbox/messages/:id/attachments/:n', async (request, reply) => {
      const mail = mailServer.messages.find((m) => String(m.id) === request.params.id);
      const attachment = /^\d+$/.test(request.params.n) ? mail?.attachments[Number(request.params.n)] : undefined;
      if (!attachment) return reply.code(404).type('text/plain; charset=utf-8').send('Pièce jointe introuvable');
      return reply
        .type(MEDIA_TYPE.test(attachment.contentType) ? attachment.contentType : 'application/octet-stream')
        .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(attachment.filename || 'piece-jointe')}`)
        .header('x-content-type-options', 'nosniff')
        .send(attachment.content);
    });

    app.post(
      '/mail-bridge',
      { bodyLimit: bridgeBodyLimit(limits), config: { rateLimit: { max: limits.rateLimit, timeWindow: limits.rateWindowMs } } },
      async (request, reply) => {
        const verdict = checkBridgeRequest(request.body, policy);
        if (!verdict.ok) {
          const refusal: BridgeRefusal = { error: verdict.reason };
          return reply.code(400).send(refusal);
        }
        try {
          await transport.send(verdict.mail);
        } catch (error) {
          if (!(error instanceof MailTransportError)) throw error;
          const answer: BridgeAnswer = { sent: false, code: error.code, message: error.message };
          return reply.code(502).send(answer);
        }
        const answer: BridgeAnswer = { sent: true };
        return reply.send(answer);
      },
    );
  };
}
