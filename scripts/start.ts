import { spawn } from 'node:child_process';
import { settings } from '../src/core/settings';

const appUrl = 'http://127.0.0.1:5173/';
const vite = spawn('./node_modules/.bin/vite', ['--port', '5173', '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'] });

function stop(): void {
  vite.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => process.exit(code ?? 1));

console.log(`
Kavo Tola Tola
  Application : ${appUrl}  (ouvrez-la en vue téléphone, 360 × 672)
  Compte de démonstration : ${settings.demoLogins[0]} (mot de passe dans .env, VITE_DEMO_PASSWORD)
Ctrl+C pour tout arrêter.`);
