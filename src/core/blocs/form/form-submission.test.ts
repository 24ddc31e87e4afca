/*
 * Submits completed forms by name on a rig backed by test servers and follows the effects: mails,
 * kiosk requests, stored messages with their files, toasts, states and the user read again. A test
 * signs a customer in, fills the form through typed edits and direct writes to the maps, submits,
 * then waits for a visible effect before comparing. The servers last for the whole file, so their
 * mailbox, fault switch and request records are cleared before each test, whereas signedIn() makes
 * a new rig each time. Benefit requests end without a done state, so those tests wait on messages,
 * toasts or request outcomes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { manyContractsCustomer, singleContractCustomer } from '../../../../sim/fixtures/customers';
import { bytesToBase64 } from '@/platform/files/files';
import { AuthLogoutEvent } from '@/core/blocs/auth/auth-events';
import { recipients, startRig, startServers, until, type Rig, type Servers } from '@/core/blocs/data/bloc-rig.test-support';
import { DataAdvanceEvent, DataPartialSurrenderEvent, DataResendMessageEvent } from '@/core/blocs/data/data-events';
import { MessageAttachments } from '@/core/blocs/request-mail/message-attachments';
import { NOT_SENT_TOAST, SENT_TOAST } from '@/core/blocs/request-mail/request-message';
import { Message } from '@/data/records/message';
import { FormFieldChangedEvent, FormSubmitEvent } from './form-events';
import type { BenefitRequestOutcome } from './form-bloc';
import { FormUpdateDoneState, FormUpdateFailedState } from './form-states';

/**
 * The two sides differ only in their last three bytes, so comparing contents shows which side
 * ended up in which file.
 */
const FRONT = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 1, 1]);
const BACK = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 2, 2, 2]);
/**
 * The label is part of the content, so two documents with the same file name can be told apart, as
 * the resend test needs.
 */
const pdf = (label: string) => new TextEncoder().encode(`%PDF-1.4\n% ${label}\n%%EOF\n`);
const customerMail = manyContractsCustomer.email;
const { benefitStaff, personalDataStaff } = recipients;

let servers: Servers;
let rig: Rig;
let states: string[];

beforeAll(async () => {
  servers = await startServers();
});
afterAll(async () => {
  await servers?.close();
});
// A mail or request left by one test would satisfy the next test's wait too early or spoil its
// counts, and a refused login left on would stop its mails.
beforeEach(() => {
  servers.mail.messages.length = 0;
  servers.mail.faults.refuseLogin = false;
  servers.sim.data.externalRequests.length = 0;
  servers.sim.requests.clear();
});
afterEach(() => rig?.close());

async function signedIn(customer = manyContractsCustomer, withIdCard = true): Promise<Rig> {
  rig = startRig(servers);
  await rig.signIn(customer.login, customer.password);
  // The card sides are put on the signed-in user in memory, which is the object the form bloc
  // hands to a submission. Passing withIdCard as false leaves the user as it was signed in.
  if (withIdCard) Object.assign(rig.authBloc.user!, { idCardFront: bytesToBase64(FRONT), idCardBack: bytesToBase64(BACK) });
  states = [];
  // Listening starts after the sign-in, so its states are not recorded; the one state replayed to
  // a new listener is removed by the emptying below.
  rig.formBloc.subscribe((s) => states.push(String(s)));
  await rig.settle();
  states.length = 0;
  return rig;
}

function type(field: string, value: string, rule = field): void {
  rig.formBloc.add(new FormFieldChangedEvent(field, rule, value));
}

/** What the request tab does before it submits: the policy and the generated document. */
function requestDocument(policy: number, document: Uint8Array): void {
  // Both maps must be written: a submission first deletes every value whose key has no true flag,
  // so a document stored without its flag would be gone before the form is built.
  rig.formBloc.fieldValidity.set('police', true);
  rig.formBloc.fieldValues.set('police', String(policy));
  rig.formBloc.fieldValidity.set('generatedFile', true);
  rig.formBloc.fieldValues.set('generatedFile', bytesToBase64(document));
}

