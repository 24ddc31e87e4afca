/*
 * Serves the insurer's read-only routes: sign-in, customer information, premium statement,
 * settlements, benefits and unpaid receipts. Each handler first checks the shape of its wildcard
 * path, then the authorization header where the route uses one, and only then looks up the policy
 * through a shared helper that turns an unknown one into a 404. Answer bodies come from the
 * fixture builders or, for unpaid receipts, from the shared data. The encoding differs by route
 * and is repeated for the error answers, so both must be changed together.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendJson } from '../encoding';
import {
  authenticationAnswer,
  availableSettlementsAnswer,
  completedBenefitsAnswer,
  customerInformationAnswer,
  premiumStatementAnswer,
  refusalAnswer,
  settlementStatesAnswer,
} from '../fixtures/answers';
import type { PolicyRecord } from '../sim-data';
import { header, MalformedRequest, policyNumber, wildcardSegments, type SimContext } from './common';

/** Suffix of the sign-in authorization value: login, password, then this text. */
const authorizationSuffix = '/.tolatola';

/**
 * Makes the text match literally inside a pattern: "a.b" becomes "a\.b", so its dot cannot stand
 * for another character. Only syntax characters are escaped, because the "u" flag used below
 * rejects needless escapes.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The app sends the login and password untrimmed in the header and trimmed in the path,
 * so the header may carry blanks around each of them.
 */
function authorizationMatches(value: string, login: string, password: string): boolean {
  // The suffix is tested first because the slice below removes its length from the end without
  // looking at what it cuts.
  if (!value.endsWith(authorizationSuffix)) return false;
  const credentials = value.slice(0, -authorizationSuffix.length);
  // Blanks are allowed before, between and after the two values but not required, so login "ann"
  // with password "p1" accepts both "annp1" and " ann  p1 " ahead of the suffix. The anchors
  // refuse any other extra text.
  return new RegExp(`^\\s*${escapeRegExp(login)}\\s*${escapeRegExp(password)}\\s*$`, 'u').test(credentials);
}

/**
 * Built per call because the message quotes the number; the routes that go through withPolicy
 * share it.
 */
const unknownPolicy = (policy: number): Record<string, unknown> => ({
  CodeErreur: '404',
  Message: `Police ${policy} inconnue.`,
});

/**
 * Shared by two routes; the premium statement spreads it into a new object to add a field, leaving
 * this one unchanged.
 */
const notAuthorized = { CodeErreur: '401', Message: 'Accès non autorisé : en-tête authorization absent ou invalide.' };

/** The segments NONE/NONE/NONE/<policy>/NONE of the customer-information requests. */
function customerInformationPolicy(request: FastifyRequest): number {
  const segments = wildcardSegments(request);
  // Missing segments become undefined here, and the length test that follows rejects both short
  // and long paths.
  const [a, b, c, policy, e] = segments;
  if (segments.length !== 5 || a !== 'NONE' || b !== 'NONE' || c !== 'NONE' || e !== 'NONE') {
    throw new MalformedRequest('Adresse attendue : NONE/NONE/NONE/<police>/NONE');
  }
  return policyNumber(policy);
}

/**
 * For routes whose wildcard holds the policy alone. A trailing slash adds an empty second segment,
 * so "123/" is refused.
 */
function singlePolicy(request: FastifyRequest): number {
  const segments = wildcardSegments(request);
  if (segments.length !== 1) throw new MalformedRequest('Adresse attendue : <police>');
  return policyNumber(segments[0]);
}

