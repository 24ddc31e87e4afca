import type { AppInfoSource } from '@/platform/app-info/app-info';
import type { AppUpdater } from '@/platform/app-update/app-update';
import type { BackKey } from '@/platform/back-key/back-key';
import type { BackgroundScheduler } from '@/platform/background-scheduler/background-scheduler';
import type { Clock } from '@/platform/clock/clock';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import type { Files } from '@/platform/files/files';
import type { HtmlToPdf } from '@/platform/html-to-pdf/html-to-pdf';
import type { HttpClient } from '@/platform/http/http';
import type { ImageCompressor } from '@/platform/image-compressor/image-compressor';
import type { ImagePicker } from '@/platform/image-picker/image-picker';
import type { LinkLauncher } from '@/platform/link-launcher/link-launcher';
import type { LocalNotificationsPort } from '@/platform/local-notifications/local-notifications';
import type { MailTransport } from '@/platform/mail-transport/mail-transport';
import type { Preferences } from '@/platform/preferences/preferences';
import type { Reachability } from '@/platform/reachability/reachability';
import type { SystemBars } from '@/platform/status-bar/status-bar';
import type { Toaster } from '@/platform/toast/toast';

/** The adapters the composition root picked for this platform. */
export interface PlatformServices {
  /** The platform the app runs on ("web" in a browser). */
  os: 'android' | 'ios' | 'web';
  toaster: Toaster;
  links: LinkLauncher;
  systemBars: SystemBars;
  updater: AppUpdater;
  appInfo: AppInfoSource;
  scheduler: BackgroundScheduler;
  files: Files;
  reachability: Reachability;
  mailTransport: MailTransport;
  notifications: LocalNotificationsPort;
  connectivity: Connectivity;
  preferences: Preferences;
  httpClient: HttpClient;
  htmlToPdf: HtmlToPdf;
  imagePicker: ImagePicker;
  imageCompressor: ImageCompressor;
  backKey: BackKey;
  /** The time of every timer and date of the app (tests drive a fake one). */
  clock: Clock;
}