async function advanceForm(policy: number, amount: string, months: string, document = pdf('avance')): Promise<void> {
  rig.dataBloc.add(new DataAdvanceEvent(policy));
  // The amount rule reads the figures of the policy when the edit is handled, so they have to be
  // loaded before montantA is typed.
  await until(() => rig.dataBloc.advanceResults.length === 1, rig);
  type('montantA', amount);
  type('nbMoisRemboursement', months);
  await rig.settle();
  requestDocument(policy, document);
}

async function partialSurrenderForm(policy: number, amount: string, document = pdf('rachat')): Promise<void> {
  rig.dataBloc.add(new DataPartialSurrenderEvent(policy));
  // As with the advance, the figures that bound montantR must be there before the amount is typed.
  await until(() => rig.dataBloc.partialSurrenderResults.length === 1, rig);
  type('montantR', amount);
  await rig.settle();
  requestDocument(policy, document);
}

/**
 * Copies each content into a plain Uint8Array so that it can be compared directly with the
 * fixtures.
 */
const attachmentsOf = (index: number) => servers.mail.messages[index].attachments.map((a) => [a.filename, a.contentType, new Uint8Array(a.content)]);

describe('benefit requests', () => {
  test('an advance: the mail leaves with its three files, the kiosk registers it, the message is stored as sent', async () => {
    await signedIn();
    await advanceForm(35104418, '150000', '2');
    rig.formBloc.add(new FormSubmitEvent('AVANCEFORM'));
    // The submission ends without a final state, so the stored message is the sign that the mail
    // step is over.
    await until(() => rig.dataBloc.messages?.length === 1, rig);

    const [mail] = servers.mail.messages;
    expect(mail.subject).toBe("Demande d'avance sur la police 35104418");
    // The whole list is compared, order included: the customer comes first, and the benefit copy
    // address is in cc rather than here.
    expect(mail.to).toEqual([customerMail, benefitStaff[0], benefitStaff[1], recipients.sharedStaff, recipients.serviceRequests, recipients.onlineService]);
    expect(mail.cc).toEqual([recipients.benefitCopy]);
    // The amount typed as 150000 is written with one decimal in the text, while the months stay a
    // whole number.
    expect(mail.text).toContain("d'un montant de 150000.0 FCFA à rembourser en 2 mois");
    expect(attachmentsOf(0)).toEqual([
      ['idcardrecto.png', 'image/png', FRONT],
      ['idcardverso.png', 'image/png', BACK],
      ['demandeAvance_35104418.pdf', 'application/pdf', pdf('avance')],
    ]);
    // The kiosk registration is awaited on its own, as the stored message does not prove that the
    // request has arrived yet.
    await until(() => servers.sim.data.externalRequests.length === 1, rig);
    expect(servers.sim.data.externalRequests[0]).toMatchObject({ policy: 35104418, type: 3, amount: 150000 });
    const [message] = rig.dataBloc.messages!;
    // A delivered mail is stored with status 1 and no resend, along with the same subject and
    // addresses as the mail itself.
    expect([message.subject, message.status, message.shouldResend, message.recipients, message.cc]).toEqual([
      mail.subject, 1, false, mail.to, mail.cc,
    ]);
    expect(message.receivedDate).toBe('15/10/2026');
    expect(rig.dataBloc.unreadMessageCount).toBe(1);
    expect(rig.toaster.messages).toEqual([SENT_TOAST]);
    // A successful benefit request yields neither done nor failed, so the state remains loading
    // and a screen has to learn the result from requestOutcomes$.
    expect(states.at(-1)).toBe('loading');
  });

  test('an unsent partial surrender is stored for a resend, which sends its own files and registers it once', async () => {
    await signedIn();
    await partialSurrenderForm(35104418, '20000', pdf('premier rachat'));
    // The fault is switched on only after the form is filled, so the mail is the step that fails.
    servers.mail.faults.refuseLogin = true;
    rig.formBloc.add(new FormSubmitEvent('RACHATFORM'));
    await until(() => rig.dataBloc.messages?.length === 1, rig);
    const [unsent] = rig.dataBloc.messages!;
    expect([unsent.status, unsent.shouldResend]).toEqual([0, true]);
    expect(rig.toaster.messages).toEqual([NOT_SENT_TOAST]);
    // Nothing is registered on the kiosk side while the mail has not left; the registration comes
    // with the resend.
    expect(servers.sim.data.externalRequests).toEqual([]);

    // Later requests overwrite the files of the temporary directory.
    const t = await rig.files.tempDir();
    // The back side is written over the front, and another document over the first. The resend
    // must still attach the front side and "premier rachat", which shows that it reads the files
    // kept for the message and not the temporary ones.
    await rig.files.writeFile(`${t}/idcardrecto.png`, BACK);
    await rig.files.writeFile(`${t}/demandeRachat_35104418.pdf`, pdf('second rachat'));
    servers.mail.faults.refuseLogin = false;

    rig.dataBloc.add(new DataResendMessageEvent(unsent));
    // A resend does not update the message it starts from but stores a second one.
    await until(() => rig.dataBloc.messages?.length === 2, rig);
    const [resent] = servers.mail.messages;
    expect(resent.subject).toBe('Demande de rachat partiel sur la police 35104418');
    // A partial surrender goes to a shorter list than an advance, in another order and with no
    // copy address.
    expect(resent.to).toEqual([customerMail, recipients.serviceRequests, recipients.sharedStaff, recipients.onlineService]);
    expect(resent.cc).toEqual([]);
    expect(attachmentsOf(0)).toEqual([
      ['idcardrecto.png', 'image/png', FRONT],
      ['idcardverso.png', 'image/png', BACK],
      ['demandeRachat_35104418.pdf', 'application/pdf', pdf('premier rachat')],
    ]);
    await until(() => servers.sim.data.externalRequests.length === 1, rig);
    expect(servers.sim.data.externalRequests[0]).toMatchObject({ policy: 35104418, type: 4, amount: 20000 });
    // The data bloc lists the newest message first. The copy is marked as sent, while the original
    // keeps its status 0 even though its request has now left.
    const [copy, original] = rig.dataBloc.messages!;
    expect([copy.status, copy.shouldResend, original.status]).toEqual([1, false, 0]);

    // Sending the sent copy, or the first one, again registers nothing more.
    rig.dataBloc.add(new DataResendMessageEvent(copy));
    rig.dataBloc.add(new DataResendMessageEvent(unsent));
    await until(() => rig.dataBloc.messages?.length === 4, rig);
    // The very first attempt was refused and never reached the mailbox, so three mails are the
    // three resends, each with all three files.
    await until(() => servers.mail.messages.length === 3, rig);
    expect(servers.mail.messages.map((m) => m.attachments.length)).toEqual([3, 3, 3]);
    await rig.settle();
    // The request log is counted after settling, so a late second registration would be caught
    // here.
    expect(servers.sim.requests.to('/borne/saveDemandeExterne')).toHaveLength(1);
  });

  // In each resend pair, the number is the position in the stored list built up by the test, and
  // the flag says whether that mail is delivered. Both rows reach a delivered mail by different
  // routes, and neither may register the request twice.
  test.each<[string, boolean, [number, boolean][]]>([
    // first mail delivered; then resends of the n-th stored message, delivered or refused
    ['a delivered request resent while the mail is refused, then its copy', true, [[0, false], [1, true]]],
    ['an unsent request whose copy is delivered, then the first one too', false, [[0, false], [1, true], [0, true]]],
  ])('%s: registered on the kiosk side once', async (_case, delivered, resends) => {
    await signedIn();
    await partialSurrenderForm(35104418, '20000');
    servers.mail.faults.refuseLogin = !delivered;
    rig.formBloc.add(new FormSubmitEvent('RACHATFORM'));
    await until(() => rig.dataBloc.messages?.length === 1, rig);
    // This list runs in order of storing, oldest first, whereas the data bloc puts the newest at
    // index 0; hence the first entry is taken after each resend and pushed to the end.
    const stored = [rig.dataBloc.messages![0]];
    for (const [index, resendDelivered] of resends) {
      servers.mail.faults.refuseLogin = !resendDelivered;
      rig.dataBloc.add(new DataResendMessageEvent(stored[index]));
      await until(() => rig.dataBloc.messages?.length === stored.length + 1, rig);
      stored.push(rig.dataBloc.messages![0]);
    }
    // The first row gives the statuses 1, 0, 1. The second gives 0, 0, 1, 1, so two delivered
    // mails for one request are covered as well.
    expect(stored.map((m) => m.status)).toEqual([delivered ? 1 : 0, ...resends.map(([, d]) => (d ? 1 : 0))]);
    await until(() => servers.sim.data.externalRequests.length === 1, rig);
    await rig.settle();
    expect(servers.sim.requests.to('/borne/saveDemandeExterne')).toHaveLength(1);
  });

  test('when the store lets its oldest message go, the files kept for it go too', async () => {
    await signedIn();
    // A second instance built on the same files sees what the form bloc's own instance keeps, so
    // the test can fill and inspect that storage.
    const kept = new MessageAttachments(rig.files);
    const t = await rig.files.tempDir();
    await rig.files.writeFile(`${t}/idcardrecto.png`, FRONT);
    const ids: number[] = [];
    // Twenty messages fill the store, so the one added by the submission below pushes out the
    // oldest.
    for (let i = 0; i < 20; i++) {
      // Months count from zero, so 9 is October; the minute grows with i, which makes the first
      // message the oldest.
      const now = new Date(2026, 9, 1, 8, i).toISOString();
      const id = await rig.repository.storeMessage(
        Message.fromJson({ destinataire: [], cc: [], de: null, subject: `Sujet ${i}`, body: '', isRead: true, status: 1, dateReception: now, dateEnvoi: now, shouldResend: false }),
      );
      await kept.keep(id, [`${t}/idcardrecto.png`]);
      ids.push(id);
    }
    await advanceForm(35104418, '100000', '1');
    rig.formBloc.add(new FormSubmitEvent('AVANCEFORM'));
    await until(() => rig.toaster.messages.length === 1, rig);
    const stored = (await rig.repository.fetchMessages()).map((m) => m.id);
    expect(stored).not.toContain(ids[0]);
    // Files are kept per message id. Those of the first message are gone with it, while the second
    // message, now the oldest, still has its own.
    expect(await kept.kept(ids[0], ['idcardrecto.png'])).toEqual([]);
    expect(await kept.kept(ids[1], ['idcardrecto.png'])).toHaveLength(1);
    // fetchMessages gives the newest message last, unlike the list of the data bloc, so the last
    // id is that of the new request.
    expect(await kept.kept(stored.at(-1)!, ['idcardrecto.png', 'idcardverso.png', 'demandeAvance_35104418.pdf'])).toHaveLength(3);
  });

  test('resending the oldest message of a full store keeps its files and its request for the copy', async () => {
    await signedIn();
    await partialSurrenderForm(35104418, '20000', pdf('le plus ancien'));
    servers.mail.faults.refuseLogin = true;
    rig.formBloc.add(new FormSubmitEvent('RACHATFORM'));
    await until(() => rig.dataBloc.messages?.length === 1, rig);
    const [oldest] = rig.dataBloc.messages!;
    // One unsent request and these nineteen messages make a full store of twenty. Storing the copy
    // therefore evicts the very message being resent, whose files and request the copy still
    // needs.
    for (let i = 0; i < 19; i++) {
      const now = new Date(2026, 9, 15, 11, i).toISOString();
      await rig.repository.storeMessage(
        Message.fromJson({ destinataire: [], cc: [], de: null, subject: `Sujet ${i}`, body: '', isRead: true, status: 1, dateReception: now, dateEnvoi: now, shouldResend: false }),
      );
    }
    servers.mail.faults.refuseLogin = false;
    // The refused first attempt left a toast; with it removed, the wait below ends on the toast of
    // the resend.
    rig.toaster.shown.length = 0;

    rig.dataBloc.add(new DataResendMessageEvent(oldest));
    await until(() => rig.toaster.messages.length === 1, rig);
    expect(rig.toaster.messages).toEqual([SENT_TOAST]);
    expect(attachmentsOf(0).map(([name]) => name)).toEqual(['idcardrecto.png', 'idcardverso.png', 'demandeRachat_35104418.pdf']);
    const stored = (await rig.repository.fetchMessages()).map((m) => m.id);
    expect(stored).not.toContain(oldest.id);
    // The largest id belongs to the message stored last, which is the copy.
    const copy = Math.max(...stored);
    const kept = new MessageAttachments(rig.files);
    expect(await kept.kept(copy, ['idcardrecto.png', 'idcardverso.png', 'demandeRachat_35104418.pdf'])).toHaveLength(3);
    // The request data must move to the copy too, since its original is no longer in the store.
    expect(await kept.requestOf(copy)).not.toBeNull();
    await until(() => servers.sim.data.externalRequests.length === 1, rig);
  });

  // An attempt alert carries the same attachments as a real request but differs in its effects:
  // the customer is not addressed, and no message, kiosk request or toast follows.
  test.each([
    ['TENTAAVANCE', "Tentative de demande d'avance sur la police 35104418", 'demandeAvance_35104418.pdf', 'essaie d\'effectuer une demande d\'avance'],
    ['TENTARACHAT', 'Tentative de demande de rachat sur la police 35104418', 'demandeRachat_35104418.pdf', 'essaie d\'effectuer une demande de rachat partiel'],
  ])('the %s alert goes to the staff only and leaves no trace', async (formName, subject, document, wording) => {
    await signedIn();
    if (formName === 'TENTAAVANCE') await advanceForm(35104418, '100000', '1');
    else await partialSurrenderForm(35104418, '100000');
    rig.formBloc.add(new FormSubmitEvent(formName));
    await until(() => servers.mail.messages.length === 1, rig);
    const [alert] = servers.mail.messages;
    expect(alert.subject).toBe(subject);
    expect(alert.text).toContain(wording);
    expect(alert.to).toEqual([benefitStaff[0], benefitStaff[1], recipients.sharedStaff, recipients.serviceRequests, recipients.onlineService]);
    expect(alert.cc).toEqual([recipients.benefitCopy]);
    expect(alert.attachments.map((a) => a.filename)).toEqual(['idcardrecto.png', 'idcardverso.png', document]);
    // The alert has already arrived, so this lets later work finish before the test checks that
    // nothing else happened.
    await rig.settle();
    expect(await rig.repository.fetchMessages()).toEqual([]);
    expect(servers.sim.requests.to('/borne/saveDemandeExterne')).toEqual([]);
    expect(rig.toaster.messages).toEqual([]);
  });

  test('a policy of no contract fails before any mail; a request without its document only logs', async () => {
    await signedIn();
    await advanceForm(35104418, '100000', '1');
    // The flag set by requestDocument stays true, so this value survives the pruning and reaches
    // the submission, where no contract matches it.
    rig.formBloc.fieldValues.set('police', '99999999');
    rig.formBloc.add(new FormSubmitEvent('AVANCEFORM'));
    await until(() => states.includes('update failed'), rig);
    expect(servers.mail.messages).toEqual([]);

    requestDocument(35104418, pdf('x'));
    // The policy is valid again at this point, so the missing document is the one thing that stops
    // the request. It is logged rather than reported as a failure, and the state stays at loading.
    rig.formBloc.fieldValues.delete('generatedFile');
    rig.formBloc.add(new FormSubmitEvent('AVANCEFORM'));
    await rig.settle();
    expect(rig.lines).toContain('missing generatedFiles demande prestation');
    expect(servers.mail.messages).toEqual([]);
    expect(states.at(-1)).toBe('loading');
  });
});

