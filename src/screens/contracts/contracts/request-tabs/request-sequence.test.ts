/*
 * Tests the end of a request without any screen: the check that decides whether it may go on, the
 * making and preview of the form, and the final sending. A rig replaces each dependency of the
 * sequence with a fake that records its calls, so the tests compare lists of events, dialogs,
 * toasts and reactions. The viewer and the mail outcome stay pending until a test settles them,
 * which lets a test look at the state in between.
 */
import { describe, expect, it } from 'vitest';
import type { BenefitRequestOutcome } from '@/core/blocs/form/form-bloc';
import { FormSubmitEmptyEvent, FormSubmitEvent, type FormEvent } from '@/core/blocs/form/form-events';
import { BenefitFigures } from '@/data/records/benefit-figures';
import { ADVANCE, PARTIAL_SURRENDER } from './request-kind';
import { ENVELOPE_TOAST, FORM_NOT_MADE_TOAST, requestSequence, submissionProblem, type RequestCustomer, type RequestDialog, type RequestSequenceDeps } from './request-sequence';

const customer: RequestCustomer = { lastName: 'KOUAMÉ', firstNames: 'Koffi', phone: '0707451230', idCardFront: 'iVBORw0KGgo=', idCardBack: '/9j/4A==' };

/**
 * Builds new maps on each call, so a case can delete or invalidate an entry without touching the
 * others. Every key starts out valid. The "police" entry is what the check reads as a signature,
 * and an extra entry replaces a default of the same key because a Map keeps the last one.
 */
function advanceForm(extra: Record<string, string | number> = {}) {
  const values = new Map<string, string | number>([['montantA', 25000], ['nbMoisRemboursement', 6], ['police', '75120348'], ...Object.entries(extra)]);
  const validity = new Map<string, boolean>([...values.keys()].map((key) => [key, true]));
  return { values, validity };
}

describe('the submission check', () => {
  // The fields hold text while the form holds numbers: "25000" matches the validated 25000, but
  // "250000" does not and gives "form".
  const typed = { amount: '25000', months: '6' };
  it.each([
    ['everything in place', advanceForm(), typed, customer, null],
    ['an amount typed after it was validated', advanceForm(), { ...typed, amount: '250000' }, customer, 'form'],
    ['months refused since', (() => { const f = advanceForm(); f.validity.set('nbMoisRemboursement', false); return f; })(), typed, customer, 'form'],
    ['no signature', (() => { const f = advanceForm(); f.values.delete('police'); return f; })(), typed, customer, 'signature'],
    ['no customer', advanceForm(), typed, null, 'identityCard'],
    ['an empty front picture', advanceForm(), typed, { ...customer, idCardFront: '' }, 'identityCard'],
    ['no back picture', advanceForm(), typed, { ...customer, idCardBack: null }, 'identityCard'],
    ['a NOVALUE back picture', advanceForm(), typed, { ...customer, idCardBack: 'NOVALUE' }, 'identityCard'],
    ['a back side whose bytes are no picture', advanceForm(), typed, { ...customer, idCardBack: 'dmVyc28=' }, 'identityCard'],
    ['a front side that is not Base64', advanceForm(), typed, { ...customer, idCardFront: 'recto!' }, 'identityCard'],
  ] as const)('%s', (_name, form, typedNow, who, expected) => {
    expect(submissionProblem(ADVANCE, form, typedNow, who)).toBe(expected);
  });

  it('a partial surrender has no months to check', () => {
    // There is no months entry and the typed months are empty; an advance with the same gap would
    // be answered with "form".
    const values = new Map<string, string | number>([['montantR', 20000], ['police', '1']]);
    const validity = new Map([['montantR', true], ['police', true]]);
    expect(submissionProblem(PARTIAL_SURRENDER, { values, validity }, { amount: '20000', months: '' }, customer)).toBeNull();
  });
});

interface Rig {
  deps: RequestSequenceDeps;
  events: FormEvent[];
  dialogs: RequestDialog[];
  toasts: string[];
  busy: boolean[];
  reactions: string[];
  conversions: string[];
  closeViewer(confirmed: boolean): void;
  settleOutcome(mail: BenefitRequestOutcome['mail']): void;
  form: ReturnType<typeof advanceForm>;
}

function rig(overrides: Partial<RequestSequenceDeps> = {}): Rig {
  const form = advanceForm();
  const r = { events: [], dialogs: [], toasts: [], busy: [], reactions: [], conversions: [], form } as unknown as Rig;
  // Both resolvers start as no-ops and are replaced when the sequence calls preview or
  // nextOutcome. The rig's two methods therefore look the variable up at call time, and calling
  // them too early does nothing.
  let viewerClosed: (confirmed: boolean) => void = () => undefined;
  let outcome: (mail: BenefitRequestOutcome['mail']) => void = () => undefined;
  r.closeViewer = (confirmed) => viewerClosed(confirmed);
  r.settleOutcome = (mail) => outcome(mail);
  r.deps = {
    kind: ADVANCE,
    policyNumber: 75120348,
    // The spread copies the references, not the maps, so what the sequence stores is visible
    // through r.form, and a change a test makes there is seen by the next check.
    form: () => ({ ...form, add: (event) => r.events.push(event) }),
    customer: () => customer,
    figures: () => new BenefitFigures('245000,00 FCFA', null),
    typed: () => ({ amount: '25000', months: '6' }),
    images: () => ({ signature: 'c2ln', logo: 'bG9nbw==', companySignature: 'Y28=' }),
    // Months count from zero in Date, so 11 is December.
    now: () => new Date(2026, 11, 26),
    // The comma expression records the HTML, then returns the path built from the file name.
    convert: async (html, fileName) => (r.conversions.push(html), `/tmp/${fileName}`),
    readFile: async () => new Uint8Array([37, 80, 68, 70]),
    preview: () => new Promise<boolean>((resolve) => (viewerClosed = resolve)),
    dialog: (kind) => r.dialogs.push(kind),
    toast: (text) => r.toasts.push(text),
    busy: (running) => r.busy.push(running),
    openRequest: async () => false,
    nextOutcome: () => new Promise<BenefitRequestOutcome>((resolve) => (outcome = (mail) => resolve({ formName: 'AVANCEFORM', policy: '75120348', mail }))),
    sending: () => r.reactions.push('sending'),
    sent: () => r.reactions.push('sent'),
    notSent: () => r.reactions.push('notSent'),
    foundOpenRequest: () => r.reactions.push('open'),
    log: () => undefined,
    ...overrides,
  };
  return r;
}

