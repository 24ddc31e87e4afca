/*
 * Exercises the form rules through applyFieldRule, checking both the outcome shown on screen and
 * what is left in the validity and value maps. Those maps are changed in place, so a case that
 * depends on an earlier entry passes the same context to successive runs, while the others get a
 * fresh one. The groups go from accepted values to refusals, then to rules that depend on other
 * state: the password held, the service's maximum and the current month.
 */
import { describe, expect, test } from 'vitest';
import { BenefitFigures } from '@/data/records/benefit-figures';
import { applyFieldRule, RuleMessages, type FormValue, type RuleContext } from './field-rules';

/**
 * Seven bytes encode to twelve characters ending in "==", which covers the padded form. The rule
 * checks the Base64 shape, not whether the bytes are an image.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]).toString('base64');

/**
 * Builds new maps on each call, so cases don't leak into one another. The defaults bound advances
 * at 150000 and partial surrenders at 25000.5, and the October date leaves two repayment months.
 * Overrides are spread last and so replace a default whole.
 */
function context(overrides: Partial<RuleContext> = {}): RuleContext {
  return {
    validity: new Map(),
    values: new Map(),
    advanceResults: [BenefitFigures.fromAdvanceAnswer({ Maximum_possible: '150000 FCFA' })],
    partialSurrenderResults: [BenefitFigures.fromPartialSurrenderAnswer({ Maximum_rachetable: '25000,50 FCFA' })],
    today: new Date(2026, 9, 15, 12),
    ...overrides,
  };
}

/**
 * The field defaults to the rule's name; the birthplace cases pass their own because there the two
 * differ. Pass a context explicitly when a case needs earlier entries, since the default is a new
 * one per call.
 */
function run(rule: string, value: string, ctx = context(), field = rule) {
  const outcome = applyFieldRule(ctx, { field, rule, value });
  return { outcome, ctx };
}

describe('accepted values', () => {
  // State field and value key are separate columns because a rule may show one thing and store
  // another: "Burkina Faso" is shown under pays while BURKINABE is stored under nationalite. A
  // country absent from the table, such as Ghana, is stored as typed. Amounts and months must come
  // out as numbers, not text.
  test.each<[string, string, string, FormValue, string, FormValue]>([
    // rule, typed, state field, state value, value key, stored value
    ['login', '  ab12ci34 ', 'login', 'ab12ci34', 'login', 'ab12ci34'],
    ['login', 'AB12CI34', 'login', 'AB12CI34', 'login', 'AB12CI34'],
    ['montantR', '10000', 'montantR', 10000, 'montantR', 10000],
    ['montantR', '25000', 'montantR', 25000, 'montantR', 25000],
    ['montantA', '150000', 'montantA', 150000, 'montantA', 150000],
    ['telephone', ' 0707123456 ', 'telephone', '0707123456', 'telephone', '0707123456'],
    ['telephone1', '0102030405', 'telephone1', '0102030405', 'telephone1', '0102030405'],
    ['mail', ' Kouame.Yao@Exemple.CI ', 'mail', 'Kouame.Yao@Exemple.CI', 'mail', 'Kouame.Yao@Exemple.CI'],
    ['mail', "o'brien+vie@assur-vie.example.ci", 'mail', "o'brien+vie@assur-vie.example.ci", 'mail', "o'brien+vie@assur-vie.example.ci"],
    ['password', ' secret ', 'password', 'secret', 'password', 'secret'],
    ['nationalite', "Côte d'Ivoire", 'pays', "Côte d'Ivoire", 'nationalite', 'IVOIRIENNE'],
    ['nationalite', 'Burkina Faso', 'pays', 'Burkina Faso', 'nationalite', 'BURKINABE'],
    ['nationalite', 'Ghana', 'pays', 'Ghana', 'nationalite', 'Ghana'],
    ['situation_matrimoniale', 'MARIE(E)', 'situationMatrimoniale', 'MARIE(E)', 'situation_matrimoniale', 'MARIE(E)'],
    ['civilite', ' MONSIEUR ', 'civilite', 'MONSIEUR', 'civilite', 'MONSIEUR'],
    ['nom', 'Kouassi', 'nom', 'Kouassi', 'nom', 'Kouassi'],
    ['prenoms', 'Aya Marie', 'prenoms', 'Aya Marie', 'prenoms', 'Aya Marie'],
    ['profession', 'Enseignante', 'profession', 'Enseignante', 'profession', 'Enseignante'],
    ['date_naissance', '19850312', 'dateNaissance', '19850312', 'date_naissance', '19850312'],
    ['photo', PICTURE, 'photo', PICTURE, 'photo', PICTURE],
    ['idCardRecto', PICTURE, 'idCardRecto', PICTURE, 'idCardRecto', PICTURE],
    ['idCardVerso', PICTURE, 'idCardVerso', PICTURE, 'idCardVerso', PICTURE],
    ['signature', PICTURE, 'signature', PICTURE, 'signature', PICTURE],
    ['nbMoisRemboursement', '2', 'nbMoisRemboursement', 2, 'nbMoisRemboursement', 2],
  ])('%s %j', (rule, typed, stateField, stateValue, valueKey, stored) => {
    const { outcome, ctx } = run(rule, typed);
    expect(outcome).toEqual({ kind: 'valid', field: stateField, value: stateValue });
    expect(ctx.values.get(valueKey)).toEqual(stored);
    // The flag is looked up by rule name, which works here because run uses that name as the field
    // too.
    expect(ctx.validity.get(rule)).toBe(true);
  });

  // Comparing the full map entries also proves that nothing was written under lieuNaissance, the
  // name the screen uses.
  test('the birthplace is kept under the column of the stored user', () => {
    const { outcome, ctx } = run('lieu_naissance', 'Bouaké', context(), 'lieuNaissance');
    expect(outcome).toEqual({ kind: 'valid', field: 'lieuNaissance', value: 'Bouaké' });
    expect([...ctx.validity]).toEqual([['lieu_naissance', true]]);
    expect([...ctx.values]).toEqual([['lieu_naissance', 'Bouaké']]);
  });
});

