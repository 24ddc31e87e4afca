/** The mobile-money payment of selected unpaid receipts, posted to the payment gateway. */
import type { UnpaidReceipt } from '@/data/records/unpaid-receipt';
import { expectObject, type JsonObject, type JsonValue } from '@/data/backend/answer-decoding';
import type { RequestLimits } from '@/platform/http/http';
import { answerJson, DirectRequestLimitsMs, directRequestPorts, type DirectRequestPorts } from './direct-request-ports';

/**
 * Thrown for a status outside 200 to 400, once the body has been read as a JSON object.
 */
export const PAYMENT_ERROR = 'Une erreur est survenue lors du paiement';

export interface PaymentRequest {
  /** F CFA */
  readonly amount: number;
  readonly policyNumber: number;
  readonly phone: string | null;
  readonly oneTimeCode: string | null;
  readonly operatorCode: string | null;
  readonly operatorName: string | null;
  readonly lastName: string | null;
  readonly firstNames: string | null;
  /**
   * Supplies both the count and the list in the body. The amount is a separate field, and nothing
   * here checks it against these receipts.
   */
  readonly receipts: readonly UnpaidReceipt[];
  readonly login: string | null;
  /**
   * Sent as null when absent, whereas an absent phone or name is sent as the text "null".
   */
  readonly email: string | null;
  readonly birthDate: string | null;
}

/** The text of a floating-point number: shortest form, ".0" after a whole amount. */
export function floatText(value: number): string {
  const text = String(value);
  // 15000 gives "15000.0" and 12.5 stays "12.5". A whole number large enough for exponent form,
  // such as 1e21, stays "1e+21" because a suffix there would not be a number.
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

function text(value: string | number | null): string {
  return value === null ? 'null' : String(value);
}

/**
 * The result must be valid JSON, since `paymentBody` parses it back; each receipt's `toString` has
 * to keep to that. No receipts give "[]".
 */
export function receiptsText(receipts: readonly UnpaidReceipt[]): string {
  return `[${receipts.map((r) => r.toString()).join(', ')}]`;
}

export function paymentBody(request: PaymentRequest): Record<string, JsonValue> {
  const receipts = receiptsText(request.receipts);
  return {
    telephone: text(request.phone),
    urlnotif: '',
    montant: floatText(request.amount),
    police: text(request.policyNumber),
    otp: text(request.oneTimeCode),
    operator: text(request.operatorName),
    origin: 'ios',
    name: text(request.lastName),
    pname: text(request.firstNames),
    login: text(request.login),
    email: request.email,
    date_naiss: text(request.birthDate),
    nb_quittances: String(request.receipts.length),
    operatorSigle: request.operatorCode,
    numpolice: text(request.policyNumber),
    quittances: JSON.parse(receipts) as JsonValue,
  };
}

/** The gateway's answer when its status lies between 200 and 400, both included. */
export async function requestPayment(
  request: PaymentRequest,
  ports: DirectRequestPorts = directRequestPorts(),
  limits: RequestLimits = {},
): Promise<JsonObject> {
  const answer = await ports.httpClient.send({
    method: 'POST',
    url: `${ports.paymentGatewayUrl}/payment`,
    headers: { 'Content-Type': 'application/json; charset=UTF-8', Charset: 'utf-8' },
    body: { kind: 'json', value: paymentBody(request) },
    timeoutMs: DirectRequestLimitsMs.payment,
    ...limits,
  });
  console.log(`payment answered with status ${answer.status}`);
  console.log(`les quittances sont : ${receiptsText(request.receipts)}`);
  // The body is decoded before the status is checked, so a 500 with a body that is not JSON fails
  // as a syntax error and not with `PAYMENT_ERROR`.
  const decoded = expectObject(answerJson(answer, 'payment'), 'payment');
  if (answer.status < 200 || answer.status > 400) throw new Error(PAYMENT_ERROR);
  return decoded;
}
