import { IonIcon } from '@ionic/react';
import { arrowBack, chevronBack, helpCircleOutline, menu } from 'ionicons/icons';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { systemClock, type TimerHandle } from '@/platform/clock';
import { RouteContractsState, type RouteState } from '@/core/blocs/route/route-states';
import { useAppBlocs, useAppServices, useOverlays } from '@/core/app/app-context';
import { BottomNavBar } from './bottom-nav-bar';
import { Constants } from '@/core/ui/constants';
import { drawerController } from './drawer-controller';
import { destinationOf, menuEntries, showsSignedInMenu, titleReplays, type Destination, type PageId } from './drawer-destinations';
import { DrawerMenu } from './drawer-menu';
import { IntroSlider } from './intro-slider';
import { OverlayHost } from '@/core/ui/overlay-host';
import type { OverlayStack } from '@/core/ui/overlay-stack';
import { DrawerPage } from './drawer-pages';
import { screenScaler } from '@/core/ui/screen-scaler';
import { confirmExit, confirmLeaveForm, showHelpDialog, showSettlementsPopup } from './shell-dialogs';
import { isEmptyValues } from './shell-sources';
import { SplashOverlay } from './splash-overlay';
import { useBlocState } from '@/core/app/use-bloc-state';

/** Delay between the contracts destination and the settlements check. */
export const SETTLEMENTS_CHECK_DELAY_MS = 1000;

/**
 * The one page of route "/": the current drawer page under a transparent app bar, the menu under
 * the page, the bottom bar of the signed-in destinations, and over it all the intro and the splash.
 */
export function DrawerShell() {
  const { routeBloc, dataBloc, authBloc, formBloc } = useAppBlocs();
  const { links, webPlatformUrl, skipSplash } = useAppServices();
  const overlays = useOverlays();
  const routeState = useBlocState(routeBloc);
  const drawer = useSyncExternalStore((l) => drawerController.subscribe(l), () => drawerController.state);

  const user = authBloc.user;
  const signedIn = showsSignedInMenu(routeState, user, dataBloc.firstConnectionDone);
  drawerController.signedIn = signedIn;
  const entries = menuEntries(signedIn, user);
  const destination = destinationOf(routeState, user);

  // A position beyond the list shown for the moment keeps the page that is shown.
  const shownPage = useRef<PageId>('landing');
  const selected = entries[drawer.position];
  if (selected) shownPage.current = selected.page;

  const title = useTitleRun(routeState, destination);

  const pendingChecks = useRef(new Set<TimerHandle>());
  useEffect(() => {
    if (!(routeState instanceof RouteContractsState)) return;
    const timer = systemClock.setTimeout(() => {
      pendingChecks.current.delete(timer);
      if (overlays.isEmpty) showSettlementsPopup(overlays, dataBloc, links, webPlatformUrl);
    }, SETTLEMENTS_CHECK_DELAY_MS);
    pendingChecks.current.add(timer);
  }, [routeState, dataBloc, links, webPlatformUrl, overlays]);
  useEffect(() => {
    const checks = pendingChecks.current;
    return () => {
      for (const timer of checks) systemClock.clearTimeout(timer);
      checks.clear();
    };
  }, []);

  useBackKeyGuard(overlays);

  const back = () => {
    const navigate = () => {
      title.reset();
      DrawerMenu.navigateByKey(destination.backKey, destination.backEvent);
      console.log('back pressed');
    };
    if (isEmptyValues(formBloc.fieldValues)) navigate();
    else confirmLeaveForm(overlays, navigate);
  };

  const color = destination.accent ? Constants.accentGold : Constants.primaryBlue;

  return (
    <div className="drawer-shell">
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
        onClickCapture={(e) => closeMenuOnTap(e, drawer.open)}
        {...edgeSwipe(drawer.open)}
      >
        <header className="app-bar">
          <LeadingButton destination={destination} color={color} onBack={back} />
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
          <DrawerPage page={shownPage.current} />
        </main>
        {destination.bottomTab !== null && <BottomNavBar selectedIndex={destination.bottomTab} />}
      </div>
      <IntroSlider routeBloc={routeBloc} />
      <SplashOverlay dataBloc={dataBloc} skip={skipSplash} />
      <OverlayHost overlays={overlays} />
    </div>
  );
}

const EDGE_WIDTH = 24;
const SWIPE_DISTANCE = 60;
let swipeStart: { x: number; y: number } | null = null;
/** The click that ends a swipe is not a tap on the page. */
let swiped = false;

