/*
 * Answers two GET routes that read a policy number from the query parameter `p`, find its record
 * in the shared data and hand the policy to a fixture builder. They differ in the builder and in
 * the encoding, which each route also uses for its 404.
 */
import type { FastifyInstance } from 'fastify';
import { sendJson } from '../encoding';
import { advanceAnswer, partialSurrenderAnswer } from '../fixtures/answers';
import { field, policyNumber, type SimContext } from './common';

/** The kiosk vendor's request service: advance and partial-surrender figures of a policy. */
export function kioskService(context: SimContext) {
  const { data } = context;
  return async function routes(app: FastifyInstance): Promise<void> {
    app.get('/DemandeAvance', async (request, reply) => {
      // A missing or repeated `p` reads as undefined, which policyNumber rejects as a malformed
      // request before any lookup.
      const policy = policyNumber(field(request.query, 'p'));
      const record = data.policy(policy);
      if (!record) return sendJson(reply, 404, { Message: `Police ${policy} introuvable.` }, 'utf8');
      return sendJson(reply, 200, advanceAnswer(record.policy), 'utf8');
    });

    app.get('/DemandeRachatPartiel', async (request, reply) => {
      const policy = policyNumber(field(request.query, 'p'));
      const record = data.policy(policy);
      if (!record) return sendJson(reply, 404, { Message: `Police ${policy} introuvable.` }, 'latin1');
      return sendJson(reply, 200, partialSurrenderAnswer(record.policy), 'latin1');
    });
  };
}