describe('refused values: field invalid', () => {
  // The last column is the value left under the rule, where 'earlier' was: an empty or unreadable
  // text keeps the last one on screen, but it no longer counts.
  test.each<[string, string, string, string, FormValue]>([
    // rule, typed, state field, message, value left
    ['login', 'ab12', 'login', RuleMessages.login, ''],
    ['montantR', '9999', 'montantR', RuleMessages.partialSurrenderMinimum, ''],
    ['montantR', '25001', 'montantR', RuleMessages.partialSurrenderMaximum, '>'],
    ['montantR', '12 000', 'montantR', RuleMessages.partialSurrenderMinimum, ''],
    ['montantA', '20 000', 'montantA', RuleMessages.advanceMinimum, ''],
    ['montantA', '150001', 'montantA', RuleMessages.advanceMaximum, '>'],
    ['montantA', 'abc', 'montantA', RuleMessages.advanceMinimum, ''],
    ['telephone', '070712345', 'telephone', RuleMessages.telephone, ''],
    ['telephone', '-070712345', 'telephone', RuleMessages.telephone, ''],
    ['telephone', '+225070712', 'telephone', RuleMessages.telephone, ''],
    ['telephone1', '07071234567', 'telephone1', RuleMessages.telephone1, ''],
    ['mail', 'kouame@exemple', 'mail', RuleMessages.mail, ''],
    ['mail', 'kouame@exemple.c', 'mail', RuleMessages.mail, ''],
    ['mail', 'kou ame@exemple.ci', 'mail', RuleMessages.mail, ''],
    ['mail', 'a@[10.0.0.1]', 'mail', RuleMessages.mail, ''],
    ['password', '  abcde  ', 'password', RuleMessages.password, ''],
    ['nom', '', 'nom', RuleMessages.lastName, 'earlier'],
    ['prenoms', '', 'prenoms', RuleMessages.firstNames, 'earlier'],
    ['profession', '', 'profession', RuleMessages.profession, 'earlier'],
    ['date_naissance', '', 'dateNaissance', RuleMessages.birthDate, 'earlier'],
    ['date_naissance', '12/03/1985', 'dateNaissance', RuleMessages.birthDate, 'earlier'],
    ['photo', '', 'photo', RuleMessages.photo, 'earlier'],
    ['photo', 'pas du base64 !', 'photo', RuleMessages.photo, 'earlier'],
    ['idCardRecto', '', 'idCardRecto', RuleMessages.idCardFront, 'earlier'],
    ['idCardVerso', '', 'idCardVerso', RuleMessages.idCardBack, 'earlier'],
    ['signature', '', 'signature', RuleMessages.signature, 'earlier'],
    ['nbMoisRemboursement', '', 'nbMoisRemboursement', RuleMessages.repaymentMonths, 'earlier'],
  ])('%s %j leaves %j', (rule, typed, stateField, message, left) => {
    const ctx = context();
    // Seeds an accepted entry first; without it, a value that was kept could not be told from one
    // never written, nor a withdrawn flag from one that was never true.
    ctx.validity.set(rule, true);
    ctx.values.set(rule, 'earlier');
    const { outcome } = run(rule, typed, ctx);
    expect(outcome).toEqual({ kind: 'invalid', field: stateField, error: message });
    expect(ctx.validity.get(rule)).toBe(false);
    expect(ctx.values.get(rule)).toBe(left);
  });

  // The first run makes the flag true, so the second shows it being withdrawn. Both must share the
  // context.
  test('an erased birthplace is no longer valid', () => {
    const ctx = context();
    run('lieu_naissance', 'Daloa', ctx, 'lieuNaissance');
    expect(run('lieu_naissance', '', ctx, 'lieuNaissance').outcome).toEqual({ kind: 'invalid', field: 'lieuNaissance', error: RuleMessages.birthPlace });
    expect(ctx.validity.get('lieu_naissance')).toBe(false);
  });
});

