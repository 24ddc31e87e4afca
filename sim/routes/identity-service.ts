/*
 * Answers a single GET route whose path carries both an access token and a policy number. Checks
 * run in a fixed order: segment count, token, policy format, then lookup in the shared data, so a
 * wrong token gets 403 before the policy text is even examined.
 */
import type { FastifyInstance } from 'fastify';
import { sendJson } from '../encoding';
import { policyIdentityAnswer } from '../fixtures/answers';
import { MalformedRequest, policyNumber, wildcardSegments, type SimContext } from './common';

/** The identity-document service: GET /defineid/<access token>/<policy>. */
export function identityService(context: SimContext) {
  return async function routes(app: FastifyInstance): Promise<void> {
    app.get('/defineid/*', async (request, reply) => {
      const segments = wildcardSegments(request);
      if (segments.length !== 2) throw new MalformedRequest('Adresse attendue : /defineid/<jeton>/<police>');
      const [token, policyText] = segments;
      if (token !== context.identityToken) {
        return sendJson(reply, 403, { error: 'Jeton d\'accès refusé.' }, 'latin1');
      }
      // Throws unless the text is 1 to 12 digits, so the 404 below only concerns well-formed
      // numbers.
      const policy = policyNumber(policyText);
      const record = context.data.policy(policy);
      if (!record) return sendJson(reply, 404, { error: `Police ${policy} inconnue.` }, 'latin1');
      return sendJson(reply, 200, policyIdentityAnswer(record.policy), 'latin1');
    });
  };
}
