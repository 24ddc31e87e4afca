import { Suspense, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useAppBlocs } from '@/core/app/app-context';
import { SignedInHomeScreen as MainMenuScreen } from '@/core/shell/linked-screens';
import { useBlocStates } from '@/screens/shared/use-bloc-states';
import { entryFor, type EntryContent } from './life-insurance-entry-screen-model';
import { LoginScreen } from './login-screen/login-screen';
import './life-insurance-entry-screen.css';

/**
 * The life-insurance entry page: the login screen while nobody is signed in, the signed-in home
 * screen once the screen bloc says so; each state it shows announces its destination.
 */
export function LifeInsuranceEntryScreen() {
  const { screenBloc, routeBloc, authBloc } = useAppBlocs();
  const [content, setContent] = useState<EntryContent>('nothing');

  useBlocStates(screenBloc, (state) => {
    const entry = entryFor(state, authBloc.user?.hasAgreedToTerms === true);
    if (entry.route) routeBloc.add(entry.route);
    setContent(entry.content);
  });

  if (content === 'login') {
    return (
      <div className="entry-slide-in">
        <LoginScreen />
      </div>
    );
  }
  if (content === 'mainMenu') {
    return (
      <Suspense fallback={<IonSpinner name="dots" className="entry-loading" aria-label="Chargement" />}>
        <MainMenuScreen />
      </Suspense>
    );
  }
  return null;
}
