import { useEffect } from 'react';
import { RouteLoginEvent, RouteMenuEvent } from '../../core/blocs/route/route-events';
import { ScreenMainMenuState } from '../../core/blocs/screen/screen-states';
import { useAppBlocs } from '../../core/app-context';
import { hasAgreed } from '../../core/shell-sources';
import { useBlocState } from '../../core/use-bloc-state';
import { PlaceholderPage } from '../placeholder-page';

/** The life-insurance entry page: the login screen, or the signed-in main menu, by the screen bloc. */
export function LifeInsuranceEntryScreen() {
  const { screenBloc, routeBloc, authBloc } = useAppBlocs();
  const screenState = useBlocState(screenBloc);
  const signedIn = screenState instanceof ScreenMainMenuState;

  useEffect(() => {
    if (signedIn) routeBloc.add(new RouteMenuEvent(hasAgreed(authBloc.user) ? 'menuprincipal' : 'cgu'));
    else routeBloc.add(new RouteLoginEvent());
  }, [signedIn, routeBloc, authBloc]);

  return <PlaceholderPage name="lifeInsuranceEntry" title={signedIn ? 'Menu principal' : 'Connexion'} />;
}
