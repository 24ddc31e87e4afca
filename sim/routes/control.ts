import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendJson } from '../encoding';
import { parseFaultSpec, type FaultSwitches } from '../faults';
import type { SimData } from '../sim-data';
import { field, MalformedRequest } from './common';

/** Base path of the control routes; no fault switch applies to them. */
export const controlPath = '/sim-control';

/** A page of this machine: the only origin whose requests may reach the control routes. */
const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const loopbackAddress = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** Refuses a control request from another address, or sent by a page of another site. */
export async function loopbackOnly(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const origin = request.headers.origin;
  if (loopbackAddress.test(request.ip) && (origin === undefined || loopbackOrigin.test(origin))) return undefined;
  return sendJson(reply, 403, { CodeErreur: '403', Message: 'Commandes réservées à cette machine.' }, 'utf8');
}

/**
 * Lets a test in another process (the browser tests) set and clear the fault switches:
 * POST /faults with a text body in the command line's form, DELETE /faults[?path=...],
 * POST /release[?path=...], DELETE /requests (the requests the app registered, so that a test
 * finds the policies as the fixtures open them). Only this machine may: a request from another address, or sent by a
 * page of another site (a cross-origin form or text/plain POST needs no preflight), is refused.
 */
export function controlRoutes(faults: FaultSwitches, data: SimData) {
  return async function routes(app: FastifyInstance): Promise<void> {
    app.addHook('onRequest', loopbackOnly);
    app.post('/faults', async (request, reply) => {
      if (typeof request.body !== 'string') throw new MalformedRequest('Corps attendu : texte "CHEMIN=OPTIONS;..."');
      let entries;
      try {
        entries = parseFaultSpec(request.body);
      } catch (error) {
        throw new MalformedRequest((error as Error).message);
      }
      for (const [path, fault] of entries) faults.set(path, fault);
      return sendJson(reply, 200, { set: entries.map(([path]) => path) }, 'utf8');
    });

    app.delete('/faults', async (request, reply) => {
      faults.clear(field(request.query, 'path'));
      return sendJson(reply, 200, { cleared: true }, 'utf8');
    });

    app.delete('/requests', async (_request, reply) => {
      data.forgetRegisteredRequests();
      return sendJson(reply, 200, { cleared: true }, 'utf8');
    });

    app.post('/release', async (request, reply) => {
      return sendJson(reply, 200, { released: faults.release(field(request.query, 'path')) }, 'utf8');
    });
  };
}