export function insurerApi(context: SimContext) {
  const { data } = context;

  // Looks the policy up and calls `answer` only when it exists, so callbacks can use the record
  // without a check. `encoding` applies to the 404 alone; the callback picks its own for the
  // normal answer, and callers pass the same value twice.
  function withPolicy(
    reply: FastifyReply,
    policy: number,
    answer: (record: PolicyRecord) => FastifyReply,
    encoding: Parameters<typeof sendJson>[3],
  ): FastifyReply {
    const record = data.policy(policy);
    if (!record) return sendJson(reply, 404, unknownPolicy(policy), encoding);
    return answer(record);
  }

  return async function routes(app: FastifyInstance): Promise<void> {
    app.get('/getAuthTolaTola/*', async (request, reply) => {
      const segments = wildcardSegments(request);
      // A path such as "ann/" splits into "ann" and an empty text, which passes the length test
      // and needs its own check.
      if (segments.length !== 2 || segments[0] === '' || segments[1] === '') {
        throw new MalformedRequest('Adresse attendue : <identifiant>/<mot de passe>');
      }
      const [login, password] = segments;
      const authorization = header(request, 'authorization');
      // Only a missing header gives 401. Wrong credentials and blocked accounts are answered with
      // status 200 and a refusal body, so a client has to read the body to know the outcome.
      if (authorization === undefined) {
        return sendJson(reply, 401, refusalAnswer('AUTH00', 'Autorisation manquante.'), 'utf8');
      }
      const customer = data.customer(login);
      // An unknown login, a demonstration account, a wrong password and a header that disagrees
      // with the path all give the same answer. The customer test must stay first, since the later
      // ones read its fields.
      if (!customer || customer.demonstration || customer.password !== password || !authorizationMatches(authorization, login, password)) {
        return sendJson(reply, 200, refusalAnswer('AUTH01', 'Identifiant ou mot de passe incorrect.'), 'utf8');
      }
      // Comes after the password check, so the blocked-account message is shown only for correct
      // credentials.
      if (customer.refused) {
        return sendJson(
          reply,
          200,
          refusalAnswer('AUTH03', 'Votre compte est bloqué. Veuillez contacter notre service clientèle.'),
          'utf8',
        );
      }
      return sendJson(reply, 200, authenticationAnswer(customer), 'utf8');
    });

    app.get('/infosAssureTolaTola/*', async (request, reply) => {
      const policy = customerInformationPolicy(request);
      // The header must equal the number as reprinted, not the path text: "00123" in the path is
      // read as 123 and needs the header "123". This precedes the lookup, so an unknown policy
      // without the header gets 401, not 404.
      if (header(request, 'authorization') !== String(policy)) return sendJson(reply, 401, notAuthorized, 'latin1');
      return withPolicy(reply, policy, (r) => sendJson(reply, 200, customerInformationAnswer(r.customer), 'latin1'), 'latin1');
    });

    // Reached without credentials: it serves the demonstration policies only.
    app.get('/infosAssure/*', async (request, reply) => {
      const policy = customerInformationPolicy(request);
      return withPolicy(
        reply,
        policy,
        (r) =>
          r.customer.demonstration
            ? sendJson(reply, 200, customerInformationAnswer(r.customer), 'latin1')
            : sendJson(reply, 403, { CodeErreur: '403', Message: 'Accès réservé au compte de démonstration.' }, 'latin1'),
        'latin1',
      );
    });

    app.get('/etatCotisation/*', async (request, reply) => {
      const policy = singlePolicy(request);
      if (header(request, 'authorization') !== String(policy)) {
        // The refusal keeps an `Assure` key, set to null, which the other 401 answers do not have.
        return sendJson(reply, 401, { ...notAuthorized, Assure: null }, 'latin1-named');
      }
      return withPolicy(
        reply,
        policy,
        (r) => sendJson(reply, 200, premiumStatementAnswer(r.customer, r.policy, context.now()), 'latin1-named'),
        'latin1-named',
      );
    });

    app.get('/dispoRgt/*', async (request, reply) => {
      const policy = singlePolicy(request);
      return withPolicy(reply, policy, (r) => sendJson(reply, 200, availableSettlementsAnswer(r.policy), 'latin1'), 'latin1');
    });

    app.get('/statutRgt/*', async (request, reply) => {
      const segments = wildcardSegments(request);
      const [policy, a, b, c, d] = segments;
      // The fourth segment must be NO while the other three fixed ones are NONE; the policy comes
      // first here, unlike in the customer-information paths.
      if (segments.length !== 5 || a !== 'NONE' || b !== 'NONE' || c !== 'NO' || d !== 'NONE') {
        throw new MalformedRequest('Adresse attendue : <police>/NONE/NONE/NO/NONE');
      }
      const number = policyNumber(policy);
      return withPolicy(reply, number, (r) => sendJson(reply, 200, settlementStatesAnswer(r.policy), 'utf8'), 'utf8');
    });

    app.get('/prestations/details/*', async (request, reply) => {
      const policy = singlePolicy(request);
      return withPolicy(reply, policy, (r) => sendJson(reply, 200, completedBenefitsAnswer(r.policy), 'utf8'), 'utf8');
    });

    app.get('/quittances/impayees/*', async (request, reply) => {
      const policy = singlePolicy(request);
      // Read from the shared data at each call, not from an answer builder, so receipts paid
      // earlier in the run no longer appear.
      return withPolicy(reply, policy, (r) => sendJson(reply, 200, data.unpaidReceipts(r.policy), 'latin1'), 'latin1');
    });
  };
}
