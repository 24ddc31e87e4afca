/*
 * Renders a benefit request as a vertical stepper in which only the open step shows its view and
 * buttons. The tab holds the current step and moves it, the form bloc supplies the field values,
 * and the kind of request selects the step view, titles and labels. When the tab reports that the
 * steps before the signature are done, control passes to the request sequence, which also runs the
 * last step's animated button.
 */
import type { ComponentType } from 'react';
import { useAppBlocs } from '@/core/context/app-context';
import { screenScaler } from '@/core/ui/screen-scaler';
import { AnimatedSubmitButton } from '@/screens/shared/animated-submit-button';
import type { ButtonSequence } from '@/screens/shared/button-sequence';
import { useButtonAnimation } from '@/screens/shared/use-button-animation';
import { AdvanceSteps } from './advance-steps';
import { PartialSurrenderSteps } from './partial-surrender-steps';
import type { RequestKind } from './request-kind';
import { usableSchedule } from './request-tab-model';
import { lastStep, stepTitles } from './request-steps';
import type { RequestStepProps } from './request-step-parts';
import { useRequestFormSequence } from './use-request-form-sequence';
import type { RequestTab } from './use-request-tab';

export const VIEW_FORM_LABEL = 'Voir le formulaire';

/**
 * The two phases follow each other: the width goes from 220 to 70 in the first 300 ms, then the
 * height from 70 to 1000 by 500 ms.
 */
const buttonSequence: ButtonSequence = [
  { name: 'sizeX', from: 220, to: 70, startMs: 0, endMs: 300 },
  { name: 'sizeY', from: 70, to: 1000, startMs: 300, endMs: 500 },
];

/** The open step's view, by kind of request. */
const stepViews: Record<RequestKind['id'], ComponentType<RequestStepProps>> = {
  advance: AdvanceSteps,
  partialSurrender: PartialSurrenderSteps,
};

/** The request's stepper: the maximum, the steps' titles, and the open step with its buttons. */
export function RequestForm({ kind, policyNumber, tab, maximum }: { kind: RequestKind; policyNumber: number; tab: RequestTab; maximum: string }) {
  const { formBloc } = useAppBlocs();
  const animation = useButtonAnimation(buttonSequence);
  const actions = useRequestFormSequence(kind, policyNumber, tab, animation);
  const StepView = stepViews[kind.id];
  // Null here means there is no schedule to work with. The step view receives that null too, and
  // the controls below depend on it.
  const schedule = usableSchedule(tab.schedule);
  const last = lastStep(kind);
  const tall = screenScaler.screenHeight > 640;
  // The margin drops to 0 once the button has grown past 100, leaving the growing button the full
  // height. Before that it is 100 on screens taller than 640 and 70 on others, a height of exactly
  // 640 included.
  const margin = animation.value('sizeY') > 100 ? 0 : tall ? 100 : 70;

  const onContinue = () => {
    // continueStep does the checking and moving. The signature opens only when it returns true;
    // otherwise the tap ends here.
    if (tab.continueStep()) actions.showSignature();
  };

  const controls = (step: number) => {
    // The last step offers the form button alone, with neither "CONTINUER" nor "RETOUR".
    if (step === last) {
      return (
        <div className="request-view-button">
          <AnimatedSubmitButton
            animation={animation}
            label={VIEW_FORM_LABEL}
            onPress={actions.openRequestForm}
            bottomMargin={`calc(${margin} * var(--kt-h))`}
            innerHeight="calc(50 * var(--kt-h))"
          />
        </div>
      );
    }
    // Without a usable schedule an advance cannot go past its third step (index 2): "CONTINUER" is
    // not rendered, while "RETOUR" stays so the customer can go back. A partial surrender is not
    // held up by this.
    const scheduleMissing = kind.id === 'advance' && step >= 2 && schedule === null;
    return (
      <div className="request-controls">
        {scheduleMissing ? null : (
          <button type="button" className="request-continue" onClick={onContinue}>
            CONTINUER
          </button>
        )}
        {step === 0 ? (
          <span className="request-back-place" />
        ) : (
          <button type="button" className="request-back" onClick={tab.back}>
            RETOUR
          </button>
        )}
      </div>
    );
  };

  // With tab.step at 1, the numbers 1 and 2 are marked reached and only the second step is open. A
  // step's body unmounts when another step opens, so whatever must outlast the move has to live in
  // the tab or the form bloc, not in the step view.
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
                <StepView step={index} kind={kind} policyNumber={policyNumber} tab={tab} values={formBloc.fieldValues} schedule={schedule} />
                {controls(index)}
              </div>
            )}
          </li>
        ))}
      </ol>
    </div>
  );
}
