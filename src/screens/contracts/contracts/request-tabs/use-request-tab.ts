/*
 * Holds what a customer does on a request tab (step, typed texts, penalty, signature images)
 * beside what the blocs answer, and derives from both the view to show. Bloc states flow in
 * through subscriptions that update the held figures and schedule, while typed values flow out as
 * form events. The form bloc's validity and value maps are read when "CONTINUER" is run, and the
 * resulting action moves the step. The mark methods are called from outside as a confirmed request
 * progresses, and they change the view through the same flags.
 */
import { useEffect, useRef, useState } from 'react';
import { DataAdvanceEvent, DataAdvanceScheduleEvent, DataPartialSurrenderEvent, DataRequestFinishedEvent } from '@/core/blocs/data/data-events';
import { FormFieldChangedEvent, FormResetEvent, FormSubmitEmptyEvent } from '@/core/blocs/form/form-events';
import { useAppBlocs } from '@/core/context/app-context';
import type { BenefitFigures } from '@/data/records/benefit-figures';
import { useBlocStates } from '@/screens/shared/use-bloc-states';
import { useFormOutcomes } from '@/screens/shared/use-form-outcomes';
import { useOnlineFlag } from '@/screens/shared/use-online-flag';
import type { RequestKind } from './request-kind';
import { nextFigures, nextSchedule, requestTabView, type FiguresHeld, type OpenRequestCheck, type RequestTabView, type ScheduleHeld } from './request-tab-model';
import { MONTHS_KEY, onContinue, penaltyOf, typedNumber } from './request-steps';
import type { SignatureImages } from './request-sequence';

export interface RequestTab {
  readonly view: RequestTabView;
  readonly step: number;
  readonly amountText: string;
  readonly monthsText: string;
  /** The partial surrender's penalty on the amount last typed that reads as a number. */
  readonly penalty: number;
  readonly schedule: ScheduleHeld;
  readonly images: SignatureImages | null;
  /** Changes whenever the form bloc answers, so the view reads its maps anew. */
  readonly formRevision: number;
  changeAmount(text: string, focused: boolean): void;
  changeMonths(text: string, focused: boolean): void;
  /** Runs "CONTINUER"; true when the signature dialog is to open. */
  continueStep(): boolean;
  back(): void;
  acceptSignature(images: SignatureImages): void;
  /** The confirmed request: being sent, sent, not sent, or stopped by a request found open. */
  markSending(): void;
  markSent(): void;
  markNotSent(): void;
  markOpenRequest(): void;
  figures(): BenefitFigures | null;
}