describe('the outcome of a benefit request mail', () => {
  type Heard = { at: string; outcome: BenefitRequestOutcome };

  // Must be called before the form is submitted, because the outcome stream replays nothing to a
  // late listener.
  function listen(): Heard[] {
    const heard: Heard[] = [];
    // Where the customer's copy of the mail stands when the outcome is heard.
    rig.formBloc.requestOutcomes$.subscribe((outcome) => heard.push({ at: `${servers.mail.messages.length} mail`, outcome }));
    return heard;
  }

  test.each([
    ['sent: heard once the mail has left', false, 'sent', 1],
    ['kept: the mail did not leave and is stored for a resend', true, 'kept', 0],
  ] as const)('%s', async (_case, refuse, mail, mails) => {
    await signedIn();
    await advanceForm(35104418, '150000', '2');
    const heard = listen();
    servers.mail.faults.refuseLogin = refuse;
    rig.formBloc.add(new FormSubmitEvent('AVANCEFORM'));
    await until(() => heard.length === 1, rig);
    // The mail count is taken inside the listener, so "1 mail" shows that the mail was already in
    // the mailbox when the outcome was heard, not merely by the end of the test.
    expect(heard).toEqual([{ at: `${mails} mail`, outcome: { formName: 'AVANCEFORM', policy: '35104418', mail } }]);
    // A message is stored in both cases; only the refused one is marked for a resend.
    expect((await rig.repository.fetchMessages()).map((m) => m.shouldResend)).toEqual([refuse]);
  });

  test('a partial surrender is heard too; attempt alerts and other forms are not', async () => {
    await signedIn();
    await partialSurrenderForm(35104418, '20000');
    const heard = listen();
    // The alert is submitted first, so an outcome wrongly emitted for it would be first in the
    // list. The bloc reports only the advance and partial-surrender form names.
    rig.formBloc.add(new FormSubmitEvent('TENTARACHAT'));
    rig.formBloc.add(new FormSubmitEvent('RACHATFORM'));
    await until(() => heard.length === 1, rig);
    await rig.settle();
    expect(servers.mail.messages.map((m) => m.subject)).toEqual([
      'Tentative de demande de rachat sur la police 35104418',
      'Demande de rachat partiel sur la police 35104418',
    ]);
    expect(heard.map((h) => h.outcome)).toEqual([{ formName: 'RACHATFORM', policy: '35104418', mail: 'sent' }]);
  });

  test('a request that breaks off or lacks its document: not sent, so the screen never shows a success', async () => {
    await signedIn();
    await advanceForm(35104418, '100000', '1');
    const heard = listen();
    rig.formBloc.fieldValues.set('police', '99999999');
    rig.formBloc.add(new FormSubmitEvent('AVANCEFORM'));
    await until(() => heard.length === 1, rig);
    requestDocument(35104418, pdf('x'));
    rig.formBloc.fieldValues.delete('generatedFile');
    rig.formBloc.add(new FormSubmitEvent('AVANCEFORM'));
    await until(() => heard.length === 2, rig);
    // Both flags of the mail trace start as false and are still false here, which gives not-sent.
    // The policy is read before the submission runs, so it is reported even when no contract has
    // that number.
    expect(heard.map((h) => [h.outcome.policy, h.outcome.mail])).toEqual([['99999999', 'not-sent'], ['35104418', 'not-sent']]);
    expect(servers.mail.messages).toEqual([]);
  });
});

