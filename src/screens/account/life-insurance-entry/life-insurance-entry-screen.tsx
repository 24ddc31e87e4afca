import { Suspense, useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useAppBlocs, useScreens } from '@/core/context/app-context';
import { useAnimationController } from '@/core/ui/animation-controller';
import { PageLoadBoundary } from '@/core/ui/page-load-boundary';
import { useBlocStates } from '@/screens/shared/use-bloc-states';
import { entryFor, type EntryContent } from './life-insurance-entry-model';
import { EntrySlideIn } from './entry-slide-in';
import { LoginScreen } from '../login/login-screen';
import './life-insurance-entry-screen.css';

const SLIDE_MS = 500;

/**
 * The life-insurance entry page: the login screen while nobody is signed in, the signed-in home
 * screen once the screen bloc says so; each state it shows announces its destination.
 */
export function LifeInsuranceEntryScreen() {
  const { screenBloc, routeBloc, authBloc } = useAppBlocs();
  const { SignedInHome: MainMenuScreen } = useScreens();
  const [content, setContent] = useState<EntryContent>('nothing');
  // Started with the page, on the app's frames (so on the tests' clock too), not when the login shows.
  const slide = useAnimationController(SLIDE_MS, { redraw: false });
  useEffect(() => slide.forward(), [slide]);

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
