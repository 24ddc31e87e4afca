import cors from '@fastify/cors';
import Fastify, { type FastifyBaseLogger, type FastifyRequest } from 'fastify';
import { Redis } from 'ioredis';
import { MAIL_BRIDGE_TIMEOUT_MS } from '../../src/platform/mail-transport.web';
import { mailBridgeRoutes } from './bridge-routes';
import type { BridgeSettings } from './settings';

/** How long a stop waits for the mails in flight: past it the app has given up on them anyway. */
export const SHUTDOWN_LIMIT_MS = MAIL_BRIDGE_TIMEOUT_MS;

export interface RunningMailBridge {
  /** Where it listens, e.g. http://127.0.0.1:8711; the route is POST /mail-bridge. */
  url: string;
  log: FastifyBaseLogger;
  /** Stops taking connections, lets the mails in flight be sent and answered, then lets go of Redis. */
  close(): Promise<void>;
}

export interface MailBridgeServerOptions {
  /** One JSON line per request and per mail on standard output; false for none. */
  log?: boolean;
}

export type HealthAnswer = { status: 'ok' } | { status: 'unavailable'; reason: string };

/**
 * Only what tells the request apart: its method and path (no query, no header, no client address).
 * The mails' addresses, subjects, bodies and files are never logged by the routes either.
 */
const privateSerializers = {
  req: (request: FastifyRequest) => ({ method: request.method, path: request.url.split('?')[0] }),
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
};

/**
 * The mail bridge served on its own: CORS open to the app's origins only, a foreign origin refused
 * outright; the client address the rate limit counts taken from the forwarding header only when the
 * connection comes from a trusted proxy; the rate limit shared through Redis when one is configured;
 * a health route for the load balancer, which answers 503 while Redis is out of reach.
 */
export async function startMailBridge(settings: BridgeSettings, options: MailBridgeServerOptions = {}): Promise<RunningMailBridge> {
  const app = Fastify({
    logger: options.log === false ? false : { level: 'info', serializers: privateSerializers },
    trustProxy: settings.trustedProxies.length > 0 ? [...settings.trustedProxies] : false,
    // On a stop, keep-alive connections with no request in flight are closed at once; the others finish.
    forceCloseConnections: 'idle',
  });
  const redis = settings.redisUrl === '' ? undefined : new Redis(settings.redisUrl, { lazyConnect: true, maxRetriesPerRequest: 1, enableOfflineQueue: false });
  // The code alone: the address of the Redis server may carry its password.
  redis?.on('error', (error: NodeJS.ErrnoException) => app.log.warn({ code: error.code }, 'mail bridge: Redis unreachable'));
  try {
    // A Redis server out of reach at start is a setting to mend, not a limit to lift.
    await redis?.connect();
  } catch (error) {
    redis?.disconnect();
    throw error;
  }

  const allowedOrigins = new Set(settings.allowedOrigins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && !allowedOrigins.has(origin)) return reply.code(403).send({ error: 'Origine non autorisée' });
    return undefined;
  });
  await app.register(cors, { origin: [...allowedOrigins], methods: ['POST'] });

  app.get('/health', async (_request, reply) => {
    const answer: HealthAnswer = redis && redis.status !== 'ready' ? { status: 'unavailable', reason: 'redis' } : { status: 'ok' };
    return reply.code(answer.status === 'ok' ? 200 : 503).send(answer);
  });
  await app.register(mailBridgeRoutes({ smtp: settings.smtp, insurerMailboxes: settings.insurerMailboxes, limits: settings.bridgeLimits, redis }));
  // A connection whose mail is answered during a stop is closed with it, not kept alive for more.
  let stopping = false;
  app.addHook('preClose', async () => {
    stopping = true;
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (stopping) reply.header('connection', 'close');
    return payload;
  });
  app.addHook('onClose', async () => {
    if (redis?.status === 'ready') await redis.quit();
    else redis?.disconnect();
  });

  try {
    await app.listen({ host: settings.listen.host, port: settings.listen.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The mail bridge has no TCP address');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return { url: `http://${host}:${address.port}`, log: app.log, close: () => app.close() };
}