describe('login identifiers that are not yet complete', () => {
  // All of these have at least six characters, so the short-text refusal with its message does not
  // apply. They then fail on length (seven or nine characters) or on lacking "ci" or "CI".
  test.each(['ab12ci3', 'ab12ci345', 'ab123456', 'abcdef'])('%j shows nothing and is no longer valid', (typed) => {
    const ctx = context();
    // Stores a complete identifier first, so that the clearing below is visible.
    run('login', 'ab12ci34', ctx);
    expect(run('login', typed, ctx).outcome).toEqual({ kind: 'none' });
    expect(ctx.validity.get('login')).toBe(false);
    expect(ctx.values.get('login')).toBe('');
  });
});

describe('password confirmation', () => {
  // With no password stored, the lookup gives undefined, which never equals the typed text, so the
  // answer is a mismatch.
  test('typed before any password', () => {
    expect(run('confpassword', 'secret').outcome).toEqual({ kind: 'invalid', field: 'confpassword', error: RuleMessages.confirmationMismatch });
  });

  // Length is checked before equality, so "abc" gets the too-short message although it differs as
  // well. Comparison is case-sensitive and made after trimming. A null error means the
  // confirmation is accepted.
  test.each<[string, string, string | null]>([
    ['secret', 'abc', RuleMessages.confirmationTooShort],
    ['secret', 'secreT', RuleMessages.confirmationMismatch],
    ['secret', ' secret ', null],
  ])('password %j, confirmation %j', (password, confirmation, error) => {
    const ctx = context();
    // Must run before the confirmation, which compares against the password this stores in the
    // shared context.
    run('password', password, ctx);
    const { outcome } = run('confpassword', confirmation, ctx);
    if (error === null) expect(outcome).toEqual({ kind: 'valid', field: 'confpassword', value: confirmation.trim() });
    else expect(outcome).toEqual({ kind: 'invalid', field: 'confpassword', error });
  });
});

describe('amount bounds', () => {
  test.each<[string, BenefitFigures[]]>([
    ['montantR', []],
    ['montantR', [BenefitFigures.fromPartialSurrenderAnswer({ Maximum_rachetable: 'non disponible' })]],
    ['montantA', [BenefitFigures.fromAdvanceAnswer({})]],
    ['montantA', [BenefitFigures.fromAdvanceAnswer({ Message: 'Aucune valeur de rachat' })]],
  ])('%s without a readable maximum fails and leaves the maps', (rule, rows) => {
    // The same rows go into both lists, so whichever list the rule reads, it meets the unusable
    // maximum. The typed 20000 is above the minimum, leaving the maximum as the cause of the
    // failure.
    const ctx = context({ advanceResults: rows, partialSurrenderResults: rows });
    expect(() => run(rule, '20000', ctx)).toThrow();
    // The maximum is read before either map is written, so a throw leaves both empty.
    expect(ctx.validity.size + ctx.values.size).toBe(0);
  });

  test('a numeric maximum is read as it is', () => {
    const ctx = context({ advanceResults: [BenefitFigures.fromAdvanceAnswer({ Maximum_possible: 50000 })] });
    // The maximum itself is allowed; one more is refused.
    expect(run('montantA', '50000', ctx).outcome.kind).toBe('valid');
    expect(run('montantA', '50001', ctx).outcome.kind).toBe('invalid');
  });
});

describe('repayment months: 1 to 12 minus the current month', () => {
  // In October the limit is 12 - 10 = 2, so "2" passes and "3" fails. January allows 11, and
  // December allows none, so even "1" is refused. "-1", "1.5" and "deux" are not whole digits and
  // become NaN, which fails the range test; "0" is read as a number but is below 1.
  test.each<[number, string, boolean]>([
    [10, '1', true],
    [10, '2', true],
    [10, '3', false],
    [10, '0', false],
    [10, '-1', false],
    [10, '1.5', false],
    [10, 'deux', false],
    [1, '11', true],
    [1, '12', false],
    [12, '1', false],
  ])('in month %i, %j accepted: %s', (month, typed, accepted) => {
    // Date months count from zero, hence month - 1; the rule adds the one back.
    const ctx = context({ today: new Date(2026, month - 1, 15, 12) });
    const { outcome } = run('nbMoisRemboursement', typed, ctx);
    if (accepted) expect(outcome).toEqual({ kind: 'valid', field: 'nbMoisRemboursement', value: Number(typed) });
    else expect(outcome).toEqual({ kind: 'invalid', field: 'nbMoisRemboursement', error: RuleMessages.repaymentMonths });
  });
});

// A name without a rule stores nothing, so a new field needs an entry in the rule table before its
// text is kept.
test('an unknown rule name does nothing', () => {
  const { outcome, ctx } = run('police', '12345678');
  expect(outcome).toEqual({ kind: 'none' });
  expect(ctx.values.size).toBe(0);
});
