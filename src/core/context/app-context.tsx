import { createContext, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import type { AppUpdater } from '@/platform/app-update/app-update';
import type { BackKey } from '@/platform/back-key/back-key';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import type { Files } from '@/platform/files/files';
import type { LinkLauncher } from '@/platform/link-launcher/link-launcher';
import type { SystemBars } from '@/platform/status-bar/status-bar';
import type { Toaster } from '@/platform/toast/toast';
import type { Clock } from '@/platform/clock/clock';
import type { Reachability } from '@/platform/reachability/reachability';
import type { HtmlToPdf } from '@/platform/html-to-pdf/html-to-pdf';
import type { ImageCompressor } from '@/platform/image-compressor/image-compressor';
import type { ImagePicker } from '@/platform/image-picker/image-picker';
import type { OverlayStack } from '@/core/ui/overlay-stack';
import type { RouteEvent } from '@/core/blocs/route/route-events';
import type { DrawerController } from '@/core/shell/drawer-controller';
import { DrawerMenu } from '@/core/shell/drawer-menu';
import { showsSignedInMenu, type PageId } from '@/core/shell/drawer-destinations';
import type { AuthBloc } from '@/core/blocs/auth/auth-bloc';
import type { ConnexionBloc } from '@/core/blocs/connexion/connexion-bloc';
import type { DataBloc } from '@/core/blocs/data/data-bloc';
import type { FormBloc } from '@/core/blocs/form/form-bloc';
import type { RadialBloc } from '@/core/blocs/radial/radial-bloc';
import type { RouteBloc } from '@/core/blocs/route/route-bloc';
import type { ScreenBloc } from '@/core/blocs/screen/screen-bloc';
import type { ContactValues } from '@/core/ui/contact-values';
import type { DirectRequests } from './direct-requests';

/** The blocs provided to the whole view tree (the same instances as in the service registry), with the global data bloc. */
export interface AppBlocs {
  routeBloc: RouteBloc;
  formBloc: FormBloc;
  authBloc: AuthBloc;
  screenBloc: ScreenBloc;
  dataBloc: DataBloc;
  connexionBloc: ConnexionBloc;
  radialBloc: RadialBloc;
}

/**
 * The screens the composition root wires in: the page behind each drawer entry, and the screens
 * one area shows inside another (the entry page holds the signed-in home, which lays the
 * first-connection form over itself), so that the areas stay apart.
 */
export interface ScreenRegistry {
  pages: Readonly<Record<PageId, ComponentType>>;
  SignedInHome: ComponentType;
  FirstConnectionOverlay: ComponentType<{ onClosed: () => void }>;
}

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
  /** The insurer's contact values (call centre, customer-care mail, commercial numbers). */
  contacts: ContactValues;
  /** The address template of the agencies map's tiles. */
  mapTileUrl: string;
  /** The splash is left out (measurements of the start-up). */
  skipSplash: boolean;
}

const BlocsContext = createContext<AppBlocs | null>(null);
const ServicesContext = createContext<AppServices | null>(null);
const OverlaysContext = createContext<OverlayStack | null>(null);
const DrawerContext = createContext<DrawerController | null>(null);
const ScreensContext = createContext<ScreenRegistry | null>(null);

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
  screens,
  children,
}: {
  blocs: AppBlocs;
  services: AppServices;
  overlays: OverlayStack;
  drawer: DrawerController;
  /** Left out by tests of views that show no other screen. */
  screens?: ScreenRegistry;
  children: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={services}>
      <OverlaysContext.Provider value={overlays}>
        <DrawerContext.Provider value={drawer}>
          <ScreensContext.Provider value={screens ?? null}>
            <BlocsContext.Provider value={blocs}>{children}</BlocsContext.Provider>
          </ScreensContext.Provider>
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

/** The screens the composition root wired in (drawer pages and the screens areas show of each other). */
export function useScreens(): ScreenRegistry {
  const screens = useContext(ScreensContext);
  if (!screens) throw new Error('The screens are provided by the app root');
  return screens;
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
