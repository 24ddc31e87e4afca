/** What the details tab shows for a contract: labelled rows, then a block per insured person and per beneficiary. */
import type { Contract } from '@/data/records/contract';
import { NOVALUE } from '@/data/records/field-readers';
import type { InsuredPerson } from '@/data/records/insured-person';
import { formatAmount } from '../amounts';

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

export interface DetailBlock {
  readonly title: string;
  readonly rows: readonly DetailRow[];
}

export interface ContractDetails {
  readonly general: readonly DetailRow[];
  readonly insured: readonly DetailBlock[];
  readonly beneficiaries: readonly DetailBlock[];
}

const relationships: Readonly<Record<string, string>> = {
  CF: 'Chef de famille',
  PE: 'Père',
  ME: 'Mère',
  EF: 'Enfant',
  FR: 'Frère',
  BM: 'Belle Mère',
  BP: 'Beau Père',
  CO: 'Conjoint',
  SO: 'Soeur',
};

export const NOT_GIVEN = 'Non renseigné';
export const PREMIUM_PROBLEM = 'Un problème est survenue lors du chargement de vos données';

export function relationshipText(code: string | null): string {
  return (code !== null && Object.hasOwn(relationships, code) ? relationships[code] : undefined) ?? NOT_GIVEN;
}

export function splitText(code: string | null): string {
  if (code === 'M') return 'MENSUEL';
  if (code === 'T') return 'TRIMESTRIEL';
  return code ?? '';
}

export function paymentMethodText(code: string | null): string {
  if (code === 'B') return 'BANCAIRE';
  if (code === 'E') return 'ESPECE';
  if (code === 'C') return 'CHEQUE';
  return code ?? '';
}

/** A missing premium counts as 0, which the insurer never bills: the page says the data did not load. */
export function premiumText(premium: number | null): string {
  const value = premium ?? 0;
  return value !== 0 ? `${formatAmount(value)}CFA ` : `${PREMIUM_PROBLEM} `;
}

function absent(value: string | null): boolean {
  return value === null || value === NOVALUE;
}

function given(value: string | null): string {
  return absent(value) || value === '' ? 'Non Renseigné' : (value as string);
}

function exitText(exitDate: string | null): string {
  return absent(exitDate) ? NOT_GIVEN : (exitDate as string);
}

/** The contract of the policy among those held; none while the page has no policy or the list is missing. */
export function contractOf(contracts: readonly Contract[] | null, policyNumber: number): Contract | undefined {
  if (policyNumber === 0 || !contracts) return undefined;
  return contracts.find((contract) => contract.policyNumber === policyNumber);
}

/**
 * The insured persons in the order shown: the principal insured (the first stored person) first, then
 * the associated persons, by relationship code on family contracts (policy numbers starting with "333").
 * The sort works on a copy: the held contract keeps its stored order.
 */
export function insuredInShownOrder(contract: Contract): InsuredPerson[] {
  const [principal, ...associated] = contract.insuredPersons ?? [];
  if (principal === undefined) return [];
  if (!String(contract.policyNumber).startsWith('333')) return [principal, ...associated];
  const code = (person: InsuredPerson) => person.relationship ?? NOVALUE;
  return [principal, ...associated.sort((a, b) => (code(a) < code(b) ? -1 : code(a) > code(b) ? 1 : 0))];
}

function insuredBlocks(contract: Contract): DetailBlock[] {
  const subscriber = contract.subscriber;
  return insuredInShownOrder(contract).map((person, index) => {
    const tail = [
      { label: 'Lien de parenté:', value: relationshipText(person.relationship) },
      { label: 'Date de sortie:', value: exitText(person.exitDate) },
    ];
    if (index === 0) {
      const title = absent(person.title) ? '' : (subscriber?.title ?? '');
      return {
        title: 'Assurés principal',
        rows: [
          { label: 'Nom:', value: `${title} ${given(subscriber?.lastName ?? null)} ${given(subscriber?.firstNames ?? null)} ` },
          { label: 'Né le:', value: subscriber?.birthDate ?? '' },
          ...tail,
        ],
      };
    }
    const title = absent(person.title) ? '' : (person.title as string);
    return {
      title: `Assurés associés ${index}`,
      rows: [{ label: 'Nom:', value: `${title} ${person.lastName ?? ''}` }, { label: 'Né le:', value: person.birthDate ?? '' }, ...tail],
    };
  });
}

export function contractDetails(contract: Contract): ContractDetails {
  return {
    general: [
      { label: 'Libellé de la police:', value: contract.productLabel ?? '' },
      { label: 'Numéro de police:', value: String(contract.policyNumber) },
      { label: 'Statut de la police:', value: contract.status ?? '' },
      { label: 'Date début effet:', value: contract.effectiveDate ?? '' },
      { label: 'Date fin effet:', value: contract.endDate ?? '' },
      { label: 'Périodicité de cotisation:', value: splitText(contract.paymentSplit) },
      { label: 'Mode de règlement:', value: paymentMethodText(contract.paymentMethod) },
      { label: 'Montant de la prime:', value: premiumText(contract.periodicPremium) },
    ],
    insured: insuredBlocks(contract),
    beneficiaries: (contract.beneficiaries ?? []).map((beneficiary, index) => ({
      title: `Assuré Bénéficiaire ${index + 1}`,
      rows: [{ label: 'Nom:', value: beneficiary.name ?? '' }],
    })),
  };
}
