import { Suspense, useEffect, useRef, useState } from 'react';
import { useAppBlocs, useAppServices, useNavigation, useOverlays, useScreens } from '@/core/context/app-context';
import { useBlocState } from '@/core/context/use-bloc-state';
import { AuthLogoutEvent } from '@/core/blocs/auth/auth-events';
import { AuthConnectedState } from '@/core/blocs/auth/auth-states';
import { DataRefetchEvent } from '@/core/blocs/data/data-events';
import { FormResetEvent } from '@/core/blocs/form/form-events';
import { RouteHomeEvent } from '@/core/blocs/route/route-events';
import { showDialog } from '@/core/ui/app-dialog';
import { BlinkingText } from '@/core/ui/blinking-text';
import { Constants } from '@/core/ui/constants';
import { FitText } from '@/core/ui/fit-text';
import { MaterialIcon } from '@/core/ui/icons';
import { PageBody } from '@/core/ui/page-body';
import { PageLoadBoundary } from '@/core/ui/page-load-boundary';
import { screenScaler } from '@/core/ui/screen-scaler';
import { OpeningCurtain, useCurtain } from '@/screens/shared/opening-curtain';
import { curtainDurationMs, customerName, MainMenuTexts, panelTopGap, showsFirstConnection, type Tile } from './main-menu-model';
import { MenuTiles } from './menu-tiles';
import { NotReadyHint } from './not-ready-hint';
import { pullRefresh } from './pull-refresh';
import { NotReadySummary, ReadySummary } from './summary';
import { deleteTemporaryFiles } from './temporary-files';
import './main-menu-screen.css';

/** The signed-in home: greeting, summary of the data bloc, four tiles, pull-down refresh and sign-out. */
export function MainMenuScreen() {
  const { authBloc, dataBloc, formBloc, routeBloc } = useAppBlocs();
  const { clock, toaster, files, reachability } = useAppServices();
  const overlays = useOverlays();
  const navigation = useNavigation();
  const { FirstConnectionOverlay: FirstConnectionScreen } = useScreens();
  const authState = useBlocState(authBloc);
  useBlocState(dataBloc);
  const [curtainLength] = useState(() => curtainDurationMs(routeBloc.state));
  const curtain = useCurtain(curtainLength);
  const [curtainTitle, setCurtainTitle] = useState<string>(MainMenuTexts.curtainTitle);
  const pendingTile = useRef<Tile | null>(null);
  const alive = useRef(true);
  const [, setFirstConnectionChecked] = useState(0);
  const [hint] = useState(
    () => new NotReadyHint(clock, () => (dataBloc.contracts?.length ?? 0) === 0, () => toaster.show(MainMenuTexts.poorNetwork, 'long')),
  );

  useEffect(() => {
    formBloc.add(new FormResetEvent());
  }, [formBloc]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      hint.dispose();
    };
  }, [hint]);

  // Exactly one navigation follows an accepted tile tap, once the returning curtain covers the screen.
  useEffect(
    () =>
      curtain.onStatus((status) => {
        const tile = pendingTile.current;
        if (status !== 'dismissed' || tile === null) return;
        pendingTile.current = null;
        navigation.navigateByKey(tile.routeKey, tile.routeEvent());
      }),
    [curtain, navigation],
  );

  const ready = dataBloc.contractsReady;
  const connected = authState instanceof AuthConnectedState;
  useEffect(() => {
    if (ready) hint.endPeriod();
    else if (connected) hint.waiting();
  });

  const onTile = (tile: Tile) => {
    if (pendingTile.current !== null) return;
    if (!tile.guard(dataBloc)) {
      toaster.show(MainMenuTexts.waitForData);
      return;
    }
    pendingTile.current = tile;
    setCurtainTitle('');
    curtain.setDuration(500);
    curtain.reverse();
  };

  const onRefresh = (end: () => void) =>
    void pullRefresh({
      reachability,
      clock,
      toaster,
      refetch: () => {
        hint.endPeriod();
        dataBloc.add(new DataRefetchEvent());
      },
      end,
      alive: () => alive.current,
    });

  const confirmLogout = () =>
    void showDialog<boolean>(overlays, {
      title: MainMenuTexts.logoutTitle,
      content: <p className="main-menu-dialog-text">{MainMenuTexts.logoutText}</p>,
      actions: [
        { label: MainMenuTexts.logoutClose, onPress: (close) => close(false) },
        { label: MainMenuTexts.logoutConfirm, onPress: (close) => close(true) },
      ],
    }).then((confirmed) => {
      if (confirmed !== true) return;
      // Only a confirmed sign-out clears the generated files; the stored messages keep theirs.
      deleteTemporaryFiles(files).catch((error: unknown) => console.log(`temporary files not deleted: ${String(error)}`));
      authBloc.add(new AuthLogoutEvent());
      navigation.navigateByKey('home', new RouteHomeEvent());
    });

  const user = authBloc.user;
  const tall = screenScaler.screenHeight > 640;
  const firstConnection = showsFirstConnection(user?.hasAgreedToTerms === true, dataBloc.firstConnectionDone);

  return (
    <PageBody page="mainMenu" label="Menu principal" className="main-menu-screen">
      <div className="main-menu-content">
        <div className="main-menu-panel">
          <div className={panelTopGap(screenScaler.screenHeight) === 90 ? 'main-menu-gap tall' : 'main-menu-gap'} />
          <BlinkingText text={MainMenuTexts.pullHint} color={Constants.accentGold} fontSize={screenScaler.sp(9)} />
          <p className="main-menu-welcome">{MainMenuTexts.welcome}</p>
          <FitText text={customerName(user)} max={18} min={10} className="main-menu-name" />
          <p className="main-menu-caveat">{MainMenuTexts.caveat}</p>
          <div className="main-menu-summary">{ready ? <ReadySummary data={dataBloc} /> : <NotReadySummary tall={tall} />}</div>
        </div>
        <div className="main-menu-lower">
          <MenuTiles onTile={onTile} onRefresh={onRefresh} />
        </div>
      </div>
      <button type="button" className="main-menu-logout" aria-label={MainMenuTexts.logoutTooltip} title={MainMenuTexts.logoutTooltip} onClick={confirmLogout}>
        <MaterialIcon name="power_settings_new" size={screenScaler.w(20)} color="#ffffff" />
      </button>
      {firstConnection && (
        <PageLoadBoundary>
          <Suspense fallback={null}>
            <FirstConnectionScreen onClosed={() => setFirstConnectionChecked((n) => n + 1)} />
          </Suspense>
        </PageLoadBoundary>
      )}
      <OpeningCurtain curtain={curtain} title={curtainTitle} />
    </PageBody>
  );
}
