import { Beneficiary } from '@/data/records/beneficiary';
import { Contract, type ContractFields } from '@/data/records/contract';
import { InsuredPerson, type InsuredPersonFields } from '@/data/records/insured-person';
import { Subscriber } from '@/data/records/subscriber';

export function insured(relationship: string | null, lastName: string, extra: Partial<InsuredPersonFields> = {}): InsuredPerson {
  return new InsuredPerson({
    policyNumber: null, postalAddress: null, title: 'NOVALUE', birthDate: '01/01/1980', birthPlace: null, relationship, lastName,
    firstNames: null, number: null, profession: null, phone: null, insuredType: null, exitDate: 'NOVALUE', shouldUpdateServer: null,
    ...extra,
  });
}

export function subscriber(fields: { title?: string | null; lastName?: string | null; firstNames?: string | null; birthDate?: string | null } = {}): Subscriber {
  return new Subscriber({
    policyNumber: null, postalAddress: null, title: 'Madame', birthDate: '23/09/1985', birthPlace: null, lastName: 'TRAORÉ',
    firstNames: 'Aminata Fatou', number: null, profession: null, phone: null, shouldUpdateServer: null, ...fields,
  });
}

export function beneficiary(name: string): Beneficiary {
  return new Beneficiary({ policyNumber: null, name, shouldUpdateServer: null });
}

export function contract(fields: Partial<ContractFields> & { policyNumber: number }): Contract {
  return new Contract({
    id: 1, contractId: 1, status: 'Actif', productLabel: 'KAVO ÉPARGNE', effectiveDate: '01/01/2024', endDate: '31/12/2043',
    paymentSplit: 'M', paymentMethod: 'B', unpaidReceiptCount: 0, settledReceiptCount: 0, periodicity: null, periodicPremium: 50_000,
    totalAdvanceInstalments: null, totalUnpaidAdvanceInstalments: null, totalContributed: null, totalCollected: null, totalUnpaid: null,
    payer: null, subscriber: subscriber(), insuredPersons: [insured('CF', 'TRAORÉ AMINATA')], beneficiaries: [], terminationDate: null,
    shouldUpdateServer: null, ...fields,
  });
}
