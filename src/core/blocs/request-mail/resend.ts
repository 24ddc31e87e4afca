import type { Contract } from '@/data/records/contract';
import type { KioskRequest } from '@/core/blocs/data/data-ports';

export const ID_CARD_FRONT_NAME = 'idcardrecto.png';
export const ID_CARD_BACK_NAME = 'idcardverso.png';

export function advanceFormName(policy: string | number): string {
  return `demandeAvance_${policy}.pdf`;
}

export function partialSurrenderFormName(policy: string | number): string {
  return `demandeRachat_${policy}.pdf`;
}

type RequestKind = 'rachat' | 'avance' | null;

function requestKind(subject: string): RequestKind {
  if (subject.includes('rachat')) return 'rachat';
  if (subject.includes('avance')) return 'avance';
  return null;
}

/** The policy of a stored request's subject ("Demande d'avance sur la police 12345678"). */
export function policyOfSubject(subject: string): string {
  const tail = subject.substring(30);
  if (tail.length < 8) throw new RangeError('The subject names no policy');
  return tail.substring(tail.length - 8);
}

/** The files a stored request mail carried, by name, in the order they are attached. */
export function resendAttachmentNames(subject: string): string[] {
  const kind = requestKind(subject);
  if (kind === null) return [ID_CARD_FRONT_NAME, ID_CARD_BACK_NAME];
  const policy = policyOfSubject(subject);
  return [ID_CARD_FRONT_NAME, ID_CARD_BACK_NAME, kind === 'rachat' ? partialSurrenderFormName(policy) : advanceFormName(policy)];
}

/**
 * The kiosk registration of the benefit request a stored mail carries, or null for a mail that is
 * no benefit request. Fails when the body states no amount (or, for an advance, no month count),
 * or when no contract of the customer carries the subject's policy.
 */
export function kioskRequestOfResend(
  subject: string,
  body: string,
  kioskConnection: Readonly<Record<string, unknown>>,
  contracts: readonly Contract[] | null,
): KioskRequest | null {
  const kind = requestKind(subject);
  if (kind === null) return null;
  const policy = policyOfSubject(subject);
  const policyNumber = Number.parseInt(policy, 10);
  const contract = contracts?.find((c) => c.policyNumber === policyNumber);
  if (!contract) throw new Error('No contract of the customer carries the policy of the message');
  const amount = /\s+(\d+\.\d+)\s+/.exec(body)?.[1];
  if (amount === undefined) throw new Error('The message states no amount');
  let months: number | string = 0;
  if (kind === 'avance') {
    const stated = / FCFA à rembourser en (\d+)/.exec(body)?.[1];
    if (stated === undefined) throw new Error('The message states no repayment months');
    months = String(Number.parseInt(stated, 10));
  }
  return {
    client_id: kioskConnection.client_id,
    historique_connexion_id: kioskConnection.historique_connexion_id,
    numeroPayeur: contract.payer?.number ?? 'not found',
    police: policy,
    montant: Number(amount),
    nbre_mois_remb: months,
    type_demande_id: kind === 'rachat' ? 4 : 3,
  };
}