/** The drawer also follows a swipe: rightwards from the left edge opens it, leftwards closes it. */
function edgeSwipe(open: boolean) {
  return {
    onPointerDown: (event: React.PointerEvent) => {
      swipeStart = open || event.clientX <= EDGE_WIDTH ? { x: event.clientX, y: event.clientY } : null;
    },
    onPointerUp: (event: React.PointerEvent) => {
      if (!swipeStart) return;
      const dx = event.clientX - swipeStart.x;
      const dy = Math.abs(event.clientY - swipeStart.y);
      swipeStart = null;
      if (dy > Math.abs(dx) || Math.abs(dx) < SWIPE_DISTANCE) return;
      swiped = true;
      if (!open && dx > 0) drawerController.toggle();
      else if (open && dx < 0) drawerController.close();
    },
  };
}

function closeMenuOnTap(event: React.MouseEvent, open: boolean): void {
  if (swiped) {
    swiped = false;
    event.stopPropagation();
    event.preventDefault();
    return;
  }
  if (!open) return;
  const target = event.target as HTMLElement;
  if (target.closest('.leading-button')) return;
  event.stopPropagation();
  event.preventDefault();
  drawerController.close();
}

/**
 * The title slides in, stays about half a second and fades out. On the menu, contacts and
 * agencies destinations it plays once until the back action resets it; on the four signed-in
 * destinations it plays again on every state.
 */
function useTitleRun(state: RouteState, destination: Destination): { run: number; reset: () => void } {
  const run = useRef(0);
  const played = useRef(false);
  const lastState = useRef<RouteState | null>(null);
  if (lastState.current !== state) {
    lastState.current = state;
    if (destination.title && (titleReplays(state) || !played.current)) {
      run.current += 1;
      played.current = true;
    }
  }
  return {
    run: run.current,
    reset: () => {
      played.current = false;
    },
  };
}

function LeadingButton({ destination, color, onBack }: { destination: Destination; color: string; onBack: () => void }) {
  const showBack = destination.leading === 'back';
  const backIcon = Capacitor.getPlatform() === 'ios' ? chevronBack : arrowBack;
  return (
    <div className="leading-button">
      <IconButton label="Retour" icon={backIcon} color={color} scale={showBack ? 1 : 0} onPress={onBack} />
      <IconButton label="Menu" icon={menu} color={color} scale={showBack ? 0 : -1} onPress={() => drawerController.toggle()} />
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
      <IonIcon icon={props.icon} style={{ fontSize: 24, color: props.color }} />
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
      style={{
        backgroundColor: Constants.primaryBlue,
        backgroundImage: `url(${Constants.drawerArcAsset}), url(${Constants.backgroundAsset})`,
        backgroundSize: 'auto, cover',
        backgroundPosition: 'center, center',
        backgroundRepeat: 'no-repeat, no-repeat',
      }}
    >
      <ul>
        {labels.map((label, index) => (
          <li key={label}>
            <button
              type="button"
              className={index === selected ? 'drawer-entry selected' : 'drawer-entry'}
              aria-current={index === selected ? 'page' : undefined}
              onClick={() => onTap(index)}
              style={{ color: index === selected ? '#ffffff' : '#9e9e9e' }}
            >
              <span className="drawer-selection-bar" style={{ background: index === selected ? Constants.accentGold : 'transparent' }} />
              {label}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}

/**
 * The back key closes the topmost dialog or page when one is open, and otherwise asks before the
 * app closes. On a device it is the hardware back button; in the browser, the history's back step
 * (a guard entry is kept on top of the page's own entry).
 */
function useBackKeyGuard(overlays: OverlayStack): void {
  useEffect(() => {
    let asking = false;
    const onBackKey = async (): Promise<boolean> => {
      if (overlays.handleBackKey()) return false;
      if (asking) return false;
      asking = true;
      try {
        return await confirmExit(overlays, () => undefined);
      } finally {
        asking = false;
      }
    };
    if (Capacitor.isNativePlatform()) {
      const listener = App.addListener('backButton', () => {
        void onBackKey().then((quit) => {
          if (quit) void App.exitApp();
        });
      });
      return () => void listener.then((l) => l.remove());
    }
    history.pushState({ guard: true }, '');
    const onPopState = () => {
      void onBackKey().then((quit) => {
        if (quit) {
          window.removeEventListener('popstate', onPopState);
          history.back();
        } else {
          history.pushState({ guard: true }, '');
        }
      });
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [overlays]);
}

