/**
 * `npm run bridge`: the mail bridge on its own, from the server-side settings of the environment
 * (`.env` fills the gaps only when no `SMTP_` key is set). SIGTERM or SIGINT stops it once the mails
 * in flight are sent, within the time the app waits for one.
 */
import { SHUTDOWN_LIMIT_MS, startMailBridge, type RunningMailBridge } from './bridge-server';
import { bridgeSettings } from './settings';

let bridge: RunningMailBridge;
try {
  bridge = await startMailBridge(bridgeSettings());
} catch (error) {
  console.error(`mail bridge: not started: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(2);
}

let stopping = false;
function stop(signal: NodeJS.Signals): void {
  if (stopping) return;
  stopping = true;
  bridge.log.info({ signal }, 'mail bridge: stopping once the mails in flight are sent');
  const deadline = setTimeout(() => {
    bridge.log.error('mail bridge: mails still in flight at the time limit, stopped anyway');
    process.exit(1);
  }, SHUTDOWN_LIMIT_MS);
  deadline.unref();
  bridge.close().then(
    () => bridge.log.info('mail bridge: stopped'),
    (error: unknown) => {
      bridge.log.error({ fault: error instanceof Error ? error.name : 'unknown' }, 'mail bridge: stop failed');
      process.exitCode = 1;
    },
  );
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
