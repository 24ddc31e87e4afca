import { User, type UserFields } from '@/data/records/user';

/** A signed-in customer as the store gives it back, with any field replaced. */
export function profileUser(changes: Partial<UserFields> = {}): User {
  return new User({
    login: 'ci204517',
    password: 'v1:c2VsLWNoaWZmcsOp',
    textPassword: null,
    oldPassword: null,
    email: 'jm.kouame@example.ci',
    lastName: 'KOUAMÉ',
    firstNames: 'Koffi Jean-Marc',
    birthPlace: 'Bouaké',
    birthDate: '19780412',
    sex: 'MASCULIN',
    postalAddress: 'NOVALUE',
    phone: '0707123456',
    mobile: '0505621844',
    profession: 'Enseignant',
    title: 'MONSIEUR',
    nationality: 'IVOIRIENNE',
    maritalStatus: 'MARIE',
    connectionDate: new Date(2026, 11, 26),
    hasAgreedToTerms: true,
    photo: 'NOVALUE',
    idCardFront: 'NOVALUE',
    idCardBack: 'NOVALUE',
    shouldUpdateServer: false,
    ...changes,
  });
}
