/**
 * `npm start`: the stand-in back end and the production build of the app, built first when the
 * sources changed since the last build, so the app is tried at its real speed.
 * `npm run dev` (`--dev`): the same back end with the development server and its hot reload.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { serverSettings } from '../server/mail-bridge/settings';
import { settings } from '../src/config/settings';
import { isBuildCurrent, sourcesStamp, writeStamp } from './build-stamp';
import { productionBuild } from './production-build';
import { startStandInServices } from './stand-in-services';

const development = process.argv.includes('--dev');
const appPort = 5173;
const outDir = path.resolve('dist');

async function servedBuild(): Promise<PreviewServer> {
  const stamp = sourcesStamp(process.cwd());
  if (isBuildCurrent(outDir, stamp)) {
    console.log('Version de production à jour : dist/');
  } else {
    console.log('Construction de la version de production (les sources ont changé)…');
    await productionBuild({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    writeStamp(outDir, stamp);
  }
  return preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: appPort, strictPort: true } });
}

function devServer(): ChildProcess {
  return spawn('./node_modules/.bin/vite', ['--port', String(appPort), '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'] });
}

const simPort = Number(new URL(settings.apiUrl).port);
const server = serverSettings();
const services = await startStandInServices({ simPort, server, certDir: path.dirname(server.smtp.caFile) });

let app: { close(): Promise<void> };
try {
  if (development) {
    const vite = devServer();
    vite.on('exit', (code) => {
      void services.close().then(() => process.exit(code ?? 1));
    });
    app = { close: async () => void vite.kill('SIGTERM') };
  } else {
    const previewServer = await servedBuild();
    app = { close: () => previewServer.close() };
  }
} catch (error) {
  await services.close();
  throw error;
}

async function stop(): Promise<void> {
  await app.close();
  await services.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

// A development tool: the demonstration account is printed so that the app can be tried at once.
console.log(`
Kavo Tola Tola${development ? ' (serveur de développement, rechargement à chaud)' : ' (version de production)'}
  Application             : http://127.0.0.1:${appPort}/
                            (vue téléphone : outils de développement du navigateur, 360 × 672)
  Compte de démonstration : ${settings.demoLogins[0]} / ${settings.demoPassword}
  Boîte de réception      : ${services.sim.url}/inbox   (les courriels envoyés par l'application)
  Services de remplacement: ${services.sim.url}
  SMTP                    : localhost:${services.mail.port}
Ctrl+C pour tout arrêter.`);
