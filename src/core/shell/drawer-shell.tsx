import { IonIcon } from '@ionic/react';
import { arrowBack, chevronBack, helpCircleOutline, menu } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BackKey } from '@/platform/back-key/back-key';
import { RouteContractsState, type RouteState } from '@/core/blocs/route/route-states';
import { useAppBlocs, useAppServices, useDrawer, useNavigation, useOverlays } from '@/core/context/app-context';
import { useClockTimer } from '@/core/ui/use-clock-timer';
import { backKeyAction } from './back-key-action';
import { BottomNavBar } from './bottom-nav-bar';
import { Constants, DRAWER_EDGE_PX } from '@/core/ui/constants';
import type { DrawerController } from './drawer-controller';
import { destinationOf, menuEntries, showsSignedInMenu, titleReplays, type Destination, type PageId } from './drawer-destinations';
import { IntroSlider } from './intro-slider';
import { OverlayHost } from '@/core/ui/overlay-host';
import type { OverlayStack } from '@/core/ui/overlay-stack';
import { DrawerPage } from './drawer-page';
import { screenScaler } from '@/core/ui/screen-scaler';
import { confirmExit, confirmLeaveForm, showHelpDialog, showSettlementsPopup } from './shell-dialogs';
import { isEmptyValues } from './shell-sources';
import { SplashOverlay } from './splash-overlay';
import { useAfterFirstPaint } from '@/core/ui/use-after-first-paint';
import './drawer-shell.css';
import { useBlocState } from '@/core/context/use-bloc-state';

/** Delay between the contracts destination and the settlements check. */
export const SETTLEMENTS_CHECK_DELAY_MS = 1000;

/**
 * The one page of route "/": the current drawer page under a transparent app bar, the menu under
 * the page, the bottom bar of the signed-in destinations, and over it all the intro and the splash.
 * The first frame holds only the intro and the splash that cover the rest; the rest follows once
 * that frame is painted.
 */
export function DrawerShell() {
  const { routeBloc, dataBloc, authBloc, formBloc } = useAppBlocs();
  const { links, webPlatformUrl, skipSplash, backKey, os } = useAppServices();
  const overlays = useOverlays();
  const drawerController = useDrawer();
  const navigation = useNavigation();
  const timers = useClockTimer();
  const routeState = useBlocState(routeBloc);
  const drawer = useSyncExternalStore((l) => drawerController.subscribe(l), () => drawerController.state);
  const painted = useAfterFirstPaint();
  const [splashEnded, setSplashEnded] = useState(false);
  const endSplash = useCallback(() => setSplashEnded(true), []);

  const user = authBloc.user;
  const signedIn = showsSignedInMenu(routeState, user, dataBloc.firstConnectionDone);
  const entries = menuEntries(signedIn, user);
  const destination = destinationOf(routeState, user);

  // A position beyond the list shown for the moment keeps the page that is shown.
  const [lastPage, setLastPage] = useState<PageId>('landing');
  const selectedPage = entries[drawer.position]?.page;
  if (selectedPage && selectedPage !== lastPage) setLastPage(selectedPage);
  const shownPage = selectedPage ?? lastPage;

  const title = useTitleRun(routeState, destination);

  // Every contracts state schedules its own check; leaving the shell cancels the pending ones.
  useEffect(() => {
    if (!(routeState instanceof RouteContractsState)) return;
    timers.after(SETTLEMENTS_CHECK_DELAY_MS, () => {
      if (overlays.isEmpty) showSettlementsPopup(overlays, dataBloc, links, webPlatformUrl);
    });
  }, [routeState, dataBloc, links, webPlatformUrl, overlays, timers]);

  useBackKey(backKey, drawerController, overlays);
  const swipe = useEdgeSwipe(drawerController, drawer.open);

  const back = () => {
    const navigate = () => {
      title.reset();
      navigation.navigateByKey(destination.backKey, destination.backEvent);
      console.log('back pressed');
    };
    if (isEmptyValues(formBloc.fieldValues)) navigate();
    else confirmLeaveForm(overlays, navigate);
  };

  const color = destination.accent ? Constants.accentGold : Constants.primaryBlue;

  return (
    <div className="drawer-shell">
      <OverlayHost overlays={overlays}>
        {painted && (
          <>
            <DrawerMenuView
              open={drawer.open}
              labels={entries.map((e) => e.label)}
              selected={drawer.position}
              onTap={(index) => {
                const tapEvent = entries[index].tapEvent;
                if (tapEvent) routeBloc.add(tapEvent());
                drawerController.tap(index);
              }}
            />
            <div
              className={drawer.open ? 'drawer-page open' : 'drawer-page'}
              onClickCapture={swipe.onClickCapture}
              onPointerDown={swipe.onPointerDown}
              onPointerUp={swipe.onPointerUp}
            >
              <header className="app-bar">
                <LeadingButton destination={destination} color={color} ios={os === 'ios'} onBack={back} onMenu={() => drawerController.toggle()} />
                <div className="app-bar-title">
                  {destination.title && (
                    <div key={title.run} className={title.run > 0 ? 'title-anim' : 'title-start'}>
                      <span style={{ color, fontSize: screenScaler.sp(18) }}>{destination.title}</span>
                      <div style={{ height: screenScaler.h(15) }} />
                    </div>
                  )}
                </div>
                <HelpButton
                  destination={destination}
                  color={color}
                  onPress={() => {
                    console.log('help button pressed');
                    if (destination.help) void showHelpDialog(overlays, destination.help, () => console.log('help dialog closed'));
                  }}
                />
              </header>
              <main className="drawer-page-body">
                <DrawerPage page={shownPage} />
              </main>
              {destination.bottomTab !== null && <BottomNavBar selectedIndex={destination.bottomTab} />}
            </div>
          </>
        )}
        <IntroSlider routeBloc={routeBloc} live={painted && splashEnded} />
        <SplashOverlay dataBloc={dataBloc} skip={skipSplash} onEnd={endSplash} />
      </OverlayHost>
    </div>
  );
}

