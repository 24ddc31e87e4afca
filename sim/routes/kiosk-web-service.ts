/*
 * Computes advance repayment tables, tells whether a policy has an open request, saves new
 * requests, and records when customers connect and disconnect. Fields arrive as text, from the
 * form body or the query, and are checked before the shared data is touched; a bad one throws a
 * malformed-request error. Connections live in a list in that shared data: connecting appends an
 * entry and returns two ids, and disconnecting needs both of them to find it again.
 */
import type { FastifyInstance } from 'fastify';
import { addMonths, formatDisplayDate } from '../fixtures/dates';
import { sendJson } from '../encoding';
import { field, MalformedRequest, policyNumber, requireField, type SimContext } from './common';

/** Monthly rate of an advance: the 5.5 % penalty spread over the year. */
const monthlyRate = 0.055 / 12;
/**
 * Kept as text because the form field is compared before it is converted to a number.
 */
const kioskIds = new Set(['25', '26', '12']);
/**
 * Numbers, unlike the set above, because the type is tested after parsing.
 */
const requestTypes = new Set([3, 4]);

/**
 * Both bounds are included. Surrounding blanks are accepted, but "12.5", "1e3" and an empty text
 * fail the digit test before any conversion.
 */
function wholeNumber(text: string, name: string, min: number, max: number): number {
  if (!/^-?\d+$/.test(text.trim())) throw new MalformedRequest(`${name} doit être un nombre entier`);
  const value = Number(text.trim());
  if (value < min || value > max) throw new MalformedRequest(`${name} doit être compris entre ${min} et ${max}`);
  return value;
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The repayment table of an advance of `amount` over `periods` months. */
function schedule(amount: number, periods: number, today: Date): Record<string, unknown> {
  // Constant-instalment formula, rounded once so that the table is built on the amount announced.
  // For 1200 over 2 months the first interest is 5.5 and the instalment 604.13.
  const instalment = round2((amount * monthlyRate) / (1 - (1 + monthlyRate) ** -periods));
  // The first due date is the first day of next month in UTC. In December the month index 12 rolls
  // over to January of the following year.
  const firstDue = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + 1, 1));
  const rows: Record<string, unknown>[] = [];
  let remaining = amount;
  for (let period = 1; period <= periods; period++) {
    const interest = remaining * monthlyRate;
    // The last row takes whatever is left, so the rounding of the instalment cannot leave a
    // balance. With 1200 over 2 months, row 1 repays 604.13 - 5.5 = 598.63 and leaves 601.37; row
    // 2 repays 601.37 and leaves 0.
    const principal = period === periods ? remaining : instalment - interest;
    remaining = period === periods ? 0 : remaining - principal;
    rows.push({
      periode: period,
      variation_solde: round2(principal),
      capital_restant: round2(remaining),
      date_echeance: formatDisplayDate(addMonths(firstDue, period - 1)),
    });
  }
  return {
    success: true,
    param: { nbre_per: periods, actual_value: amount, taux: 5.5, mensualite: instalment },
    amortissement: rows,
  };
}

