import { createContext, useContext, type ReactNode } from 'react';
import type { AppUpdater } from '@/platform/app-update';
import type { Connectivity } from '@/platform/connectivity';
import type { Files } from '@/platform/files';
import type { LinkLauncher } from '@/platform/link-launcher';
import type { SystemBars } from '@/platform/status-bar';
import type { Toaster } from '@/platform/toast';
import type { Clock } from '@/platform/clock';
import type { HtmlToPdf } from '@/platform/html-to-pdf';
import type { OverlayStack } from '@/core/ui/overlay-stack';
import type { RootBlocs } from './app-root-state';

/** The blocs provided to the whole view tree (the same instances as in the service registry). */
export type AppBlocs = RootBlocs;

/** The platform services the views use directly. */
export interface AppServices {
  toaster: Toaster;
  links: LinkLauncher;
  systemBars: SystemBars;
  updater: AppUpdater;
  connectivity: Connectivity;
  files: Files;
  /** Time for the views' timers (the injected clock, so tests drive it). */
  clock: Clock;
  /** Converts a generated HTML document into a PDF file of the temporary directory. */
  htmlToPdf: HtmlToPdf;
  webPlatformUrl: string;
  /** The splash is left out (measurements of the start-up). */
  skipSplash: boolean;
}

const BlocsContext = createContext<AppBlocs | null>(null);
const ServicesContext = createContext<AppServices | null>(null);
const OverlaysContext = createContext<OverlayStack | null>(null);

export function AppProviders({
  blocs,
  services,
  overlays,
  children,
}: {
  blocs: AppBlocs;
  services: AppServices;
  overlays: OverlayStack;
  children: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={services}>
      <OverlaysContext.Provider value={overlays}>
        <BlocsContext.Provider value={blocs}>{children}</BlocsContext.Provider>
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