/** The state of a request tab for one policy: a new policy is a new tab, with everything reset. */
export function useRequestTab(kind: RequestKind, policyNumber: number): RequestTab {
  const { dataBloc, formBloc } = useAppBlocs();
  const online = useOnlineFlag();
  // These states start over on a mount and not when policyNumber changes, so the caller has to
  // mount the hook anew for another policy.
  const [figuresHeld, setFigures] = useState<FiguresHeld>({ kind: 'waiting' });
  const [schedule, setSchedule] = useState<ScheduleHeld>({ kind: 'none' });
  const [openRequest, setOpenRequest] = useState<OpenRequestCheck>('checking');
  const [requestSent, setRequestSent] = useState(false);
  const [sending, setSending] = useState(false);
  const [step, setStep] = useState(0);
  const [amountText, setAmountText] = useState('');
  const [monthsText, setMonthsText] = useState('');
  const [penalty, setPenalty] = useState(0);
  const [images, setImages] = useState<SignatureImages | null>(null);
  const [formRevision, setFormRevision] = useState(0);
  // Lets the functions below read the figures of the last commit, even when they were created by
  // an earlier render.
  const held = useRef(figuresHeld);
  useEffect(() => {
    held.current = figuresHeld;
  }, [figuresHeld]);

  // The two kinds keep their figures in separate lists of the data bloc; this and askFigures must
  // pick the same side.
  const blocFigures = () => (kind.id === 'advance' ? dataBloc.advanceResults : dataBloc.partialSurrenderResults);
  const askFigures = () => dataBloc.add(kind.id === 'advance' ? new DataAdvanceEvent(policyNumber, 0) : new DataPartialSurrenderEvent(policyNumber, 0));

  useEffect(() => {
    formBloc.add(new FormResetEvent());
    formBloc.add(new FormResetEvent());
  }, [formBloc]);

  // Once per policy shown: the form waits for the answer.
  useEffect(() => {
    // Without a policy there is nothing to ask, and openRequest stays at 'checking'.
    if (policyNumber === 0) return;
    // Cleared on unmount or when the policy changes, so a late answer for the earlier policy
    // cannot set the state of the current one.
    let live = true;
    dataBloc
      .checkOpenRequest(String(policyNumber))
      .then(() => live && setOpenRequest(dataBloc.openRequestCheck ? 'none' : 'open'))
      .catch((error: unknown) => {
        console.log(`open-request check failed: ${error instanceof Error ? error.message : 'error'}`);
        // Checked again at "Confirmer", which then stops the request if it fails again.
        if (live) setOpenRequest('none');
      });
    return () => {
      live = false;
    };
  }, [dataBloc, policyNumber]);

  useBlocStates(dataBloc, (state) => {
    // The updater form works from the newest held value even when several states arrive before a
    // render. The list is passed as a function, leaving nextFigures to decide whether to read it;
    // an empty list gives undefined.
    setFigures((current) => nextFigures(kind, current, state, () => blocFigures()[0]));
    if (kind.id === 'advance') setSchedule((current) => nextSchedule(current, state, () => dataBloc.advanceSchedule[0]));
  });

  // The bloc's maps are changed in place, which React does not notice; the counter forces the
  // render that reads them again.
  useFormOutcomes(formBloc, () => setFormRevision((n) => n + 1));

  /** A reset of the form that landed after the figures emptied the bloc's list: the amount rule needs them. */
  const figuresReadyForRules = (): boolean => {
    // Asks again in one case: figures held as ready while the bloc's list is empty. Figures not
    // yet ready return true without a request.
    if (held.current.kind !== 'ready' || blocFigures().length > 0) return true;
    askFigures();
    return false;
  };

  const view = requestTabView(kind, { figures: figuresHeld, online, policyNumber, openRequest, requestSent, sending, schedule });

  return {
    view,
    step,
    amountText,
    monthsText,
    penalty,
    schedule,
    images,
    formRevision,
    changeAmount(text, focused) {
      // Stored before the text is parsed, so the field shows what was typed even when it is no
      // number; the penalty then keeps its last value.
      setAmountText(text);
      const amount = typedNumber(text);
      if (amount === null) return;
      setPenalty(penaltyOf(amount));
      // When the figures have to be asked for again, this change sends no event. The text and
      // penalty are already updated, and a later change goes through once the list is filled.
      if (focused && text !== '' && figuresReadyForRules()) formBloc.add(new FormFieldChangedEvent(kind.amountKey, kind.amountKey, text));
    },
    changeMonths(text, focused) {
      setMonthsText(text);
      if (focused && text !== '') formBloc.add(new FormFieldChangedEvent(MONTHS_KEY, MONTHS_KEY, text));
    },
    continueStep() {
      // onContinue decides from the step and the form's maps; the cases below just carry its
      // decision out.
      const action = onContinue(kind, step, { validity: formBloc.fieldValidity, values: formBloc.fieldValues });
      switch (action.kind) {
        case 'none':
          return false;
        case 'submitEmpty':
          formBloc.add(new FormSubmitEmptyEvent(kind.requestFormName));
          return false;
        case 'schedule':
          // Set before the event is added, so that 'loading' cannot overwrite a schedule that the
          // bloc answers at once.
          setSchedule({ kind: 'loading' });
          dataBloc.add(new DataAdvanceScheduleEvent(action.months, action.amount));
          setStep(action.to);
          return false;
        case 'step':
          setStep(action.to);
          return false;
        case 'signature':
          setStep(action.to);
          return true;
      }
    },
    back() {
      // Stops at the first step: 2 becomes 1, while 0 stays 0.
      setStep((current) => Math.max(0, current - 1));
    },
    acceptSignature(accepted) {
      // Written straight into the bloc's maps, without an event. The render that shows them comes
      // from setImages below.
      formBloc.fieldValidity.set('police', true);
      formBloc.fieldValues.set('police', String(policyNumber));
      setImages(accepted);
    },
    markSending() {
      setSending(true);
    },
    markSent() {
      setSending(false);
      setRequestSent(true);
      // Of the mark methods, this one alone also tells the data bloc.
      dataBloc.add(new DataRequestFinishedEvent());
    },
    markNotSent() {
      // The step, texts and images are kept, so a failed sending loses nothing that was entered.
      setSending(false);
    },
    markOpenRequest() {
      setSending(false);
      // The same value as the check on mount gives, so a request found late is shown the same way.
      setOpenRequest('open');
    },
    figures() {
      const current = held.current;
      return current.kind === 'ready' ? current.figures : null;
    },
  };
}
