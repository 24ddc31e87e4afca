/*
 * Runs one local Fastify server that plays several remote services, each under the base path its
 * address has in the app's settings. A request other than OPTIONS is recorded on arrival and may
 * meet a fault there; otherwise its body is parsed, a route answers from the shared books, and the
 * final status is written into the record. The record travels on the request object, so hooks and
 * body parsers all fill in the same one. Callers get the very fault switches, request log and
 * books that the hooks and routes use. Hooks and parsers must be added before the routes, since a
 * Fastify plugin inherits what its parent holds at registration.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyPluginAsync, type FastifyReply, type FastifyRequest } from 'fastify';
import { systemClock, type Clock } from '../src/platform/clock/clock';
import { settings } from '../src/config/settings';
import { sendJson } from './encoding';
import { refusalAnswer } from './fixtures/answers';
import { fixtureCustomers } from './fixtures/customers';
import type { CustomerFixture } from './fixtures/types';
import { FaultSwitches, type Fault } from './faults';
import { RequestLog, type RecordedRequest } from './request-log';
import { MalformedRequest, type SimContext } from './routes/common';
import { controlPath, controlRoutes } from './routes/control';
import { identityService } from './routes/identity-service';
import { insurerApi } from './routes/insurer-api';
import { kioskService } from './routes/kiosk-service';
import { kioskWebService } from './routes/kiosk-web-service';
import { paymentGateway } from './routes/payment-gateway';
import { reachability, webPlatform } from './routes/public-pages';
import { serviceIndex, type ListedService } from './routes/service-index';
import { SimData } from './sim-data';

export interface SimOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /**
   * The type admits the loopback address alone, so a caller cannot open the server to the network
   * without changing it.
   */
  host?: '127.0.0.1';
  /** Extra routes on the same server (the mail stand-in's inbox and bridge). */
  plugins?: FastifyPluginAsync[];
  /** Customers known besides the built-in ones (generated load-test customers, for example). */
  extraCustomers?: readonly CustomerFixture[];
  /** Switches set from the start (the command line's). */
  faults?: ReadonlyArray<readonly [string, Fault]>;
  /** Time of the services: today's date and the delays of the fault switches. */
  clock?: Clock;
  /** Access token of the identity-document service; the app's setting by default. */
  identityToken?: string;
  /** Print one line per answer (method, route, status); never a path that carries a password. */
  log?: boolean;
}

/**
 * The same keys serve twice: basePaths holds paths alone, while a running server gives full
 * addresses.
 */
export interface SimBaseUrls {
  api: string;
  kioskWebService: string;
  kioskService: string;
  paymentGateway: string;
  identityService: string;
  reachability: string;
  webPlatform: string;
}

export interface RunningSim {
  /** The server's own address, e.g. http://127.0.0.1:8710; its control routes lie under /sim-control. */
  url: string;
  baseUrls: SimBaseUrls;
  /**
   * The live switches: a fault set here applies to requests that arrive afterwards.
   */
  faults: FaultSwitches;
  requests: RequestLog;
  /** The stand-in's books: customers, kiosk connections, registered requests and payments. */
  data: SimData;
  close(): Promise<void>;
}

function pathOf(setting: string): string {
  // Trailing slashes are cut so that paths can be appended with their own slash: a setting ending
  // in "/borne/" gives "/borne", and a bare host gives an empty string.
  return new URL(setting).pathname.replace(/\/+$/, '');
}

/** Base paths of the services, the same as in the app's settings. */
export const basePaths: Readonly<SimBaseUrls> = {
  api: pathOf(settings.apiUrl),
  kioskWebService: pathOf(settings.kioskWebServiceUrl),
  kioskService: pathOf(settings.kioskServiceUrl),
  paymentGateway: pathOf(settings.paymentGatewayUrl),
  identityService: pathOf(settings.identityServiceUrl),
  reachability: pathOf(settings.reachabilityUrl),
  webPlatform: pathOf(settings.webPlatformUrl),
};

const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

const notJsonPage =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Erreur 502</h1><p>Service momentanément indisponible.</p></body></html>';

/**
 * Both fields are optional: OPTIONS requests get no record, and simStatus is set only by a fault
 * that changes the status of a route's own answer.
 */
declare module 'fastify' {
  interface FastifyRequest {
    simRecord?: RecordedRequest;
    simStatus?: number;
  }
}

/**
 * A repeated field becomes a list in the order sent: a=1 gives '1', a=1&a=2 gives ['1', '2'], and
 * a third value is appended to that list.
 */