describe('the signed-in user read again after a form', () => {
  test('a personal-data change is done only once the user has been read again, which is announced', async () => {
    await signedIn();
    const order: string[] = [];
    rig.authBloc.userReread$.subscribe((user) => order.push(`reread ${String(user.profession)}`));
    rig.formBloc.subscribe((state) => {
      // The user is read at the moment the done state is heard, which checks that the bloc waits
      // for the re-read before it yields that state.
      if (state instanceof FormUpdateDoneState) order.push(`done, user ${String(rig.authBloc.user?.profession)}`);
    });
    type('profession', 'Architecte');
    await rig.settle();
    rig.formBloc.add(new FormSubmitEvent('MODINFOFORM'));
    await until(() => order.length === 3, rig);
    // Read again once by the store's update, once by the form; done comes after both.
    expect(order).toEqual(['reread Architecte', 'reread Architecte', 'done, user Architecte']);
  });

  test('the first-connection form announces the user read again with the new password', async () => {
    await signedIn();
    const heard: (string | null)[] = [];
    rig.authBloc.userReread$.subscribe((user) => heard.push(user.email));
    type('password', 'Nouveau-Mot-9');
    type('confpassword', 'Nouveau-Mot-9');
    type('mail', 'nouvelle.adresse@example.ci');
    type('telephone', '0707451230');
    await rig.settle();
    rig.formBloc.add(new FormSubmitEvent('FIRSTCONNEXIONFORM'));
    // This form does not end in a done state, so the announcement of the re-read user is what the
    // test waits for.
    await until(() => heard.length === 1, rig);
    expect(heard).toEqual(['nouvelle.adresse@example.ci']);
    expect(rig.authBloc.user?.email).toBe('nouvelle.adresse@example.ci');
  });
});

