/*
 * Leads the customer from the terms to the account form and follows the submission to its end.
 * Keystrokes and submits go to the form bloc as events; its states come back through
 * `onFormState`, which updates the hint and drives the button animation. A submission ends through
 * a form state, a reread user record or the time limit, whichever comes first, and `submitted`
 * makes the later ones count for nothing. The button's completed animation then closes the panel
 * and tells the parent.
 */
import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import { useAppBlocs } from '@/core/context/app-context';
import { FormFieldChangedEvent, FormSubmitEmptyEvent, FormSubmitEvent } from '@/core/blocs/form/form-events';
import type { FormBlocState } from '@/core/blocs/form/form-states';
import { RouteMenuEvent } from '@/core/blocs/route/route-events';
import { screenScaler } from '@/core/ui/screen-scaler';
import { useClockTimer } from '@/core/ui/use-clock-timer';
import { useRouteAnnouncement } from '@/core/ui/use-route-announcement';
import { AnimatedSubmitButton } from '@/screens/shared/animated-submit-button';
import { useButtonAnimation } from '@/screens/shared/use-button-animation';
import { useFormOutcomes } from '@/screens/shared/use-form-outcomes';
import { AccountFormPhase } from './account-form-phase';
import {
  FIRST_CONNECTION_FORM,
  firstConnectionButtonLook,
  firstConnectionButtonMove,
  firstConnectionButtonSequence,
  FirstConnectionTexts,
  failedHint,
  initialHint,
  markFirstConnectionDone,
  nextHint,
  requiredFieldsValid,
  SPINNER_AT_MS,
  SUBMISSION_LIMIT_MS,
  type AccountFieldKey,
} from './first-connection-model';
import { TermsPhase } from './terms-phase';
import './first-connection-screen.css';

type PanelSize = 'given' | 'full' | 'none';

/**
 * The first connection, over the home screen: the terms of use to accept, then the account form.
 * `onClosed` tells the home screen that the panel has gone once the account is updated.
 */
