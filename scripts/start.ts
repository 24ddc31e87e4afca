import { spawn } from 'node:child_process';
import path from 'node:path';
import { serverSettings } from '../src/config/server-settings';
import { settings } from '../src/config/settings';
import { startStandInServices } from './stand-in-services';

const simPort = Number(new URL(settings.apiUrl).port);
const server = serverSettings();
const services = await startStandInServices({ simPort, server, certDir: path.dirname(server.smtp.caFile) });

const appUrl = 'http://127.0.0.1:5173/';
const vite = spawn('./node_modules/.bin/vite', ['--port', '5173', '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'] });

async function stop(): Promise<void> {
  vite.kill('SIGTERM');
  await services.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
vite.on('exit', (code) => {
  void services.close().then(() => process.exit(code ?? 1));
});

// A development tool: the demonstration account is printed so that the app can be tried at once.
console.log(`
Kavo Tola Tola
  Application             : ${appUrl}
                            (vue téléphone : outils de développement du navigateur, 360 × 672)
  Compte de démonstration : ${settings.demoLogins[0]} / ${settings.demoPassword}
  Boîte de réception      : ${services.sim.url}/inbox   (les courriels envoyés par l'application)
  Services de remplacement: ${services.sim.url}   SMTP : localhost:${services.mail.port}
Ctrl+C pour tout arrêter.`);
