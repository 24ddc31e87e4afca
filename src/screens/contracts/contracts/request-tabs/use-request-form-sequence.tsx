import { IonIcon } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { firstValueFrom, filter } from 'rxjs';
import { useAppBlocs, useAppServices, useOverlays } from '@/core/context/app-context';
import { preparePdfViewer, usePdfViewer } from '@/core/ui/pdf-viewer-page';
import type { ButtonAnimation } from '@/screens/shared/button-animation';
import { openIdentityCardDialog, openSubmitDialog } from './request-dialogs';
import { confirmationText, type RequestKind } from './request-kind';
import { requestSequence, type RequestDialog, type RequestSequence } from './request-sequence';
import { openSignatureDialog } from './signature-dialog';
import type { RequestTab } from './use-request-tab';

/** Runs a tap's work; a failure is logged rather than left unhandled. */
export function runLogged(work: () => Promise<unknown>): void {
  work().catch((error: unknown) => console.log(`request tab: ${error instanceof Error ? error.message : String(error)}`));
}

/** What the form's buttons start: the signature pad, and the sequence that generates, previews and sends the request. */
export interface RequestFormActions {
  showSignature(): void;
  openRequestForm(): void;
}

/**
 * The request sequence of the form over the app's blocs, services and dialogs, made at the first
 * tap and kept as long as the form of this policy; it reads the tab's latest state at each step.
 */
export function useRequestFormSequence(kind: RequestKind, policyNumber: number, tab: RequestTab, animation: ButtonAnimation): RequestFormActions {
  const { formBloc, authBloc, dataBloc } = useAppBlocs();
  const { htmlToPdf, files, toaster, clock } = useAppServices();
  const overlays = useOverlays();
  const openViewer = usePdfViewer();
  const latest = useRef(tab);
  useEffect(() => {
    latest.current = tab;
  });
  // The converter gets ready while the form is filled in, not at the tap.
  useEffect(() => htmlToPdf.prepare(), [htmlToPdf]);
  const sequenceRef = useRef<RequestSequence | null>(null);

  const showSignature = () => runLogged(() => openSignatureDialog(overlays, (images) => latest.current.acceptSignature(images)));

  /** The generated form in the viewer, with the envelope that confirms it; true once confirmed. */
  const preview = async (path: string, title: string): Promise<boolean> => {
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
  };

  const makeSequence = (): RequestSequence => {
    const dialog = (which: RequestDialog) => {
      if (which === 'signature') showSignature();
      else if (which === 'noIdtoSubmit') runLogged(() => openIdentityCardDialog(overlays));
      else runLogged(async () => (await openSubmitDialog(overlays, confirmationText(kind, policyNumber))) && run.confirmSubmission());
    };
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
        preparePdfViewer();
        return htmlToPdf.convert(html, fileName);
      },
      readFile: (path) => files.readFile(path),
      preview,
      dialog,
      toast: (text, long) => toaster.show(text, long ? 'long' : 'short'),
      busy: (running) => (running ? animation.play() : animation.play(true)),
      openRequest: async () => {
        await dataBloc.checkOpenRequest(String(policyNumber));
        return !dataBloc.openRequestCheck;
      },
      nextOutcome: () => firstValueFrom(formBloc.requestOutcomes$.pipe(filter((o) => o.formName === kind.requestFormName && o.policy === String(policyNumber)))),
      sending: () => latest.current.markSending(),
      sent: () => latest.current.markSent(),
      notSent: () => latest.current.markNotSent(),
      foundOpenRequest: () => latest.current.markOpenRequest(),
      log: (line) => console.log(line),
    });
    return run;
  };

  return {
    showSignature,
    openRequestForm: () => runLogged(() => (sequenceRef.current ??= makeSequence()).openRequestForm()),
  };
}
