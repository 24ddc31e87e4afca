/*
 * Draws the advance or partial-surrender tab of one policy. useRequestTab supplies the view, which
 * RequestTabView turns into a message, a spinner or the form. RequestForm lists the steps with
 * only the current one open, and moves through them until the signature. The last step's button
 * starts a request sequence, built at the first tap, which converts the form to PDF, previews it
 * and sends it once confirmed. That sequence outlives single renders, so it reaches the tab
 * through a ref that follows the latest one.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmarkCircle, cloudOfflineOutline, informationCircleOutline, mailOutline, pencilOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { firstValueFrom, filter } from 'rxjs';
import { amortizationRow } from '@/core/blocs/data/amortization-row';
import { useAppBlocs, useAppServices, useOverlays } from '@/core/app/app-context';
import { preparePdfViewer, usePdfViewer } from '@/core/ui/pdf-viewer-page';
import { screenScaler } from '@/core/ui/screen-scaler';
import { AnimatedSubmitButton } from '@/screens/shared/animated-submit-button';
import type { ButtonSequence } from '@/screens/shared/button-sequence';
import { useButtonAnimation } from '@/screens/shared/use-button-animation';
import { OFFLINE_TEXT } from '../held-answer';
import { FadingDots } from '../tab-views';
import { openIdentityCardDialog, openSubmitDialog } from './request-dialogs';
import { confirmationText, type RequestKind } from './request-kind';
import { requestSequence, type RequestDialog, type RequestSequence } from './request-sequence';
import { SCHEDULE_FAILED_TEXT, usableSchedule } from './request-tab-model';
import { lastStep, MONTHS_KEY, penaltyText, printedDecimal, stepTitles } from './request-steps';
import { openSignatureDialog } from './signature-dialog';
import { useRequestTab, type RequestTab } from './use-request-tab';
import './request-tab.css';

export const VIEW_FORM_LABEL = 'Voir le formulaire';
export const SIGNATURE_NOTE = "NB: Après avoir vu le formulaire, n'oubliez pas d'appuyer sur l'enveloppe pour soumettre votre demande";

/**
 * The width shrinks from 220 to 70 during the first 300 ms, then the height grows from 70 to 1000
 * until 500 ms. RequestForm also reads sizeY to drop the margin under the button.
 */
const buttonSequence: ButtonSequence = [
  { name: 'sizeX', from: 220, to: 70, startMs: 0, endMs: 300 },
  { name: 'sizeY', from: 70, to: 1000, startMs: 300, endMs: 500 },
];

/** Runs a tap's work; a failure is logged rather than left unhandled. */
function runLogged(work: () => Promise<unknown>): void {
  work().catch((error: unknown) => console.log(`request tab: ${error instanceof Error ? error.message : String(error)}`));
}

function MessageView({ icon, tone, text }: { icon: string; tone: 'gold' | 'green'; text: string }) {
  return (
    <div className="tab-centre">
      <IonIcon icon={icon} aria-hidden="true" className={`request-message-icon ${tone}`} />
      <p className="tab-message-text">{text}</p>
    </div>
  );
}