describe('personal-data change', () => {
  test('a new name and birth date: the request mail to eight addresses, the stored date keeps eight digits', async () => {
    await signedIn();
    type('nom', 'TRAORÉ-KONÉ');
    type('date_naissance', '19850312');
    // The field name and the rule name differ here; the mail text below uses lieu_naissance as its
    // label.
    type('lieuNaissance', 'Bouaflé', 'lieu_naissance');
    await rig.settle();
    rig.formBloc.add(new FormSubmitEvent('MODINFOFORM'));
    await until(() => states.includes('update done'), rig);

    const [mail] = servers.mail.messages;
    expect(mail.subject).toBe('Demande de modification de mes informations');
    expect(mail.to).toEqual([
      customerMail, recipients.customerCareEmail, personalDataStaff[0], personalDataStaff[1], recipients.sharedStaff,
      personalDataStaff[2], recipients.serviceRequests, recipients.onlineService,
    ]);
    // The customer is both the first recipient and the copy address of this mail.
    expect(mail.cc).toEqual([customerMail]);
    // Only the mail reformats the date: 19850312 is cut into 1985, 03 and 12 and written as
    // 12/03/1985. The stored user keeps the eight digits, as checked below.
    expect(mail.text).toContain('- date_naissance : 12/03/1985\n');
    expect(mail.text).not.toContain('19850312');
    expect(mail.attachments.map((a) => a.filename)).toEqual(['idcardrecto.png', 'idcardverso.png']);
    await until(() => rig.authBloc.user?.lastName === 'TRAORÉ-KONÉ', rig);
    expect(rig.authBloc.user?.birthDate).toBe('19850312');
    expect(rig.authBloc.user?.birthPlace).toBe('Bouaflé');
    expect(mail.text).toContain('- lieu_naissance : Bouaflé\n');
    // The bloc replaces both maps once the user has been read again, just before it yields done.
    expect(rig.formBloc.fieldValues.size).toBe(0);
    expect(rig.formBloc.state).toBeInstanceOf(FormUpdateDoneState);
    expect((await rig.repository.fetchMessages()).map((m) => m.status)).toEqual([1]);
  });

  test('a stored card side whose bytes are no picture is not mailed as one', async () => {
    await signedIn();
    Object.assign(rig.authBloc.user!, { idCardBack: bytesToBase64(new TextEncoder().encode('pas une image')) });
    type('nom', 'TRAORÉ-KONÉ');
    await rig.settle();
    rig.formBloc.add(new FormSubmitEvent('MODINFOFORM'));
    await until(() => states.includes('update done'), rig);
    // The unusable back side is left out without stopping the request: the front is still attached
    // and the update completes.
    expect(servers.mail.messages[0].attachments.map((a) => a.filename)).toEqual(['idcardrecto.png']);
  });

  test('a new password: only the notice to operations, no password in any mail, the user signs in with it', async () => {
    await signedIn();
    type('password', 'Nouveau-Mot-9');
    type('confpassword', 'Nouveau-Mot-9');
    await rig.settle();
    rig.formBloc.add(new FormSubmitEvent('MODINFOFORM'));
    await until(() => states.includes('update done'), rig);
    const [notice] = servers.mail.messages;
    // A change of password alone does not send the customer's request mail, so the notice is the
    // only message, with no card sides attached.
    expect(servers.mail.messages).toHaveLength(1);
    expect(notice.to).toEqual([recipients.operations]);
    expect(notice.attachments).toEqual([]);
    expect(notice.text).not.toContain('Nouveau-Mot-9');
    // Signing in through the database proves that the new password was really stored, which the
    // done state alone would not show.
    expect(await rig.database.login(manyContractsCustomer.login, 'Nouveau-Mot-9')).not.toBeNull();
  });

  test('a refused mail is stored for a resend and the update still runs', async () => {
    await signedIn();
    servers.mail.faults.refuseLogin = true;
    type('prenoms', 'Aminata');
    await rig.settle();
    rig.formBloc.add(new FormSubmitEvent('MODINFOFORM'));
    // The update does not depend on the mail: done is reached although the mail was refused, and
    // the message waits for a resend.
    await until(() => states.includes('update done'), rig);
    const [message] = await rig.repository.fetchMessages();
    expect([message.status, message.shouldResend]).toEqual([0, true]);
    expect(rig.toaster.messages).toEqual([NOT_SENT_TOAST]);
  });

  test('a value the stored user has no column for fails the update and keeps the form', async () => {
    await signedIn(singleContractCustomer, false);
    type('profession', 'Architecte');
    type('signature', bytesToBase64(FRONT));
    await rig.settle();
    rig.formBloc.add(new FormSubmitEvent('MODINFOFORM'));
    await until(() => states.includes('update failed'), rig);
    expect(rig.formBloc.state).toBeInstanceOf(FormUpdateFailedState);
    // The maps are emptied only after a successful update, so the customer can correct the form
    // without typing it again. The profession stays as well, although the signature is what
    // failed.
    expect([...rig.formBloc.fieldValues.keys()]).toEqual(['profession', 'signature']);
    expect(servers.mail.messages).toEqual([]);
  });
});