function formFields(text: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {};
  for (const [name, value] of new URLSearchParams(text)) {
    const earlier = fields[name];
    fields[name] = earlier === undefined ? value : Array.isArray(earlier) ? [...earlier, value] : [earlier, value];
  }
  return fields;
}

/**
 * Keyed by the names of SimBaseUrls, so a service added there does not compile until it has a
 * label here.
 */
const serviceNames: Readonly<Record<keyof SimBaseUrls, string>> = {
  api: "API d'assurance vie de l'assureur",
  kioskWebService: 'Service web des bornes',
  kioskService: 'Service de demandes des bornes',
  paymentGateway: 'Passerelle de paiement',
  identityService: "Service des pièces d'identité",
  reachability: 'Adresse de joignabilité',
  webPlatform: 'Espace client en ligne',
};

/**
 * The two mail entries depend on routes that optional plugins may add, so the router is asked when
 * the list is built.
 */
function listedServices(app: { hasRoute(route: { method: 'GET' | 'POST'; url: string }): boolean }): ListedService[] {
  const services: ListedService[] = (Object.keys(basePaths) as (keyof SimBaseUrls)[]).map((key) => ({ name: serviceNames[key], path: basePaths[key] }));
  if (app.hasRoute({ method: 'GET', url: '/inbox' })) services.push({ name: 'Boîte de réception du serveur SMTP', path: '/inbox', page: true });
  if (app.hasRoute({ method: 'POST', url: '/mail-bridge' })) services.push({ name: "Passerelle d'envoi des courriels", path: '/mail-bridge' });
  services.push({ name: 'Commandes des pannes simulées', path: controlPath });
  return services;
}

