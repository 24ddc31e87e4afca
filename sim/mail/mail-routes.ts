import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import type { BridgeLimits, SmtpSettings } from '../../src/config/server-settings';
import { MailTransportError } from '../../src/platform/mail-transport';
import { NodeMailTransport } from '../../src/platform/mail-transport.node.ts';
import type { BridgeAnswer, BridgeRefusal } from '../../src/platform/mail-transport.web';
import { MalformedRequest } from '../routes/common';
import { controlPath, loopbackOnly } from '../routes/control';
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

    // The browser tests live in another process: they switch the SMTP server's refusals here.
    await app.register(
      async (control) => {
        control.addHook('onRequest', loopbackOnly);
        control.post('/faults', async (request, reply) => {
          const fault = smtpFaultOf(request.body);
          if (!fault) return reply.code(400).send({ error: 'expected "refuse-login", "drop" or "refuse-recipient:ADDRESS"' });
          if (fault.kind === 'refuse-login') mailServer.faults.refuseLogin = true;
          else if (fault.kind === 'drop') mailServer.faults.dropConnection = true;
          else mailServer.faults.refusedRecipients.add(fault.address);
          return reply.send({ set: true });
        });
        control.delete('/faults', async (_request, reply) => {
          mailServer.faults.refuseLogin = false;
          mailServer.faults.dropConnection = false;
          mailServer.faults.refusedRecipients.clear();
          return reply.send({ cleared: true });
        });
      },
      { prefix: `${controlPath}/smtp` },
    );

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
          return reply.code(verdict.status).send(refusal);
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

type SmtpFault = { kind: 'refuse-login' } | { kind: 'drop' } | { kind: 'refuse-recipient'; address: string };

function smtpFaultOf(body: unknown): SmtpFault | null {
  if (typeof body !== 'string') return null;
  const text = body.trim();
  if (text === 'refuse-login' || text === 'drop') return { kind: text };
  const recipient = /^refuse-recipient:(\S+@\S+)$/.exec(text);
  return recipient ? { kind: 'refuse-recipient', address: recipient[1].toLowerCase() } : null;
}
