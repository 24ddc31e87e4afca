import { Maskito, type MaskitoOptions } from '@maskito/core';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { OverlayStack } from '@/core/ui/overlay-stack';
import { asksForCode, operatorNameOf } from './operators';
import { CODE_HINT, CODE_LENGTH, CODE_MASK, checkPhoneForm, DIALOG_TITLE, isValid, PHONE_MASK, PHONE_MAX_LENGTH, phoneHint, unmaskedPhone, type PhoneFormErrors } from './phone-form';

/** The texts of the dialog's fields, kept by the method screen between two openings. */
export class PhoneFields {
  private phoneText = '';
  private codeText = '';

  get phone(): string {
    return this.phoneText;
  }

  get code(): string {
    return this.codeText;
  }

  keepPhone(text: string): void {
    this.phoneText = text;
  }

  keepCode(text: string): void {
    this.codeText = text;
  }

  /** The one-time code serves one payment of one operator. */
  forgetCode(): void {
    this.codeText = '';
  }
}

export interface PhoneDialogProps {
  readonly operatorCode: string;
  readonly fields: PhoneFields;
  /** The form passed its checks: the phone's ten digits and the code typed (empty when none is asked). */
  readonly onContinue: (phone: string, otp: string) => void;
}

/** Opens the dialog for the operator chosen at the moment of the press; a tap outside or back closes it. */
export function openPhoneDialog(overlays: OverlayStack, props: PhoneDialogProps): Promise<void> {
  return overlays.push<void>(() => <PhoneDialog {...props} />, { closeOnBackdrop: true }).then(() => undefined);
}

const noErrors: PhoneFormErrors = { phone: null, code: null };

export function PhoneDialog({ operatorCode, fields, onContinue }: PhoneDialogProps) {
  const name = operatorNameOf(operatorCode);
  const asksCode = asksForCode(operatorCode);
  const [errors, setErrors] = useState<PhoneFormErrors>(noErrors);
  const codeInput = useRef<HTMLInputElement>(null);

  const submit = () => {
    const phone = fields.phone;
    const otp = asksCode ? fields.code : '';
    const checked = checkPhoneForm(phone, otp, name, asksCode);
    setErrors(checked);
    if (!isValid(checked)) return;
    // The code is spent on this payment: the next opening asks for a new one.
    fields.forgetCode();
    if (codeInput.current) codeInput.current.value = '';
    onContinue(unmaskedPhone(phone), otp);
  };

  return (
    <div className="app-dialog-backdrop overlay-backdrop">
      <div className="app-dialog phone-dialog" role="dialog" aria-modal="true" aria-label={DIALOG_TITLE}>
        <h2 className="app-dialog-title">{DIALOG_TITLE}</h2>
        <form
          className="app-dialog-content phone-dialog-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            submit();
          }}
        >
          <MaskedField
            label={phoneHint(name)}
            mask={PHONE_MASK}
            maxLength={PHONE_MAX_LENGTH}
            initial={fields.phone}
            error={errors.phone}
            onText={(text) => fields.keepPhone(text)}
          />
          {asksCode && (
            <MaskedField
              label={CODE_HINT}
              mask={CODE_MASK}
              maxLength={CODE_LENGTH}
              initial={fields.code}
              error={errors.code}
              inputRef={codeInput}
              onText={(text) => fields.keepCode(text)}
            />
          )}
          <div className="app-dialog-actions">
            <button type="submit" className="app-dialog-action filled phone-dialog-continue">
              Continuez
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}

function MaskedField(props: {
  label: string;
  mask: MaskitoOptions;
  maxLength: number;
  initial: string;
  error: string | null;
  onText: (text: string) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
}) {
  const { label, mask, maxLength, initial, error, onText, inputRef } = props;
  const own = useRef<HTMLInputElement>(null);
  const ref = inputRef ?? own;
  // The mask owns the input's text (the field is not controlled by React).
  useEffect(() => {
    const input = ref.current;
    if (!input) return;
    const masked = new Maskito(input, mask);
    return () => masked.destroy();
  }, [ref, mask]);
  return (
    <label className="phone-dialog-field">
      <input
        ref={ref}
        className={error ? 'phone-dialog-input invalid' : 'phone-dialog-input'}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder={label}
        aria-label={label}
        aria-invalid={error !== null}
        maxLength={maxLength}
        defaultValue={initial}
        onInput={(event) => onText(event.currentTarget.value)}
      />
      {error && <span className="phone-dialog-error">{error}</span>}
    </label>
  );
}
