import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the browser build's service worker, which keeps the whole build for offline use (a
 * build without it registers nothing). A newer build found meanwhile is left waiting: it takes over
 * when the app is next opened, never under a running one.
 */
export function keepBuildOffline(): void {
  registerSW({
    immediate: true,
    onNeedRefresh: () => console.log('a new version of the app is ready: it opens next time'),
    onRegisterError: (error: unknown) => console.log(`offline copy of the app not set up: ${error instanceof Error ? error.message : String(error)}`),
  });
}