describe('first connection', () => {
  test('the account form updates the stored user, signs in again with the new password and stays loading', async () => {
    await signedIn(singleContractCustomer, false);
    type('mail', 'nouvelle.adresse@example.ci');
    type('telephone', '0102030405');
    type('password', 'Premier-Acces');
    type('confpassword', 'Premier-Acces');
    await rig.settle();
    rig.formBloc.add(new FormSubmitEvent('FIRSTCONNEXIONFORM'));
    // The state stays at loading after this form, so the renewed address of the signed-in user
    // marks the end of the work.
    await until(() => rig.authBloc.user?.email === 'nouvelle.adresse@example.ci', rig);
    await rig.settle();
    const user = await rig.database.login(singleContractCustomer.login, 'Premier-Acces');
    // The agreement to the terms is not typed anywhere in this test; submitting the
    // first-connection form sets it.
    expect([user?.email, user?.phone, user?.hasAgreedToTerms]).toEqual(['nouvelle.adresse@example.ci', '0102030405', true]);
    expect(states.at(-1)).toBe('loading');
    expect(rig.lines).toContain('storesuccessful is 1');
  });

  test('without a signed-in user it reports the failure', async () => {
    await signedIn(singleContractCustomer, false);
    rig.authBloc.add(new AuthLogoutEvent());
    await rig.settle();
    type('password', 'Premier-Acces');
    await rig.settle();
    rig.formBloc.add(new FormSubmitEvent('FIRSTCONNEXIONFORM'));
    await until(() => states.includes('update failed'), rig);
    // The submission throws, and the bloc passes the error to its observer before it yields the
    // failed state, so both signs are checked.
    expect(rig.errors.map(String)).toContain('Error: No signed-in user');
  });
});