export async function startSim(options: SimOptions = {}): Promise<RunningSim> {
  // Extra customers come last because SimData lets a later customer replace an earlier one with
  // the same login or a shared policy.
  const data = new SimData([...fixtureCustomers, ...(options.extraCustomers ?? [])]);
  const clock = options.clock ?? systemClock;
  const context: SimContext = {
    data,
    // Time is read at each call, so routes follow a clock that a test moves forward.
    now: () => clock.now(),
    identityToken: options.identityToken ?? settings.identityServiceToken,
  };
  const faults = new FaultSwitches();
  for (const [path, fault] of options.faults ?? []) faults.set(path, fault);
  const requests = new RequestLog();
  // Closing needs both: the flag keeps new requests from starting a wait, and the promise ends the
  // waits already under way.
  let closing = false;
  let markClosed: () => void = () => undefined;
  const whenClosed = new Promise<void>((resolve) => (markClosed = resolve));

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // Addresses the router cannot even read (a broken percent-encoding) get the same JSON error as the rest.
    frameworkErrors: (error, _request, reply) =>
      sendJson(reply, 400, { CodeErreur: '400', Message: `Adresse illisible : ${error.message}` }, 'utf8'),
  });
  // Registered before the recording hook, so its headers are already set when a fault answers
  // early and a browser can still read that answer. Requests without an Origin header, such as
  // those of command-line clients, are let through.
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || loopbackOrigin.test(origin)),
  });

  // The raw body is recorded as soon as it is read, so a body the service cannot parse is kept too.
  const keepBody = (request: FastifyRequest, text: string): void => {
    if (request.simRecord) request.simRecord.body = text;
  };
  // Takes the place of Fastify's own JSON parser in order to keep the raw text. An empty body
  // becomes undefined instead of a parse error.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    keepBody(request, text);
    try {
      done(null, text === '' ? undefined : JSON.parse(text));
    } catch {
      // The error handler below turns this into a 400 answer with the same message.
      done(new MalformedRequest('Le corps de la requête n\'est pas du JSON valide.'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, body, done) => {
    keepBody(request, body as string);
    done(null, formFields(body as string));
  });
  // Types without a parser of their own reach the route as plain text; Fastify would otherwise
  // answer them with 415.
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    keepBody(request, body as string);
    done(null, body);
  });

  // Waits first, then applies the first outcome set, in the order drop, refuse, notJson, body,
  // status. Returning the reply ends the request here; returning undefined lets the route run.
  // With delayMs 500 and status 503, the request waits 500 ms on the clock, the route does its
  // work, and its answer leaves with 503.
  async function applyFault(request: FastifyRequest, reply: FastifyReply, path: string, fault: Fault): Promise<FastifyReply | undefined> {
    if (fault.delayMs && !closing) await Promise.race([clock.delay(fault.delayMs), whenClosed]);
    if (fault.hold && !closing) await Promise.race([faults.hold(path), whenClosed]);
    if (fault.drop) {
      // Fastify must be told to send nothing before the socket is destroyed. The client sees a
      // broken connection, not an HTTP status.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // A refused sign-in is by default a 200 answer with an error code in its body, while other
    // addresses refuse with 401. A status set on the fault replaces either default.
    if (fault.refuse) {
      return path.startsWith(`${basePaths.api}/getAuthTolaTola/`)
        ? sendJson(reply, fault.status ?? 200, refusalAnswer('AUTH01', 'Identifiant ou mot de passe incorrect.'), 'utf8')
        : sendJson(reply, fault.status ?? 401, { CodeErreur: '401', Message: 'Accès non autorisé.' }, 'utf8');
    }
    if (fault.notJson) return reply.code(fault.status ?? 502).type('text/html; charset=utf-8').send(notJsonPage);
    if (fault.body !== undefined) return reply.code(fault.status ?? 200).type('text/plain; charset=utf-8').send(fault.body);
    // The route still runs, so whatever it registers in the books stays there even though the
    // client is told of a failure.
    if (fault.status !== undefined) request.simStatus = fault.status;
    return undefined;
  }

  // Runs before the body is read, which is why the record starts with an empty body that the
  // parsers fill later.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return undefined;
    const url = request.raw.url ?? '/';
    const path = url.split('?')[0];
    const record: RecordedRequest = { method: request.method, url, path, headers: { ...request.headers }, body: '', parsedBody: undefined };
    request.simRecord = record;
    requests.add(record);
    // Control routes are exempt, so the switches can still be reached whatever faults are set.
    const fault = path.startsWith(`${controlPath}/`) ? undefined : faults.take(path);
    return fault ? applyFault(request, reply, path, fault) : undefined;
  });

  // The body has been parsed by now. A request that fails earlier keeps parsedBody undefined.
  app.addHook('preHandler', async (request) => {
    if (request.simRecord) request.simRecord.parsedBody = request.body;
  });

  // The last point at which the status can change before the headers go out; the payload passes
  // through untouched.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.simStatus !== undefined) reply.code(request.simStatus);
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.simRecord) request.simRecord.status = reply.statusCode;
    // Prints the route's pattern, not the address received, because a sign-in address holds the
    // password in its last segment.
    if (options.log) console.log(`sim: ${request.method} ${request.routeOptions.url ?? '(adresse inconnue)'} ${reply.statusCode}`);
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof MalformedRequest) {
      return sendJson(reply, 400, { CodeErreur: '400', Message: error.message }, 'utf8');
    }
    // An error without a status counts as 500. Client errors such as 413 keep their status and
    // message; for the rest the details go to the console and the client gets a general text.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendJson(reply, status, { CodeErreur: String(status), Message: `Requête refusée : ${error.message}` }, 'utf8');
    }
    console.error('sim: erreur interne', error);
    return sendJson(reply, 500, { CodeErreur: '500', Message: 'Erreur interne du serveur.' }, 'utf8');
  });

  app.setNotFoundHandler((request, reply) =>
    sendJson(reply, 404, { CodeErreur: '404', Message: `Adresse inconnue : ${request.method} ${(request.raw.url ?? '/').split('?')[0]}` }, 'utf8'),
  );

  await app.register(insurerApi(context), { prefix: basePaths.api });
  await app.register(kioskWebService(context), { prefix: basePaths.kioskWebService });
  await app.register(kioskService(context), { prefix: basePaths.kioskService });
  await app.register(paymentGateway(context), { prefix: basePaths.paymentGateway });
  await app.register(identityService(context), { prefix: basePaths.identityService });
  await app.register(reachability, { prefix: basePaths.reachability });
  await app.register(webPlatform, { prefix: basePaths.webPlatform });
  await app.register(controlRoutes(faults, data), { prefix: controlPath });
  await app.register(serviceIndex(() => listedServices(app)));
  // Plugins come after the hooks, so their requests are recorded and can meet faults as well. They
  // get no prefix and must name full paths.
  for (const plugin of options.plugins ?? []) await app.register(plugin);

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  // With port 0 the system picks the port, so the real one is known only after listening.
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The stand-in has no TCP address');
  const url = `http://${host}:${address.port}`;
  const baseUrls = Object.fromEntries(Object.entries(basePaths).map(([name, path]) => [name, url + path])) as unknown as SimBaseUrls;

  return {
    url,
    baseUrls,
    faults,
    requests,
    data,
    async close() {
      // Waiting requests are let go before the server closes. Were the flag set after the promise,
      // a request could start a new wait in between.
      closing = true;
      markClosed();
      faults.release();
      await app.close();
    },
  };
}
