import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import type { Redis } from 'ioredis';
import { MailTransportError } from '../../src/platform/mail-transport';
import { NodeMailTransport } from '../../src/platform/mail-transport.node.ts';
import type { BridgeAnswer, BridgeRefusal } from '../../src/platform/mail-transport.web';
import { bridgeBodyLimit, checkBridgeRequest } from './bridge-rules';
import type { BridgeLimits, SmtpSettings } from './settings';

export interface MailBridgeOptions {
  /** The one submission server and account the bridge sends through, with the CA it trusts. */
  smtp: SmtpSettings;
  /** The insurer's mailboxes: a mail must reach one of them, and only the customer's own address besides. */
  insurerMailboxes: readonly string[];
  limits: BridgeLimits;
  /** Where instances share their rate limit; without it each process counts on its own. */
  redis?: Redis;
}

/** The short reason of a refusal the framework raised (unreadable body, too large, too many mails). */
function refusalOf(error: FastifyError): { status: number; answer: BridgeRefusal } {
  const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 429) return { status, answer: { error: "Trop d'envois : réessayez dans quelques minutes" } };
  if (status === 413) return { status, answer: { error: 'Requête trop volumineuse' } };
  if (status === 415) return { status, answer: { error: 'Corps JSON attendu' } };
  if (status < 500) return { status, answer: { error: 'Requête illisible' } };
  return { status, answer: { error: 'Erreur interne du pont' } };
}

/**
 * POST /mail-bridge: the one route through which the app's web views send their request mails.
 * The bridge speaks STARTTLS and AUTH LOGIN, with the certificate verified, to the configured server
 * only, so it cannot be used as an open relay. Its log lines tell what happened to a mail (sent,
 * refused, not sent and the transport's code), never an address, a subject, a body or a file.
 */
export function mailBridgeRoutes(options: MailBridgeOptions): FastifyPluginAsync {
  const { smtp, insurerMailboxes, limits } = options;
  const transport = new NodeMailTransport({ host: smtp.host, port: smtp.port, user: smtp.accountAddress, password: smtp.accountPassword, caFile: smtp.caFile });
  const policy = { accountAddress: smtp.accountAddress, insurerMailboxes, limits };
  return async (app) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      const { status, answer } = refusalOf(error);
      // The name and code of the fault only: its message may quote what was posted.
      if (status === 500) request.log.error({ fault: error.name, code: error.code }, 'mail bridge: internal error');
      else request.log.info({ outcome: 'refused', status }, 'mail bridge: request refused');
      return reply.code(status).send(answer);
    });
    await app.register(rateLimit, {
      global: false,
      // Shared by every instance when a Redis server is given; a Redis fault refuses the mail rather than lifting the limit.
      ...(options.redis ? { redis: options.redis, nameSpace: 'mail-bridge-rate-', skipOnError: false } : {}),
      errorResponseBuilder: (_request, context) => ({ statusCode: context.statusCode, error: 'Too Many Requests', message: 'rate limited' }),
    });

    app.post(
      '/mail-bridge',
      { bodyLimit: bridgeBodyLimit(limits), config: { rateLimit: { max: limits.rateLimit, timeWindow: limits.rateWindowMs } } },
      async (request, reply) => {
        const verdict = checkBridgeRequest(request.body, policy);
        if (!verdict.ok) {
          request.log.info({ outcome: 'refused', status: verdict.status }, 'mail bridge: request refused');
          const refusal: BridgeRefusal = { error: verdict.reason };
          return reply.code(verdict.status).send(refusal);
        }
        try {
          await transport.send(verdict.mail);
        } catch (error) {
          if (!(error instanceof MailTransportError)) throw error;
          request.log.warn({ outcome: 'not-sent', code: error.code }, 'mail bridge: mail not sent');
          const answer: BridgeAnswer = { sent: false, code: error.code, message: error.message };
          return reply.code(502).send(answer);
        }
        request.log.info({ outcome: 'sent', attachments: verdict.mail.attachments.length }, 'mail bridge: mail sent');
        const answer: BridgeAnswer = { sent: true };
        return reply.send(answer);
      },
    );
  };
}