const SWIPE_DISTANCE = 60;

/**
 * The drawer also follows a swipe: rightwards from the left edge opens it, leftwards closes it.
 * While it is open, a tap on the page closes it (and does nothing else); the click that ends a
 * swipe is not a tap on the page.
 */
function useEdgeSwipe(drawer: DrawerController, open: boolean) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  return {
    onPointerDown: (event: React.PointerEvent) => {
      start.current = open || event.clientX <= DRAWER_EDGE_PX ? { x: event.clientX, y: event.clientY } : null;
    },
    onPointerUp: (event: React.PointerEvent) => {
      const from = start.current;
      if (!from) return;
      start.current = null;
      const dx = event.clientX - from.x;
      const dy = Math.abs(event.clientY - from.y);
      if (dy > Math.abs(dx) || Math.abs(dx) < SWIPE_DISTANCE) return;
      swiped.current = true;
      if (!open && dx > 0) drawer.toggle();
      else if (open && dx < 0) drawer.close();
    },
    onClickCapture: (event: React.MouseEvent) => {
      if (swiped.current) {
        swiped.current = false;
        event.stopPropagation();
        event.preventDefault();
        return;
      }
      if (!open) return;
      const target = event.target as HTMLElement;
      if (target.closest('.leading-button')) return;
      event.stopPropagation();
      event.preventDefault();
      drawer.close();
    },
  };
}

/**
 * The title slides in, stays about half a second and fades out. On the menu, contacts and
 * agencies destinations it plays once until the back action resets it; on the four signed-in
 * destinations it plays again on every state.
 */
function useTitleRun(state: RouteState, destination: Destination): { run: number; reset: () => void } {
  const [title, setTitle] = useState<{ state: RouteState | null; run: number; played: boolean }>({ state: null, run: 0, played: false });
  if (title.state !== state) {
    const plays = destination.title !== null && (titleReplays(state) || !title.played);
    setTitle({ state, run: plays ? title.run + 1 : title.run, played: title.played || plays });
  }
  return {
    run: title.run,
    reset: () => setTitle((current) => ({ ...current, played: false })),
  };
}

function LeadingButton(props: { destination: Destination; color: string; ios: boolean; onBack: () => void; onMenu: () => void }) {
  const { destination, color, ios, onBack, onMenu } = props;
  const showBack = destination.leading === 'back';
  const backIcon = ios ? chevronBack : arrowBack;
  return (
    <div className="leading-button">
      <IconButton label="Retour" icon={backIcon} color={color} scale={showBack ? 1 : 0} onPress={onBack} />
      <IconButton label="Menu" icon={menu} color={color} scale={showBack ? 0 : -1} onPress={onMenu} />
    </div>
  );
}

function HelpButton({ destination, color, onPress }: { destination: Destination; color: string; onPress: () => void }) {
  return (
    <div className="help-button" title={destination.helpTooltip}>
      <IconButton label={destination.helpTooltip || 'Aide'} icon={helpCircleOutline} color={color} scale={1} onPress={onPress} />
    </div>
  );
}

function IconButton(props: { label: string; icon: string; color: string; scale: number; onPress: () => void; children?: ReactNode }) {
  const hidden = props.scale === 0;
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={props.label}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : 0}
      style={{ transform: `scale(${props.scale})`, pointerEvents: hidden ? 'none' : 'auto' }}
      onClick={props.onPress}
    >
      <IonIcon icon={props.icon} className="app-bar-icon" style={{ color: props.color }} aria-hidden="true" />
    </button>
  );
}

function DrawerMenuView({ open, labels, selected, onTap }: { open: boolean; labels: string[]; selected: number; onTap: (index: number) => void }) {
  return (
    <nav
      className="drawer-menu"
      aria-label="Menu"
      inert={!open}
      aria-hidden={!open || undefined}
      style={{ backgroundImage: `url(${Constants.drawerArcAsset}), url(${Constants.backgroundAsset})` }}
    >
      <ul>
        {labels.map((label, index) => (
          <li key={label}>
            <button
              type="button"
              className={index === selected ? 'drawer-entry selected' : 'drawer-entry'}
              aria-current={index === selected ? 'page' : undefined}
              onClick={() => onTap(index)}
            >
              <span className="drawer-selection-bar" />
              {label}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}

/**
 * The back key: an open drawer closes first, then the topmost dialog or page (unless it refuses
 * the key), and only then the shell asks before the app closes. A press while that question is
 * shown closes the question.
 */
function useBackKey(backKey: BackKey, drawer: DrawerController, overlays: OverlayStack): void {
  useEffect(
    () =>
      backKey.listen(() => {
        const top = overlays.state[overlays.state.length - 1] ?? null;
        switch (backKeyAction({ drawerOpen: drawer.state.open, topOverlay: top })) {
          case 'refused':
            return;
          case 'close-drawer':
            drawer.close();
            return;
          case 'close-overlay':
            overlays.handleBackKey();
            return;
          case 'ask-to-exit':
            void confirmExit(overlays, () => undefined).then((quit) => {
              if (quit) backKey.exitApp();
            });
        }
      }),
    [backKey, drawer, overlays],
  );
}
