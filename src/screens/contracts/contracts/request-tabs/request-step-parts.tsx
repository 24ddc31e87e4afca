/*
 * Draws the pieces that the steps of a request are made of: a label and value row, an editable
 * amount and the closing signature step. None of them keeps state of its own; texts, images and
 * change handlers come in through props, and RequestStepProps bundles what a step view is given.
 */
import { IonIcon } from '@ionic/react';
import { pencilOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { FieldValues } from '@/core/blocs/form/field-rules';
import type { AdvanceSchedule } from '@/data/records/advance-schedule';
import type { RequestKind } from './request-kind';
import type { RequestTab } from './use-request-tab';

export const SIGNATURE_NOTE = "NB: Après avoir vu le formulaire, n'oubliez pas d'appuyer sur l'enveloppe pour soumettre votre demande";

/** What a kind's step view draws from. */
export interface RequestStepProps {
  step: number;
  kind: RequestKind;
  policyNumber: number;
  tab: RequestTab;
  /** The form bloc's values. */
  values: FieldValues;
  /** The advance's schedule, null while none is usable. */
  schedule: AdvanceSchedule | null;
}

/**
 * The dt and dd pair needs a dl around it.
 */
export function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="request-summary-row">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * The input is controlled, so a keystroke shows once the caller has put it back into value.
 * pattern and inputMode only hint at digits: letters can still arrive, and onChange has to cope
 * with them.
 */
export function AmountField({ label, value, onChange }: { label: string; value: string; onChange: (text: string, focused: boolean) => void }) {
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

/** The last step of both kinds: the signature drawn, and what to do next. */
export function SignatureStep({ tab }: { tab: RequestTab }) {
  // The signature is bare base64 PNG data, since the data prefix is added here; without images
  // only the note shows.
  return (
    <>
      {tab.images && <img className="request-signature" src={`data:image/png;base64,${tab.images.signature}`} alt="Votre signature" />}
      <p className="request-note">{SIGNATURE_NOTE}</p>
    </>
  );
}
