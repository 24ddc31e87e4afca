/*
 * Draws the sign-in form and links it to two blocs. Typed text goes to the form bloc, whose
 * outcomes are folded into a local status that drives the status line and decides what "Connexion"
 * does. With both fields valid, the button sends the credentials to the auth bloc; otherwise it
 * reports an empty submission. Authentication states then move the button's animation, which in
 * turn sets the button's bottom margin.
 */
import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '@/core/ui/page-ionic-components';
import { eyeOffOutline, eyeOutline, lockClosed, person } from 'ionicons/icons';
import { useAppBlocs, useAppServices } from '@/core/context/app-context';
import { useBlocState } from '@/core/context/use-bloc-state';
import { AuthLoginEvent } from '@/core/blocs/auth/auth-events';
import { AuthConnectedState } from '@/core/blocs/auth/auth-states';
import { FormFieldChangedEvent, FormSubmitEmptyEvent } from '@/core/blocs/form/form-events';
import { BlinkingText } from '@/core/ui/blinking-text';
import { Constants } from '@/core/ui/constants';
import { PageBody } from '@/core/ui/page-body';
import { screenScaler } from '@/core/ui/screen-scaler';
import { AnimatedSubmitButton } from '@/screens/shared/animated-submit-button';
import { KeyboardDismissArea } from '@/screens/shared/dismiss-keyboard';
import { useBlocStates } from '@/screens/shared/use-bloc-states';
import { useButtonAnimation } from '@/screens/shared/use-button-animation';
import { useFormOutcomes } from '@/screens/shared/use-form-outcomes';
import {
  bothValid,
  forgotPasswordUrl,
  initialLoginStatus,
  LOGIN_FORM_NAME,
  loginButtonBottomMargin,
  loginButtonMove,
  loginButtonSequence,
  nextLoginStatus,
  sendsKeystroke,
} from './login-model';
import './login-screen.css';

/** The sign-in form: every keystroke checked by the form bloc, a status line, and "Connexion". */
export function LoginScreen() {
  const { authBloc, formBloc } = useAppBlocs();
  const { links, webPlatformUrl } = useAppServices();
  // Read for the margin below; the button's moves come from the useBlocStates handler instead.
  const authState = useBlocState(authBloc);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [status, setStatus] = useState(initialLoginStatus);
  // Kept in a ref because a focus change alone needs no redraw, and the input handlers read the
  // current value when they run.
  const focused = useRef<{ login: boolean; password: boolean }>({ login: false, password: false });
  const button = useButtonAnimation(loginButtonSequence);

  // The updater form lets several outcomes arriving before a redraw build on one another. Starting
  // from the rendered status, the second would overwrite the validity recorded by the first.
  useFormOutcomes(formBloc, (state) => setStatus((current) => nextLoginStatus(current, state)));
  useBlocStates(authBloc, (state) => {
    const move = loginButtonMove(state);
    if (move === 'forward') button.play();
    else if (move === 'backward') button.play(true);
    else if (move === 'restart') {
      // The authenticating state may already have played the sequence, so it is reset before being
      // played for the connected state.
      button.reset();
      button.play();
    }
  });

  const onChanged = (field: 'login' | 'password', text: string) => {
    // The text is stored whether or not it is sent, because both inputs are controlled and show
    // these values.
    if (field === 'login') setLogin(text);
    else setPassword(text);
    if (sendsKeystroke(focused.current[field], text)) formBloc.add(new FormFieldChangedEvent(field, field, text));
  };

  const onConnect = () => {
    // The decision rests on the verdicts recorded from the form bloc, not on the text itself. A
    // FormSubmitEmptyState coming back empties that record, so both fields must then be reported
    // valid again.
    if (bothValid(status)) {
      authBloc.add(new AuthLoginEvent(login, password));
      // Moves the button on the press itself; AuthAuthenticatingState also asks for a forward
      // play.
      button.play();
    } else {
      formBloc.add(new FormSubmitEmptyEvent(LOGIN_FORM_NAME));
    }
  };

  const openForgotPassword = async () => {
    const address = forgotPasswordUrl(webPlatformUrl);
    try {
      // A refusal is turned into an error so that it ends in the same catch as a failed opening.
      // Both are logged there and the promise does not reject, which lets the click handler
      // discard it.
      if (!(await links.canOpen(address))) throw new Error(`could not launch ${address}`);
      await links.open(address);
    } catch (error) {
      console.error(String(error instanceof Error ? error.message : error));
    }
  };

  // On a screen 672 high the margin is 180 until the user is connected and sizeY has passed 100,
  // then 0. The sequence takes sizeY from 70 to 1000 between 300 and 500 ms, so the margin goes
  // during that second stage.
  const margin = loginButtonBottomMargin(authState instanceof AuthConnectedState, button.value('sizeY'), screenScaler.screenHeight);

  // Before the first handled form state the status text is null and the line renders an empty
  // string. The form's own submit is cancelled to keep the browser from reloading the page;
  // signing in goes through the button outside the form.
  return (
    <PageBody page="login" label="Connexion" className="login-screen">
      <KeyboardDismissArea className="login-scroll">
        <div className="login-app-bar-gap" />
        <img className="login-logo" src={Constants.blueLogoAsset} alt="Kavo Tola Tola" />
        <p className="login-country">{Constants.countryLabel}</p>
        <div className="login-status" role="status" aria-live="polite">
          <BlinkingText text={status.text ?? ''} color={status.color ?? Constants.primaryBlue} fontSize={screenScaler.sp(15)} />
        </div>
        <form className="login-form" onSubmit={(event) => event.preventDefault()}>
          <IonInput
            className="login-field"
            label="Login"
            labelPlacement="floating"
            value={login}
            autocapitalize="characters"
            autocomplete="username"
            onIonFocus={() => (focused.current.login = true)}
            onIonBlur={() => (focused.current.login = false)}
            onIonInput={(event) => onChanged('login', event.detail.value ?? '')}
          >
            <IonIcon slot="end" icon={person} aria-hidden="true" className="login-field-icon" />
          </IonInput>
          <IonInput
            className="login-field login-password"
            label="Mot de passe"
            labelPlacement="floating"
            type={passwordHidden ? 'password' : 'text'}
            value={password}
            autocomplete="current-password"
            onIonFocus={() => (focused.current.password = true)}
            onIonBlur={() => (focused.current.password = false)}
            onIonInput={(event) => onChanged('password', event.detail.value ?? '')}
          >
            <IonIcon slot="end" icon={lockClosed} aria-hidden="true" className="login-field-icon" />
            <IonButton
              slot="end"
              fill="clear"
              className="login-reveal"
              aria-label={passwordHidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
              onClick={() => setPasswordHidden((hidden) => !hidden)}
            >
              <IonIcon slot="icon-only" icon={passwordHidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
            </IonButton>
          </IonInput>
        </form>
        <AnimatedSubmitButton
          animation={button}
          label="Connexion"
          onPress={onConnect}
          bottomMargin={`calc(${margin} * var(--kt-h))`}
          innerHeight="calc(50 * var(--kt-w))"
        />
      </KeyboardDismissArea>
      <button type="button" className="login-forgot" data-toast-clear="" onClick={() => void openForgotPassword()}>
        Mot de passe oublié
      </button>
    </PageBody>
  );
}
