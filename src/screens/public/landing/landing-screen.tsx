import { IonSpinner } from '@ionic/react';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { DataLoadTutorialEvent } from '@/core/blocs/data/data-events';
import { RadialHideLabelEvent } from '@/core/blocs/radial/radial-events';
import { RouteAgenciesEvent, RouteContactsEvent, RouteHomeEvent } from '@/core/blocs/route/route-events';
import { RouteHomeState } from '@/core/blocs/route/route-states';
import { useAppBlocs, useAppServices, useNavigation, useOverlays } from '@/core/context/app-context';
import { useAnimationController } from '@/core/ui/animation-controller';
import { useBlocState } from '@/core/context/use-bloc-state';
import { BlinkingText } from '@/core/ui/blinking-text';
import { Constants } from '@/core/ui/constants';
import { easeIn } from '@/core/ui/curves';
import { MaterialIcon } from '@/core/ui/icons';
import { PageBody } from '@/core/ui/page-body';
import { useRouteAnnouncement } from '@/core/ui/use-route-announcement';
import { RadialMenu, RadialMenuItem, TypeEntranceAnimation } from '@/core/ui/radial-menu';
import { reloadableLazy } from '@/core/ui/reloadable-lazy';
import { screenScaler } from '@/core/ui/screen-scaler';
import { footerText, lifeInsuranceRoute, promptFor, TUTORIAL_LOAD_DELAY_MS, WELCOME_PROMPT } from './landing-model';
import './landing-screen.css';

/** The whole column fades in when the page is created. */
const FADE_IN_MS = 1000;

const ProductCatalogueScreen = reloadableLazy<{ onClose: () => void }>(() => import('../products/product-catalogue-screen').then((m) => ({ default: m.ProductCatalogueScreen })));

/** The first page: the logo, a blinking prompt, the circular menu and the hot-line footer. */
export function LandingScreen() {
  const { routeBloc, radialBloc, dataBloc } = useAppBlocs();
  const { clock, contacts } = useAppServices();
  // Every radial state rebuilds the page, even one that leaves the text as it was.
  const [prompt, setPrompt] = useState({ text: WELCOME_PROMPT, build: 0 });

  useEffect(() => {
    const stopRoute = routeBloc.subscribe((state) => {
      if (state instanceof RouteHomeState) radialBloc.add(new RadialHideLabelEvent());
    });
    const stopRadial = radialBloc.subscribe((state) => setPrompt((shown) => ({ text: promptFor(state), build: shown.build + 1 })));
    return () => {
      stopRoute();
      stopRadial();
    };
  }, [routeBloc, radialBloc]);

  // Every build announces the landing destination and asks for the tutorial flags 5 s later. The
  // timers are deliberately left running when the page goes away: each build's load still happens.
  useRouteAnnouncement(() => new RouteHomeEvent(), { everyBuild: true });
  useEffect(() => {
    clock.setTimeout(() => dataBloc.add(new DataLoadTutorialEvent()), TUTORIAL_LOAD_DELAY_MS);
  });

  return (
    <PageBody page="landing" label="Accueil" className="landing-page">
      <FadeIn>
        <div className="landing-app-bar-gap" />
        <div className="landing-middle">
          <img className="landing-logo" src={Constants.blueLogoAsset} alt="Kavo Tola Tola" />
          <div className="landing-gap-after-logo" />
          <BlinkingText text={prompt.text} color={Constants.primaryBlue} fontSize={screenScaler.sp(15)} textAlign="center" />
          <div className="landing-gap-before-menu" />
          <div className="landing-menu">
            <LandingMenu />
          </div>
        </div>
        <footer className="landing-footer">{footerText(contacts.callCentreNumber, contacts.customerCareEmail)}</footer>
      </FadeIn>
    </PageBody>
  );
}

/** Fades its column in on the app's frames; its own redraws leave the page's builds alone. */
function FadeIn({ children }: { children: ReactNode }) {
  const fade = useAnimationController(FADE_IN_MS);
  useEffect(() => fade.forward(), [fade]);
  return (
    <div className="landing-column" style={{ opacity: easeIn(fade.value) }}>
      {children}
    </div>
  );
}

/** The circular menu, built anew for every authentication state. */
function LandingMenu() {
  const { authBloc } = useAppBlocs();
  const overlays = useOverlays();
  const navigation = useNavigation();
  const authState = useBlocState(authBloc);

  const icon = (name: string, mirrored = false) => (
    <span className={mirrored ? 'landing-menu-icon landing-menu-icon-mirrored' : 'landing-menu-icon'}>
      <MaterialIcon name={name} size={screenScaler.sp(24)} color="#ffffff" />
    </span>
  );
  const openLifeInsurance = () => {
    const route = lifeInsuranceRoute(authState, authBloc.user);
    navigation.navigateByKey(route.key, route.event);
  };
  const openCatalogue = () =>
    void overlays.push((close) => (
      <Suspense fallback={<IonSpinner name="dots" className="page-spinner" aria-label="Chargement du catalogue" />}>
        <ProductCatalogueScreen onClose={() => close()} />
      </Suspense>
    ));

  return (
    <RadialMenu
      entranceAnimation={TypeEntranceAnimation.slideInUp}
      centerChild={<img className="landing-emblem" src={Constants.emblemAsset} alt="" />}
      items={[
        new RadialMenuItem(Constants.primaryBlue, icon('verified_user'), openLifeInsurance, 'Rid Areredore Zad'),
        new RadialMenuItem(Constants.primaryBlue, icon('phone_in_talk'), () => navigation.navigateByKey('noscontacts', new RouteContactsEvent()), 'Contactez nous'),
        new RadialMenuItem(Constants.primaryBlue, icon('location_on'), () => navigation.navigateByKey('nosagences', new RouteAgenciesEvent()), 'Nos agences'),
        new RadialMenuItem(Constants.primaryBlue, icon('list', true), openCatalogue, 'Nos produits'),
      ]}
    />
  );
}
