/** The connection and disconnection logs of the kiosk web service. */
import type { User } from '@/data/records/user';
import { expectObject, type JsonObject, type JsonValue } from './answer-decoding';
import type { BackendContext } from './backend-context';
import { textForm } from './contract-maps';
import { RequestLimitsMs } from './request-conventions';

/** The customer's password never reaches the kiosk web service. */
export const KIOSK_PASSWORD_PLACEHOLDER = 'NOT AVAILABLE';

function text(value: string | null): string {
  return value ?? 'null';
}

export async function logKioskConnection(context: BackendContext, kioskId: number, user: User): Promise<JsonObject> {
  const answer = await context.transport.postForm(`${context.addresses.kioskWebServiceUrl}/saveConnexionMobile`, 'kiosk connection', [
    ['login', text(user.login)],
    ['password', KIOSK_PASSWORD_PLACEHOLDER],
    ['borne_id', String(kioskId)],
    ['nom', text(user.lastName)],
    ['prenoms', text(user.firstNames)],
  ], { timeoutMs: RequestLimitsMs.kioskLog });
  return expectObject(answer, 'kiosk connection');
}

/** The answer is not read. */
export async function logKioskDisconnection(context: BackendContext, connection: Readonly<Record<string, JsonValue | undefined>>): Promise<void> {
  await context.transport.send(
    {
      method: 'POST',
      url: `${context.addresses.kioskWebServiceUrl}/saveDeconnexionMobile`,
      body: {
        kind: 'form',
        fields: [
          ['client_id', textForm(connection.client_id)],
          ['historique_connexion_id', textForm(connection.historique_connexion_id)],
        ],
      },
      timeoutMs: RequestLimitsMs.kioskLog,
    },
    'kiosk disconnection',
  );
}
