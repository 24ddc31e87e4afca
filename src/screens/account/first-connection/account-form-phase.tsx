/*
 * Draws the account form from the `accountFields` table and keeps what is typed in local state, so
 * the inputs show each change at once. A change goes on to `onKeystroke` only when
 * `sendsKeystroke` agrees, given the field's focus and its text. The hint and the submit button
 * come ready-made from the parent, and nothing is validated here.
 */
import { useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { IonInput } from '@/core/ui/page-ionic-components';
import { call, lockClosed, mail } from 'ionicons/icons';
import { BlinkingText } from '@/core/ui/blinking-text';
import { screenScaler } from '@/core/ui/screen-scaler';
import { KeyboardDismissArea } from '@/screens/shared/dismiss-keyboard';
import { sendsKeystroke } from '@/screens/account/login/login-model';
import { accountFields, FirstConnectionTexts, type AccountFieldKey, type Hint } from './first-connection-model';

/**
 * Typed over every key, so a field added to `AccountFieldKey` without an icon fails to compile.
 */
const fieldIcons: Record<AccountFieldKey, string> = {
  mail,
  telephone: call,
  telephone1: call,
  password: lockClosed,
  confpassword: lockClosed,
};

/**
 * Every key starts as an empty string, so each input has a defined value from the first render.
 */
const emptyTexts: Record<AccountFieldKey, string> = { mail: '', telephone: '', telephone1: '', password: '', confpassword: '' };

/** The account form: its hint line and five fields, each keystroke sent to the form bloc. */
export function AccountFormPhase({ hint, onKeystroke, submitButton }: { hint: Hint; onKeystroke: (key: AccountFieldKey, text: string) => void; submitButton: ReactNode }) {
  // The texts live as long as this component stays mounted, so a failed submission does not clear
  // them.
  const [texts, setTexts] = useState(emptyTexts);
  // A ref rather than state: a focus change needs no render, and the input handler reads the
  // current flag at once. A field not yet focused has no entry and counts as unfocused.
  const focused = useRef<Partial<Record<AccountFieldKey, boolean>>>({});

  // The text is stored even when the keystroke is not passed on; otherwise the controlled input
  // could fall out of step with what it shows.
  const onChanged = (key: AccountFieldKey, text: string) => {
    // Building on `current` keeps both values when two fields change before the next render.
    setTexts((current) => ({ ...current, [key]: text }));
    if (sendsKeystroke(focused.current[key] === true, text)) onKeystroke(key, text);
  };

  // `preventDefault` stops Enter from submitting the page natively. `hidden` is tested before
  // `inputMode`, so the password fields, whose mode is 'text', still get type 'password'.
  return (
    <KeyboardDismissArea className="fc-form">
      <h2 className="fc-form-title">{FirstConnectionTexts.formTitle}</h2>
      <hr className="fc-divider" />
      <div className="fc-hint" role="status" aria-live="polite">
        <BlinkingText text={hint.text} color={hint.color ?? '#000000'} fontSize={screenScaler.sp(15)} />
      </div>
      <div className="fc-form-body">
        <form className="fc-fields" onSubmit={(event) => event.preventDefault()}>
          {accountFields.map((field) => (
            <IonInput
              key={field.key}
              className="fc-field"
              label={field.label}
              labelPlacement="floating"
              type={field.hidden ? 'password' : field.inputMode === 'email' ? 'email' : field.inputMode === 'tel' ? 'tel' : 'text'}
              inputmode={field.inputMode}
              autocomplete={field.hidden ? 'new-password' : field.inputMode === 'email' ? 'email' : 'tel'}
              value={texts[field.key]}
              onIonFocus={() => (focused.current[field.key] = true)}
              onIonBlur={() => (focused.current[field.key] = false)}
              onIonInput={(event) => onChanged(field.key, event.detail.value ?? '')}
            >
              <IonIcon slot="end" icon={fieldIcons[field.key]} aria-hidden="true" className="fc-field-icon" />
            </IonInput>
          ))}
        </form>
      </div>
      {submitButton}
    </KeyboardDismissArea>
  );
}