/** The advance or partial-surrender tab of the contracts page, for one policy. */
export function RequestTabView({ kind, policyNumber }: { kind: RequestKind; policyNumber: number }) {
  const tab = useRequestTab(kind, policyNumber);
  const { view } = tab;
  switch (view.kind) {
    case 'offline':
      return <MessageView icon={cloudOfflineOutline} tone="gold" text={OFFLINE_TEXT} />;
    case 'message':
      // The error flag only changes the icon; the tone stays gold for refusals and failures alike.
      return <MessageView icon={view.error ? alertCircleOutline : informationCircleOutline} tone="gold" text={view.text} />;
    case 'spinner':
      return (
        <div className="tab-centre request-waiting">
          <FadingDots label={view.label} />
          <p className="tab-message-text">{view.label}…</p>
        </div>
      );
    case 'success':
      return <MessageView icon={checkmarkCircle} tone="green" text={kind.successText} />;
    case 'form':
      // requestTabView gives a form only when the maximum is not null, so the fallback serves the
      // type.
      return <RequestForm kind={kind} policyNumber={policyNumber} tab={tab} maximum={view.figures.maximum ?? ''} />;
  }
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="request-summary-row">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

function AmountField({ label, value, onChange }: { label: string; value: string; onChange: (text: string, focused: boolean) => void }) {
  // Needed to compare with the active element at the time of a change, so the handler learns
  // whether this field had the focus when its text changed.
  const input = useRef<HTMLInputElement>(null);
  return (
    <label className="request-field">
      <span className="request-field-label">{label}</span>
      <span className="request-field-line">
        <input
          ref={input}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          value={value}
          onChange={(event) => onChange(event.target.value, document.activeElement === input.current)}
        />
        <IonIcon icon={pencilOutline} aria-hidden="true" className="request-field-icon" />
      </span>
    </label>
  );
}

function RequestForm({ kind, policyNumber, tab, maximum }: { kind: RequestKind; policyNumber: number; tab: RequestTab; maximum: string }) {
  const { formBloc, authBloc, dataBloc } = useAppBlocs();
  const { htmlToPdf, files, toaster, clock } = useAppServices();
  const overlays = useOverlays();
  const openViewer = usePdfViewer();
  const animation = useButtonAnimation(buttonSequence);
  // The sequence and the signature dialog keep closures from an earlier render. Reading the tab
  // through this ref gives them its current texts, images and functions instead of those of the
  // render that created them.
  const latest = useRef(tab);
  // With no dependency list this runs after every render, which keeps the ref in step with the
  // tab.
  useEffect(() => {
    latest.current = tab;
  });

  // Runs when the form appears, ahead of the first conversion. Whatever prepare returns becomes
  // the cleanup of the effect.
  useEffect(() => htmlToPdf.prepare(), [htmlToPdf]);

  const showSignature = () => runLogged(() => openSignatureDialog(overlays, (images) => latest.current.acceptSignature(images)));

  // Made at the first tap and kept as long as the form of this policy.
  const sequenceRef = useRef<RequestSequence | null>(null);
  // Repeated taps share one sequence. kind and policyNumber are captured when it is made, unlike
  // the tab, which is read again at each use.
  const sequence = (): RequestSequence => (sequenceRef.current ??= makeSequence());
  const makeSequence = (): RequestSequence => {
    // run is used here before its declaration is reached. That works as long as dialog is called
    // after requestSequence has returned; an earlier call that opened the submit dialog and got a
    // yes would hit an unset constant.
    const dialog = (which: RequestDialog) => {
      // Any name other than the first two opens the submit dialog, and the request is confirmed
      // only when that dialog answers yes.
      if (which === 'signature') showSignature();
      else if (which === 'noIdtoSubmit') runLogged(() => openIdentityCardDialog(overlays));
      else runLogged(async () => (await openSubmitDialog(overlays, confirmationText(kind, policyNumber))) && run.confirmSubmission());
    };
    // Most entries are functions rather than values, so the sequence reads the form maps, the
    // customer, the typed texts and the signature at the moment it needs them.
    const run = requestSequence({
      kind,
      policyNumber,
      form: () => ({ validity: formBloc.fieldValidity, values: formBloc.fieldValues, add: (event) => formBloc.add(event) }),
      customer: () => authBloc.user,
      figures: () => latest.current.figures(),
      typed: () => ({ amount: latest.current.amountText, months: latest.current.monthsText }),
      images: () => latest.current.images,
      now: () => clock.now(),
      convert: (html, fileName) => {
        // Not awaited: the conversion is started without waiting for any result from the viewer's
        // preparation.
        preparePdfViewer();
        return htmlToPdf.convert(html, fileName);
      },
      readFile: (path) => files.readFile(path),
      // Resolves to true only if the envelope was tapped; leaving the viewer any other way gives
      // false. The flag is set before the overlay closes, so it is in place when the awaited
      // viewer returns. closeTop counts on the viewer being the topmost overlay.
      preview: async (path, title) => {
        let confirmed = false;
        const envelope = (
          <button
            type="button"
            className="icon-button request-envelope"
            aria-label="confirmer la demande"
            title="confirmer la demande"
            onClick={() => {
              confirmed = true;
              overlays.closeTop();
            }}
          >
            <IonIcon icon={mailOutline} aria-hidden="true" />
          </button>
        );
        await openViewer({ path, title, actions: [envelope] });
        return confirmed;
      },
      dialog,
      toast: (text, long) => toaster.show(text, long ? 'long' : 'short'),
      busy: (running) => (running ? animation.play() : animation.play(true)),
      // The answer is left on the bloc rather than returned, so it has to be read after the await.
      // It is negated because true here stands for a flag that is not set there.
      openRequest: async () => {
        await dataBloc.checkOpenRequest(String(policyNumber));
        return !dataBloc.openRequestCheck;
      },
      // Outcomes of the other request kind or of another policy are skipped. They carry the policy
      // as text, hence the String conversion. The promise stays pending until a match comes, and
      // rejects if the stream completes without one.
      nextOutcome: () => firstValueFrom(formBloc.requestOutcomes$.pipe(filter((o) => o.formName === kind.requestFormName && o.policy === String(policyNumber)))),
      // A sending tab shows a spinner in place of the form, which unmounts this component and
      // stops the ref from following. The marks made after that go through the last tab it held.
      sending: () => latest.current.markSending(),
      sent: () => latest.current.markSent(),
      notSent: () => latest.current.markNotSent(),
      foundOpenRequest: () => latest.current.markOpenRequest(),
      log: (line) => console.log(line),
    });
    return run;
  };

  // Read from the bloc during render, not from React state, so a change there shows only when this
  // component renders again.
  const values = formBloc.fieldValues;
  const schedule = usableSchedule(tab.schedule);
  const last = lastStep(kind);
  const tall = screenScaler.screenHeight > 640;
  // Until sizeY passes 100, the margin is 100 on a screen 700 high and 70 on one 600 high. Beyond
  // that it falls to 0, so the growing button is not held off the bottom.
  const margin = animation.value('sizeY') > 100 ? 0 : tall ? 100 : 70;

  // The tab makes the move itself; a true result means that the signature has to be drawn now.
  const onContinue = () => {
    if (tab.continueStep()) showSignature();
  };

  const controls = (step: number): ReactNode => {
    // The last step offers neither CONTINUER nor RETOUR, only the button that opens the form for
    // viewing.
    if (step === last) {
      return (
        <div className="request-view-button">
          <AnimatedSubmitButton
            animation={animation}
            label={VIEW_FORM_LABEL}
            onPress={() => runLogged(() => sequence().openRequestForm())}
            bottomMargin={`calc(${margin} * var(--kt-h))`}
            innerHeight="calc(50 * var(--kt-h))"
          />
        </div>
      );
    }
    // Without a usable schedule, steps 2 and 3 of the advance keep only RETOUR. The user can go
    // back to the months at step 1 and ask for the schedule again, but cannot reach the signature
    // without one.
    const scheduleMissing = kind.id === 'advance' && step >= 2 && schedule === null;
    return (
      <div className="request-controls">
        {scheduleMissing ? null : (
          <button type="button" className="request-continue" onClick={onContinue}>
            CONTINUER
          </button>
        )}
        {step === 0 ? <span className="request-back-place" /> : (
          <button type="button" className="request-back" onClick={tab.back}>
            RETOUR
          </button>
        )}
      </div>
    );
  };

  // Shared by both kinds: it is step 2 of the partial surrender and step 4 of the advance.
  const signatureStep = (
    <>
      {tab.images && <img className="request-signature" src={`data:image/png;base64,${tab.images.signature}`} alt="Votre signature" />}
      <p className="request-note">{SIGNATURE_NOTE}</p>
    </>
  );

  // The step numbers here must stay aligned with the title arrays and with onContinue in
  // request-steps.ts, since all three count from 0 in the same order.
  const content = (step: number): ReactNode => {
    if (step === 0) {
      return (
        <AmountField
          label="Montant demandé"
          value={tab.amountText}
          onChange={tab.changeAmount}
        />
      );
    }
    if (kind.id === 'partialSurrender') {
      if (step === 1) {
        // The amount comes from the form bloc and is printed with its decimal part, so 25000 reads
        // "25000.0 F CFA". The penalty comes from the tab and is grouped without decimals.
        return (
          <dl className="request-summary">
            <SummaryRow label="Numéro de police" value={String(policyNumber)} />
            <SummaryRow label="Montant demandé" value={`${printedDecimal(values.get(kind.amountKey))} F CFA`} />
            <SummaryRow label="Pénalités" value="5%" />
            <SummaryRow label="Montant déduit de votre épargne" value={penaltyText(tab.penalty)} />
          </dl>
        );
      }
      return signatureStep;
    }
    switch (step) {
      case 1:
        return <AmountField label="Nombre de mois" value={tab.monthsText} onChange={tab.changeMonths} />;
      case 2:
        if (schedule === null) return <p className="request-schedule-failed" role="alert">{SCHEDULE_FAILED_TEXT}</p>;
        return (
          <dl className="request-summary">
            <SummaryRow label="Numéro de police" value={String(policyNumber)} />
            <SummaryRow label="Montant du prêt" value={`${printedDecimal(values.get(kind.amountKey))} F CFA`} />
            <SummaryRow label="Durée en mois" value={String(values.get(MONTHS_KEY) ?? '')} />
            <SummaryRow label="Pénalités" value="5.5%" />
            <SummaryRow label="Mensualités" value={`${schedule.monthlyInstalment} F CFA`} />
          </dl>
        );
      case 3:
        // Checked again at this step because the schedule is worked out anew at each render and
        // may no longer be usable.
        if (schedule === null) return <p className="request-schedule-failed" role="alert">{SCHEDULE_FAILED_TEXT}</p>;
        // Headings and cells are matched by position alone, so amortizationRow has to give its
        // cells in the order of these four titles.
        return (
          <table className="request-table">
            <thead>
              <tr>
                {['Périodes', 'Mensualités', 'Capital restant', 'Echéances'].map((title) => (
                  <th key={title} scope="col">
                    {title}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {schedule.rows.map((row, index) => (
                <tr key={index}>
                  {amortizationRow(row).cells.map((cell, column) => (
                    <td key={column}>{cell}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        );
      default:
        return signatureStep;
    }
  };

  // Only the open step has a body, so a field unmounts when its step is left; that is why the
  // typed texts live in the tab and not in the field. A step's index in the titles is its number,
  // shown to the user plus one.
  return (
    <div className="request-form" data-revision={tab.formRevision}>
      <div className="request-band" />
      <p className="request-maximum">
        {kind.maximumLabel}
        <strong>{maximum}</strong>
      </p>
      <ol className="request-stepper">
        {stepTitles(kind).map((title, index) => (
          <li key={title} className={index === tab.step ? 'request-step open' : 'request-step'} aria-current={index === tab.step ? 'step' : undefined}>
            <div className="request-step-header">
              <span className={index <= tab.step ? 'request-step-number reached' : 'request-step-number'}>{index + 1}</span>
              <h3 className="request-step-title">{title}</h3>
            </div>
            {index === tab.step && (
              <div className="request-step-body">
                {content(index)}
                {controls(index)}
              </div>
            )}
          </li>
        ))}
      </ol>
    </div>
  );
}
