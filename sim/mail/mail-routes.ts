import type { FastifyPluginAsync } from 'fastify';
import type { SmtpSettings } from '../../src/config/settings';
import { base64ToBytes } from '../../src/platform/files';
import { MailTransportError } from '../../src/platform/mail-transport';
import { NodeMailTransport } from '../../src/platform/mail-transport.node.ts';
import type { BridgeAnswer, BridgeRequest } from '../../src/platform/mail-transport.web';
import { inboxPage } from './inbox-page';
import type { RunningMailServer } from './mail-server';

export interface MailRoutesOptions {
  /** The one submission server (and account) the bridge may speak to, with the CA it trusts. */
  smtp: SmtpSettings;
}

const addressList = { type: 'array', items: { type: 'string', maxLength: 320 }, maxItems: 50 } as const;

const bridgeSchema = {
  type: 'object',
  required: ['server', 'mail'],
  properties: {
    server: {
      type: 'object',
      required: ['host', 'port', 'user', 'password'],
      properties: { host: { type: 'string' }, port: { type: 'integer' }, user: { type: 'string' }, password: { type: 'string' } },
    },
    mail: {
      type: 'object',
      required: ['from', 'to', 'cc', 'subject', 'text', 'attachments'],
      properties: {
        from: { type: 'string' },
        to: addressList,
        cc: addressList,
        subject: { type: 'string' },
        text: { type: 'string' },
        attachments: {
          type: 'array',
          maxItems: 20,
          items: {
            type: 'object',
            required: ['filename', 'contentType', 'contentBase64'],
            properties: {
              filename: { type: 'string' },
              contentType: { type: 'string' },
              contentBase64: { type: 'string', pattern: '^[A-Za-z0-9+/]*={0,2}$' },
            },
          },
        },
      },
    },
  },
} as const;

const MEDIA_TYPE = /^[\w.+-]+\/[\w.+-]+$/;

/**
 * The inbox page of the stand-in mail server, its attachment downloads, and the mail bridge
 * through which the browser build sends: the bridge speaks STARTTLS and AUTH LOGIN, with the
 * certificate verified, to the configured server only, so it cannot be used as an open relay.
 */
export function mailRoutes(mailServer: RunningMailServer, options: MailRoutesOptions): FastifyPluginAsync {
  const { smtp } = options;
  return async (app) => {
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

    app.post<{ Body: BridgeRequest }>('/mail-bridge', { schema: { body: bridgeSchema }, bodyLimit: 40 * 1024 * 1024 }, async (request, reply) => {
      const { server, mail } = request.body;
      if (server.host !== smtp.host || server.port !== smtp.port || server.user !== smtp.accountAddress || mail.from !== smtp.accountAddress) {
        return reply.code(403).send({ error: "Ce pont ne relaie que le compte d'envoi configuré" });
      }
      const transport = new NodeMailTransport({ ...server, caFile: smtp.caFile });
      try {
        await transport.send({
          ...mail,
          attachments: mail.attachments.map((a) => ({ filename: a.filename, contentType: a.contentType, bytes: base64ToBytes(a.contentBase64) })),
        });
      } catch (error) {
        if (!(error instanceof MailTransportError)) throw error;
        const answer: BridgeAnswer = { sent: false, code: error.code, message: error.message };
        return reply.code(502).send(answer);
      }
      const answer: BridgeAnswer = { sent: true };
      return reply.send(answer);
    });
  };
}