/**
 * Lets pending promise callbacks run for ten microtask turns, enough for the fakes, which use no
 * timers. A longer chain of awaits in the sequence may need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('"Voir le formulaire"', () => {
  it('a second tap while the first runs does nothing: one conversion, one alert, one viewer', async () => {
    const r = rig();
    const sequence = requestSequence(r.deps);
    // Not awaited, because the promise stays pending until the viewer closes. The running flag is
    // set before the first await, so the second call already finds it and returns.
    void sequence.openRequestForm();
    void sequence.openRequestForm();
    await settle();
    expect(r.conversions).toHaveLength(1);
    expect(r.events.filter((e) => e instanceof FormSubmitEvent).map((e) => (e as FormSubmitEvent).formName)).toEqual(['TENTAAVANCE']);
    expect(r.toasts).toEqual([ENVELOPE_TOAST]);
    // The Base64 text of the four bytes the fake readFile returns.
    expect(r.form.values.get('generatedFile')).toBe('JVBERg==');
    expect(r.conversions[0]).toContain('Montant demandé : 25000 F CFA');
    r.closeViewer(true);
    await settle();
    expect(r.dialogs).toEqual(['submit']);
    // One true and one false for two taps: the ignored tap must not touch the button, or it would
    // come back while the first run is still going.
    expect(r.busy).toEqual([true, false]);
    // Closing the viewer released the guard, so a new tap converts again.
    void sequence.openRequestForm();
    await settle();
    expect(r.conversions).toHaveLength(2);
  });

  it.each([
    ['the converter fails', { convert: async () => Promise.reject(new Error('no pdf')) }],
    ['the file is empty', { readFile: async () => new Uint8Array() }],
  ])('when %s: a toast, the button back, no alert', async (_name, overrides) => {
    const r = rig(overrides);
    // This call can be awaited: the failure returns before a viewer is opened.
    await requestSequence(r.deps).openRequestForm();
    expect(r.toasts).toEqual([FORM_NOT_MADE_TOAST]);
    expect(r.busy).toEqual([true, false]);
    // The attempt is reported only after a non-empty file has been read, so a failure leaves
    // neither an event nor a stored file.
    expect(r.events).toEqual([]);
    expect(r.form.values.has('generatedFile')).toBe(false);
  });

  it.each([
    ['no signature', (r: Rig) => r.form.values.delete('police'), 'signature'],
    ['no identity card', (r: Rig) => (r.deps = { ...r.deps, customer: () => ({ ...customer, idCardFront: 'NOVALUE' }) }), 'noIdtoSubmit'],
  ] as const)('with %s it makes nothing and opens its dialog', async (_name, change, dialog) => {
    const r = rig();
    // The change has to come before requestSequence is called, since the second case replaces
    // r.deps as a whole.
    change(r);
    await requestSequence(r.deps).openRequestForm();
    expect([r.conversions.length, r.events.length, r.dialogs]).toEqual([0, 0, [dialog]]);
  });

  it('an amount no longer valid asks for the form again', async () => {
    const r = rig();
    r.form.validity.set('montantA', false);
    await requestSequence(r.deps).openRequestForm();
    // The empty submission carries the request's own form name, not that of the attempt.
    expect(r.events).toEqual([new FormSubmitEmptyEvent('AVANCEFORM')]);
  });
});

describe('"Confirmer"', () => {
  it.each([
    ['sent', 'sent'],
    ['kept', 'notSent'],
    ['not-sent', 'notSent'],
  ] as const)('a mail %s: the tab reacts with %s, after exactly one request event', async (mail, reaction) => {
    const r = rig();
    const done = requestSequence(r.deps).confirmSubmission();
    // Brings the sequence to the point where it has added its event and waits for the outcome.
    // Only "sent" counts as success afterwards; a mail that was kept is reported like one not
    // sent.
    await settle();
    expect(r.events.map((e) => (e as FormSubmitEvent).formName)).toEqual(['AVANCEFORM']);
    expect(r.reactions).toEqual(['sending']);
    r.settleOutcome(mail);
    await done;
    expect(r.reactions).toEqual(['sending', reaction]);
  });

  it('a request found open since sends nothing', async () => {
    // "sending" still comes first, because the tab is told before the open-request check is
    // awaited.
    const r = rig({ openRequest: async () => true });
    await requestSequence(r.deps).confirmSubmission();
    expect(r.events).toEqual([]);
    expect(r.reactions).toEqual(['sending', 'open']);
  });

  it('a check that breaks off sends nothing and gives the form back', async () => {
    // The rejection is caught inside the sequence, so the awaited call resolves and the tab gets
    // "notSent" instead of staying in its sending state.
    const r = rig({ openRequest: async () => Promise.reject(new Error('offline')) });
    await requestSequence(r.deps).confirmSubmission();
    expect(r.events).toEqual([]);
    expect(r.reactions).toEqual(['sending', 'notSent']);
  });
});