export function kioskWebService(context: SimContext) {
  const { data } = context;
  return async function routes(app: FastifyInstance): Promise<void> {
    app.post('/getVpm', async (request, reply) => {
      const periods = wholeNumber(requireField(request.body, 'nbre_per'), 'nbre_per', 1, 12);
      const amount = wholeNumber(requireField(request.body, 'actual_value'), 'actual_value', 1, 1_000_000_000);
      return sendJson(reply, 200, schedule(amount, periods, context.now()), 'utf8');
    });

    app.post('/verifyDemandePolice', async (request, reply) => {
      const policy = policyNumber(requireField(request.body, 'police'));
      if (!data.policy(policy)) {
        return sendJson(reply, 404, { success: false, message: `Police ${policy} inconnue.` }, 'latin1-named');
      }
      // An open request is a normal outcome: status 200 with `success` false. Only an unknown
      // policy gets an error status.
      const open = data.hasOpenRequest(policy);
      return sendJson(
        reply,
        200,
        open
          ? { success: false, message: 'Une demande de prestation est déjà en cours de traitement sur cette police.' }
          : { success: true, message: 'Aucune demande en cours.' },
        'latin1-named',
      );
    });

    app.get('/saveDemandeExterne', async (request, reply) => {
      const query = request.query;
      const fixed: Array<[string, string]> = [
        ['agence_id', '1'],
        ['provenance', '2'],
        ['motif_rejet', ''],
        ['agent_id', '2'],
      ];
      // Each parameter must appear exactly once with the expected text, since a missing or
      // repeated one reads as undefined and fails the comparison.
      for (const [name, expected] of fixed) {
        if (field(query, name) !== expected) throw new MalformedRequest(`Paramètre ${name} attendu : "${expected}"`);
      }
      const type = wholeNumber(requireField(query, 'type_demande_id'), 'type_demande_id', 0, 99);
      // The range above only bounds the number; 5 passes it and is refused here.
      if (!requestTypes.has(type)) throw new MalformedRequest('type_demande_id doit valoir 3 (avance) ou 4 (rachat partiel)');
      const amount = wholeNumber(requireField(query, 'montant'), 'montant', -1_000_000_000, 1_000_000_000);
      const policy = policyNumber(requireField(query, 'police'));
      // Must precede the registration, so that no request is stored for an unknown policy.
      if (!data.policy(policy)) return sendJson(reply, 404, { success: false, message: `Police ${policy} inconnue.` }, 'latin1');
      const saved = data.registerExternalRequest(policy, type, amount);
      return sendJson(reply, 200, { success: true, demande_id: saved.id, message: 'Demande enregistrée.' }, 'latin1');
    });

    app.post('/saveConnexionMobile', async (request, reply) => {
      const login = requireField(request.body, 'login');
      const password = requireField(request.body, 'password');
      const kioskId = requireField(request.body, 'borne_id');
      // Only the presence of these two names is checked; their values are not stored.
      requireField(request.body, 'nom');
      requireField(request.body, 'prenoms');
      // The kiosk side never receives a customer's password.
      if (password !== 'NOT AVAILABLE') throw new MalformedRequest('Le champ password doit valoir "NOT AVAILABLE"');
      if (!kioskIds.has(kioskId)) throw new MalformedRequest('borne_id inconnu');
      const clientId = data.clientId(login);
      if (clientId === undefined) return sendJson(reply, 404, { success: false, message: 'Client inconnu.' }, 'utf8');
      // Ids follow the list length: the first connection gets 9001, the second 9002. Removing
      // entries from the list would make a later id repeat an existing one.
      const connection = { clientId, connectionId: 9000 + data.connections.length + 1, login, kioskId: Number(kioskId), open: true };
      data.connections.push(connection);
      return sendJson(
        reply,
        200,
        { success: true, client_id: connection.clientId, historique_connexion_id: connection.connectionId },
        'utf8',
      );
    });

    app.post('/saveDeconnexionMobile', async (request, reply) => {
      const clientId = requireField(request.body, 'client_id');
      const connectionId = requireField(request.body, 'historique_connexion_id');
      // The stored ids are numbers and the fields are text, so both sides are compared as text. A
      // connection id paired with another client's id finds nothing.
      const connection = data.connections.find(
        (c) => String(c.clientId) === clientId && String(c.connectionId) === connectionId,
      );
      if (!connection) return sendJson(reply, 404, { success: false, message: 'Connexion inconnue.' }, 'utf8');
      // The entry is marked closed and stays in the list, whose length gives the next id.
      // Disconnecting twice succeeds both times.
      connection.open = false;
      return sendJson(reply, 200, { success: true, message: 'Déconnexion enregistrée.' }, 'utf8');
    });
  };
}
