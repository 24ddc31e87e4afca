import type { FastifyInstance } from 'fastify';
import { sendJson } from '../encoding';
import { parseFaultSpec, type FaultSwitches } from '../faults';
import { field, MalformedRequest } from './common';

/** Base path of the control routes; no fault switch applies to them. */
export const controlPath = '/sim-control';

/**
 * Lets a test in another process (the browser tests) set and clear the fault switches:
 * POST /faults with a text body in the command line's form, DELETE /faults[?path=...],
 * POST /release[?path=...].
 */
export function controlRoutes(faults: FaultSwitches) {
  return async function routes(app: FastifyInstance): Promise<void> {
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

    app.post('/release', async (request, reply) => {
      return sendJson(reply, 200, { released: faults.release(field(request.query, 'path')) }, 'utf8');
    });
  };
}
