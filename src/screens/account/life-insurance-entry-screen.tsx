import { useEffect, useState } from 'react';
import { AuthLoginEvent, AuthLogoutEvent } from '@/core/blocs/auth/auth-events';
import { AuthAuthenticatingState, AuthFailedState } from '@/core/blocs/auth/auth-states';
import { FormFieldChangedEvent, FormResetEvent } from '@/core/blocs/form/form-events';
import { RouteHomeEvent, RouteLoginEvent, RouteMenuEvent } from '@/core/blocs/route/route-events';
import { ScreenMainMenuState } from '@/core/blocs/screen/screen-states';
import { useAppBlocs, useNavigation } from '@/core/app/app-context';
import { hasAgreed } from '@/core/shell/shell-sources';
import { useBlocState } from '@/core/app/use-bloc-state';
import { PlaceholderPage } from '@/screens/shared/placeholder-page';

/** The life-insurance entry page: the login screen, or the signed-in main menu, by the screen bloc. */
export function LifeInsuranceEntryScreen() {
  const { screenBloc, routeBloc, authBloc } = useAppBlocs();
  const screenState = useBlocState(screenBloc);
  const signedIn = screenState instanceof ScreenMainMenuState;

  useEffect(() => {
    if (signedIn) routeBloc.add(new RouteMenuEvent(hasAgreed(authBloc.user) ? 'menuprincipal' : 'cgu'));
    else routeBloc.add(new RouteLoginEvent());
  }, [signedIn, routeBloc, authBloc]);

  return signedIn ? <MainMenuPlaceholder /> : <LoginPlaceholder />;
}

function MainMenuPlaceholder() {
  const { formBloc, authBloc } = useAppBlocs();
  const navigation = useNavigation();
  useEffect(() => formBloc.add(new FormResetEvent()), [formBloc]);
  return (
    <PlaceholderPage name="mainMenu" title="Menu principal">
      <button
        type="button"
        className="placeholder-button"
        onClick={() => {
          authBloc.add(new AuthLogoutEvent());
          navigation.navigateByKey('home', new RouteHomeEvent());
        }}
      >
        Déconnexion
      </button>
    </PlaceholderPage>
  );
}

function LoginPlaceholder() {
  const { authBloc, formBloc } = useAppBlocs();
  const authState = useBlocState(authBloc);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const busy = authState instanceof AuthAuthenticatingState;
  return (
    <PlaceholderPage name="login" title="Connexion">
      <form
        className="placeholder-form"
        onSubmit={(event) => {
          event.preventDefault();
          if (login.trim() !== '' && password !== '') authBloc.add(new AuthLoginEvent(login.trim(), password));
        }}
      >
        <label>
          Identifiant
          <input
            value={login}
            autoComplete="username"
            onChange={(e) => {
              setLogin(e.target.value);
              formBloc.add(new FormFieldChangedEvent('login', 'login', e.target.value));
            }}
          />
        </label>
        <label>
          Mot de passe
          <input type="password" value={password} autoComplete="current-password" onChange={(e) => setPassword(e.target.value)} />
        </label>
        <button type="submit" disabled={busy}>
          Connexion
        </button>
        {authState instanceof AuthFailedState && <p role="alert">Identifiant ou mot de passe incorrect.</p>}
      </form>
    </PlaceholderPage>
  );
}
