import { IonIcon } from '@ionic/react';
import { callOutline, documentTextOutline, locationOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { DataLoadTutorialEvent } from '@/core/blocs/data/data-events';
import { RadialHideLabelEvent } from '@/core/blocs/radial/radial-events';
import { RouteAgenciesEvent, RouteContactsEvent, RouteHomeEvent, RouteLoginEvent, RouteMenuEvent } from '@/core/blocs/route/route-events';
import { RouteHomeState } from '@/core/blocs/route/route-states';
import { useAppBlocs, useNavigation } from '@/core/app/app-context';
import { Constants } from '@/core/ui/constants';
import { RadialMenu, RadialMenuItem, TypeEntranceAnimation } from '@/core/ui/radial-menu';
import { screenScaler } from '@/core/ui/screen-scaler';
import { hasAgreed } from '@/core/shell/shell-sources';

/** The landing page: the circular menu towards the life-insurance area, contacts, agencies and products. */
export function LandingScreen() {
  const { routeBloc, radialBloc, authBloc, dataBloc } = useAppBlocs();
  const navigation = useNavigation();

  // Announces the landing destination on every build.
  useEffect(() => {
    routeBloc.add(new RouteHomeEvent());
  });

  useEffect(() => dataBloc.add(new DataLoadTutorialEvent()), [dataBloc]);

  useEffect(
    () =>
      routeBloc.subscribe((state) => {
        if (state instanceof RouteHomeState) radialBloc.add(new RadialHideLabelEvent());
      }),
    [routeBloc, radialBloc],
  );

  const icon = (glyph: string) => <IonIcon icon={glyph} style={{ fontSize: screenScaler.w(24), color: '#ffffff' }} />;
  const openLifeInsurance = () => {
    const user = authBloc.user;
    if (user) navigation.navigateByKey('login', new RouteMenuEvent(hasAgreed(user) ? 'menuprincipal' : 'cgu'));
    else navigation.navigateByKey('login', new RouteLoginEvent());
  };

  return (
    <section className="landing-screen" data-page="landing" aria-label="Accueil">
      <img className="landing-logo" src={Constants.blueLogoAsset} alt="Kavo Tola Tola" style={{ width: screenScaler.w(260), objectFit: 'cover' }} />
      <RadialMenu
        entranceAnimation={TypeEntranceAnimation.slideInUp}
        centerChild={<img src={Constants.emblemAsset} alt="" style={{ width: screenScaler.w(30), height: screenScaler.w(30), objectFit: 'contain' }} />}
        items={[
          new RadialMenuItem(Constants.primaryBlue, icon(shieldCheckmarkOutline), openLifeInsurance, 'Rid Areredore Zad'),
          new RadialMenuItem(Constants.accentGold, icon(callOutline), () => navigation.navigateByKey('noscontacts', new RouteContactsEvent()), 'Contactez nous'),
          new RadialMenuItem(Constants.primaryBlue, icon(locationOutline), () => navigation.navigateByKey('nosagences', new RouteAgenciesEvent()), 'Nos agences'),
          new RadialMenuItem(Constants.accentGold, icon(documentTextOutline), () => undefined, 'Nos produits'),
        ]}
      />
    </section>
  );
}
