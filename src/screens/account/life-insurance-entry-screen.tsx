import { Suspense, useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useAppBlocs } from '@/core/app/app-context';
import { SignedInHomeScreen as MainMenuScreen } from '@/core/shell/linked-screens';
import { AnimationController } from '@/core/ui/animation-controller';
import { PageLoadBoundary } from '@/core/ui/page-load-boundary';
import { useBlocStates } from '@/screens/shared/use-bloc-states';
import { entryFor, type EntryContent } from './life-insurance-entry-screen-model';
import { EntrySlideIn } from './life-insurance-entry-screen-slide';
import { LoginScreen } from './login-screen/login-screen';
import './life-insurance-entry-screen.css';

const SLIDE_MS = 500;

/**
 * The life-insurance entry page: the login screen while nobody is signed in, the signed-in home
 * screen once the screen bloc says so; each state it shows announces its destination.
 */
export function LifeInsuranceEntryScreen() {
  const { screenBloc, routeBloc, authBloc } = useAppBlocs();
  const [content, setContent] = useState<EntryContent>('nothing');
  // Started with the page, on the app's frames (so on the tests' clock too), not when the login shows.
  const [slide] = useState(() => new AnimationController(SLIDE_MS));
  useEffect(() => {
    slide.forward();
    return () => slide.dispose();
  }, [slide]);

  useBlocStates(screenBloc, (state) => {
    const entry = entryFor(state, authBloc.user?.hasAgreedToTerms === true);
    if (entry.route) routeBloc.add(entry.route);
    setContent(entry.content);
  });

  if (content === 'login') {
    return (
      <EntrySlideIn slide={slide}>
        <LoginScreen />
      </EntrySlideIn>
    );
  }
  if (content === 'mainMenu') {
    return (
      <PageLoadBoundary>
        <Suspense fallback={<IonSpinner name="dots" className="entry-loading" aria-label="Chargement" />}>
          <MainMenuScreen />
        </Suspense>
      </PageLoadBoundary>
    );
  }
  return null;
}
