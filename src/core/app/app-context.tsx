import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppUpdater } from '@/platform/app-update';
import type { BackKey } from '@/platform/back-key';
import type { Connectivity } from '@/platform/connectivity';
import type { Files } from '@/platform/files';
import type { LinkLauncher } from '@/platform/link-launcher';
import type { SystemBars } from '@/platform/status-bar';
import type { Toaster } from '@/platform/toast';
import type { Clock } from '@/platform/clock';
import type { Reachability } from '@/platform/reachability';
import type { HtmlToPdf } from '@/platform/html-to-pdf';
import type { ImageCompressor, ImagePicker } from '@/platform/image-picker';
import type { OverlayStack } from '@/core/ui/overlay-stack';
import type { RouteEvent } from '@/core/blocs/route/route-events';
import type { DrawerController } from '@/core/shell/drawer-controller';
import { DrawerMenu } from '@/core/shell/drawer-menu';
import { showsSignedInMenu } from '@/core/shell/drawer-destinations';
import type { DirectRequests } from './direct-requests';
import type { RootBlocs } from './app-root-state';

/** The blocs provided to the whole view tree (the same instances as in the service registry). */
export type AppBlocs = RootBlocs;

/** The platform services the views use directly. */
export interface AppServices {
  /** The platform the app runs on ("web" in a browser). */
  os: 'android' | 'ios' | 'web';
  toaster: Toaster;
  links: LinkLauncher;
  systemBars: SystemBars;
  updater: AppUpdater;
  connectivity: Connectivity;
  files: Files;
  /** Time for the views' timers (the injected clock, so tests drive it). */
  clock: Clock;
  /** The reachability check of the home screen's pull-down refresh. */
  reachability: Reachability;
  /** Converts a generated HTML document into a PDF file of the temporary directory. */
  htmlToPdf: HtmlToPdf;
  /** The camera and the gallery (the identity-card pictures). */
  imagePicker: ImagePicker;
  /** Compresses a picked picture in the background. */
  imageCompressor: ImageCompressor;
  /** The system back key (the shell handles it). */
  backKey: BackKey;
  /** The requests screens make directly (payment, unpaid receipts, benefit details, policy identity). */
  requests: DirectRequests;
  webPlatformUrl: string;
  /** The splash is left out (measurements of the start-up). */
  skipSplash: boolean;
}

const BlocsContext = createContext<AppBlocs | null>(null);
const ServicesContext = createContext<AppServices | null>(null);
const OverlaysContext = createContext<OverlayStack | null>(null);
const DrawerContext = createContext<DrawerController | null>(null);

/** How views move between the drawer's pages. */
export interface Navigation {
  /** Navigation by route key (see `DrawerMenu.navigateByKey`). */
  navigateByKey(routeKey: string, routeEvent: RouteEvent | null): void;
}

export function AppProviders({
  blocs,
  services,
  overlays,
  drawer,
  children,
}: {
  blocs: AppBlocs;
  services: AppServices;
  overlays: OverlayStack;
  drawer: DrawerController;
  children: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={services}>
      <OverlaysContext.Provider value={overlays}>
        <DrawerContext.Provider value={drawer}>
          <BlocsContext.Provider value={blocs}>{children}</BlocsContext.Provider>
        </DrawerContext.Provider>
      </OverlaysContext.Provider>
    </ServicesContext.Provider>
  );
}

export function useAppBlocs(): AppBlocs {
  const blocs = useContext(BlocsContext);
  if (!blocs) throw new Error('The blocs are provided by the app root');
  return blocs;
}

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('The services are provided by the app root');
  return services;
}

/** The app's dialogs and pushed pages. */
export function useOverlays(): OverlayStack {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('The overlays are provided by the app root');
  return overlays;
}

/** The drawer's selection and menu (the shell draws them). */
export function useDrawer(): DrawerController {
  const drawer = useContext(DrawerContext);
  if (!drawer) throw new Error('The drawer is provided by the app root');
  return drawer;
}

/** Navigation by route key over the app's route bloc and drawer, with the list the shell shows now. */
export function useNavigation(): Navigation {
  const { routeBloc, authBloc, dataBloc } = useAppBlocs();
  const drawer = useDrawer();
  return useMemo(
    () => ({
      navigateByKey: (routeKey, routeEvent) =>
        DrawerMenu.navigateByKey(routeKey, routeEvent, {
          routeBloc,
          drawer,
          signedIn: showsSignedInMenu(routeBloc.state, authBloc.user, dataBloc.firstConnectionDone),
        }),
    }),
    [routeBloc, authBloc, dataBloc, drawer],
  );
}
