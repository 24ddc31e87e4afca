/*
 * Simulates a mobile-money payment of unpaid receipts. The JSON body is first checked for types,
 * then against the operator table, the policy and its unpaid receipts; the first broken rule
 * throws a refusal, which the route turns into a 400. A request that passes can still fail on its
 * one-time code, with status 200 and a "failed" body. Only a successful payment is registered in
 * the shared data, which changes what later requests find unpaid.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sendJson } from '../encoding';
import type { SimContext } from './common';

/**
 * Maps the `operatorSigle` field to the text that `operator` must carry in the same request.
 */
const operators: Record<string, string> = { orangemoney: 'ORANGE', mtnmoney: 'MTN', moovmoney: 'MOOV' };
/** The one-time code that the stand-in's operator always declines, for trying the failure page. */
export const declinedOtp = '0000';

/**
 * Each of these must be present as text, even the one-time code for operators that do not need it.
 * `email` is checked apart because it may also be null.
 */
const textKeys = [
  'telephone',
  'urlnotif',
  'montant',
  'police',
  'otp',
  'operator',
  'origin',
  'name',
  'pname',
  'login',
  'date_naiss',
  'nb_quittances',
  'operatorSigle',
  'numpolice',
] as const;

/**
 * Read as whole numbers, so the sums below carry no decimal rounding.
 */
const receiptKeys = ['quittance', 'police', 'montant', 'dateEffet', 'dateFinEffet'] as const;

/**
 * Separates business refusals from other errors, which the route lets through.
 */
class PaymentRefused extends Error {}

/**
 * The `never` return type lets the compiler treat a value as checked after each `if (...)
 * refuse(...)`, so the code below needs no casts or else branches.
 */
function refuse(message: string): never {
  throw new PaymentRefused(message);
}

interface PaymentRequest {
  texts: Record<(typeof textKeys)[number], string>;
  receipts: Array<Record<(typeof receiptKeys)[number], number>>;
}

function readPayment(body: unknown): PaymentRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) refuse('Le corps de la requête doit être un objet JSON.');
  const source = body as Record<string, unknown>;
  const texts = {} as PaymentRequest['texts'];
  for (const key of textKeys) {
    const value = source[key];
    if (typeof value !== 'string') refuse(`Le champ ${key} doit être un texte.`);
    texts[key] = value;
  }
  if (source.email !== null && typeof source.email !== 'string') refuse('Le champ email doit être un texte ou null.');
  if (!Array.isArray(source.quittances)) refuse('Le champ quittances doit être une liste.');
  const receipts = source.quittances.map((item: unknown) => {
    if (typeof item !== 'object' || item === null) refuse('Chaque quittance doit être un objet.');
    const receipt = item as Record<string, unknown>;
    const read = {} as Record<(typeof receiptKeys)[number], number>;
    for (const key of receiptKeys) {
      // Also refuses a missing key and a number sent as text, such as "1500".
      if (!Number.isInteger(receipt[key])) refuse(`La quittance doit porter un nombre entier sous ${key}.`);
      read[key] = receipt[key] as number;
    }
    // Checked for its type only: every receipt in the list counts towards the number and the
    // total, whatever this value is.
    if (typeof receipt.isSelected !== 'boolean') refuse('La quittance doit porter isSelected.');
    return read;
  });
  return { texts, receipts };
}

export function paymentGateway(context: SimContext) {
  const { data } = context;

  function answerPayment(reply: FastifyReply, body: unknown): FastifyReply {
    const { texts, receipts } = readPayment(body);
    const operatorName = operators[texts.operatorSigle];
    if (!operatorName) refuse(`Opérateur inconnu : ${texts.operatorSigle}`);
    if (texts.operator !== operatorName) refuse(`L'opérateur ${texts.operator} ne correspond pas à ${texts.operatorSigle}.`);
    if (!/^\d{10}$/.test(texts.telephone)) refuse('Le numéro de téléphone doit compter 10 chiffres.');
    if (texts.police !== texts.numpolice || !/^\d+$/.test(texts.police)) refuse('Numéro de police incohérent.');
    const record = data.policy(Number(texts.police));
    if (!record) refuse(`Police ${texts.police} inconnue.`);
    if (receipts.length === 0) refuse('Aucune quittance à payer.');
    if (texts.nb_quittances !== String(receipts.length)) refuse('Le nombre de quittances ne correspond pas à la liste.');
    // A repeated receipt would pass the unpaid check twice and be counted twice in the total.
    if (new Set(receipts.map((r) => r.quittance)).size !== receipts.length) refuse('Une quittance figure deux fois dans la liste.');
    // A receipt paid earlier in this run is no longer unpaid: a second payment of it is refused.
    const unpaid = new Map(data.unpaidReceipts(record.policy).map((r) => [r.numeroQuittance as number, r]));
    for (const receipt of receipts) {
      const known = unpaid.get(receipt.quittance);
      // The amount must equal the one currently due, so a receipt cannot be paid in part.
      if (!known || receipt.police !== record.policy.policy || receipt.montant !== known.montant) {
        refuse(`La quittance ${receipt.quittance} n'est pas une quittance impayée de la police ${texts.police}.`);
      }
    }
    if (!/^\d+(\.\d+)?$/.test(texts.montant)) refuse('Montant invalide.');
    const total = receipts.reduce((sum, r) => sum + r.montant, 0);
    // Compared as numbers, so "1500.0" matches a total of 1500 while "1500.5" does not.
    if (Number(texts.montant) !== total) refuse('Le montant ne correspond pas aux quittances sélectionnées.');
    // Based on registered payments: the first id is 7001. A failed attempt registers nothing, so
    // the next attempt gets the same id.
    const id = 7000 + data.payments.length + 1;
    // Only ORANGE needs a code of 4 to 6 digits. The declined code passes this test and is caught
    // by the next one, which applies to all operators.
    if (operatorName === 'ORANGE' && !/^\d{4,6}$/.test(texts.otp)) {
      return sendJson(reply, 200, { id, status: 'failed', cle_paiement: null, message: 'Code OTP requis pour Orange Money.' }, 'utf8');
    }
    if (texts.otp === declinedOtp) {
      return sendJson(reply, 200, { id, status: 'failed', cle_paiement: null, message: 'Code OTP invalide ou expiré.' }, 'utf8');
    }
    // Policy 123 with id 7001 gives KTT-123-007001.
    const key = `KTT-${texts.police}-${String(id).padStart(6, '0')}`;
    // Comes last, so a refused or failed payment leaves its receipts unpaid.
    data.registerPayment({ id, key, policy: record.policy.policy, amount: total, operator: operatorName, receipts: receipts.map((r) => r.quittance) });
    return sendJson(
      reply,
      200,
      { id, status: 'successful', cle_paiement: key, message: 'Paiement enregistré, en attente de validation par l\'opérateur.' },
      'utf8',
    );
  }

  return async function routes(app: FastifyInstance): Promise<void> {
    app.post('/payment', async (request, reply) => {
      try {
        // answerPayment throws synchronously, so its refusals land in the catch below without an
        // await.
        return answerPayment(reply, request.body);
      } catch (error) {
        if (!(error instanceof PaymentRefused)) throw error;
        return sendJson(reply, 400, { status: 'failed', cle_paiement: null, message: error.message }, 'utf8');
      }
    });
  };
}