export function FirstConnectionScreen({ onClosed }: { onClosed: () => void }) {
  const { authBloc, formBloc, dataBloc, routeBloc } = useAppBlocs();
  // Read once, at mount. The reread that ends a submission brings the same flag as true, and
  // following it live would add `slide-away` in the middle of the closing animation. No user, or a
  // null flag, counts as not agreed.
  const [agreedAtSetUp] = useState(() => authBloc.user?.hasAgreedToTerms === true);
  const [termsAccepted, setTermsAccepted] = useState(agreedAtSetUp);
  const [formSliding, setFormSliding] = useState(false);
  const [hint, setHint] = useState(initialHint);
  const [done, setDone] = useState(false);
  // Stays 'given' until the button first reports a status, is 'full' while it reports anything but
  // 'completed', then becomes 'none'.
  const [panelSize, setPanelSize] = useState<PanelSize>('given');
  // True from an accepted press until `endWait`. Being a ref, it is seen at once by callbacks that
  // run before the next render.
  const submitted = useRef(false);
  const cancelWait = useRef<(() => void) | null>(null);
  const timers = useClockTimer();
  // Lets the status effect call the newest `onClosed` without subscribing again whenever the
  // parent passes a new function.
  const panelGone = useEffectEvent(onClosed);
  const button = useButtonAnimation(firstConnectionButtonSequence);

  useRouteAnnouncement(() => new RouteMenuEvent('cgu'), { when: !agreedAtSetUp });

  useEffect(
    () =>
      button.onStatus((status) => {
        if (status === 'completed') {
          setPanelSize('none');
          panelGone();
        } else {
          setPanelSize('full');
        }
      }),
    [button],
  );

  // Clears the flag and the timer together. Without the cancel, the time limit would still call
  // `fail` after a success.
  const endWait = () => {
    submitted.current = false;
    cancelWait.current?.();
    cancelWait.current = null;
  };

  // Only a stored update completes the first connection: the flag and the home route follow it.
  const finish = () => {
    // Comes first, so when both the reread record and the done state report success, the second
    // finds `submitted` false and `finish` runs once.
    endWait();
    setDone(true);
    // Set before the route event is added, so whoever handles that event already finds the flag
    // true.
    markFirstConnectionDone(dataBloc);
    routeBloc.add(new RouteMenuEvent('menuprincipal'));
    button.play();
  };

  // Reached from a failed state or from the time limit. The limit brings no state for `nextHint`
  // to read, so the hint is set here.
  const fail = () => {
    endWait();
    setHint(failedHint);
    button.play(true);
  };

  const onFormState = (state: FormBlocState) => {
    // A copy, because React may run the `setHint` updater later, when the bloc's own map could
    // already have moved on.
    const validity = new Map(formBloc.fieldValidity);
    setHint((current) => nextHint(current, state, validity));
    const move = firstConnectionButtonMove(state);
    // An invalid field acts on the button even when nothing was submitted; the other moves need a
    // submission under way.
    if (move === 'rest') {
      button.reset();
      button.play(true);
    } else if (!submitted.current) {
      return;
    } else if (move === 'spinner') {
      // At 300 ms `sizeX` has shrunk from 220 to 70 and `sizeY` has not yet left 70, so the button
      // waits there, narrowed.
      button.playTo(SPINNER_AT_MS);
    } else if (move === 'backward') {
      fail();
    } else if (move === 'finish') {
      finish();
    }
  };
  useFormOutcomes(formBloc, onFormState);

  // The stored record, read again with the terms agreed, is the sign that the update went through.
  const onReread = useEffectEvent((user: { hasAgreedToTerms: boolean | null }) => {
    // A record read again for another reason, with no submission waiting, must not close the
    // panel.
    if (submitted.current && user.hasAgreedToTerms === true) finish();
  });
  useEffect(() => {
    const subscription = authBloc.userReread$.subscribe((user) => onReread(user));
    return () => subscription.unsubscribe();
  }, [authBloc]);

  const acceptTerms = () => {
    // Swaps the terms for the form, and nothing sets it back to false.
    setFormSliding(true);
    routeBloc.add(new RouteMenuEvent('formulaire'));
  };

  const onKeystroke = (key: AccountFieldKey, text: string) => formBloc.add(new FormFieldChangedEvent(key, key, text));

  const onValidate = () => {
    // A second press during the wait is dropped, so only one submission and one timer run at a
    // time.
    if (submitted.current) return;
    if (requiredFieldsValid(formBloc.fieldValidity)) {
      // The flag and the timer are in place before the event is added, so even an immediate
      // outcome is accepted and has a timer to cancel.
      submitted.current = true;
      cancelWait.current = timers.after(SUBMISSION_LIMIT_MS, fail);
      formBloc.add(new FormSubmitEvent(FIRST_CONNECTION_FORM));
    } else {
      formBloc.add(new FormSubmitEmptyEvent(FIRST_CONNECTION_FORM));
    }
  };

  const look = firstConnectionButtonLook(done, button.value('sizeY'), screenScaler.screenHeight);
  const panelClass = ['fc-panel', `size-${panelSize}`, agreedAtSetUp ? 'slide-away' : ''].filter(Boolean).join(' ');

  // With the terms agreed before, the form waits off to the right and is never slid in: the panel
  // slides away empty, and is not built with a form nobody would see.
  return (
    <div className={panelClass} style={{ '--fc-fade': button.value('fade') } as CSSProperties} aria-label="Première connexion" role="region">
      {formSliding ? (
        <div className="fc-form-slide">
          <AccountFormPhase
            hint={hint}
            onKeystroke={onKeystroke}
            submitButton={
              <div className="fc-submit">
                <AnimatedSubmitButton
                  animation={button}
                  label={FirstConnectionTexts.submit}
                  onPress={onValidate}
                  bottomMargin={`calc(${look.bottomMargin} * var(--kt-h))`}
                  innerHeight="calc(50 * var(--kt-h))"
                  squareSide={look.squareSide}
                  squareCorners={look.squareCorners}
                />
              </div>
            }
          />
        </div>
      ) : (
        !agreedAtSetUp && <TermsPhase accepted={termsAccepted} onTicked={setTermsAccepted} onConfirm={acceptTerms} />
      )}
    </div>
  );
}
