import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * Ionic's component modules only declare their custom element: @ionic/react defines one when its
 * wrapper is first rendered. Marked free of side effects, the components no page uses are left
 * out of the bundle instead of being carried in the first chunk.
 */
const ionicComponentModule = /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/;

/** The page's own splash shows the version as the overlay does, so the spinner stands in the same place. */
const versionInPage = {
  name: 'version-in-page',
  transformIndexHtml: (html: string) => html.replace('%APP_VERSION%', version.replace(/[^0-9A-Za-z.+-]/g, '')),
};

/**
 * The app's stylesheet and script move from the head to the end of the body, after the page's
 * own splash: the splash does not wait for them to be painted, and the script still runs only once
 * the stylesheet is in (a stylesheet blocks the scripts that follow it).
 */
const splashBeforeStylesheet = {
  name: 'splash-before-stylesheet',
  apply: 'build' as const,
  transformIndexHtml: {
    order: 'post' as const,
    handler(html: string): string {
      const moved: string[] = [];
      const take = (pattern: RegExp) => {
        html = html.replace(pattern, (tag) => {
          moved.push(tag);
          return '';
        });
      };
      take(/\s*<link rel="stylesheet"[^>]*>/g);
      take(/\s*<script type="module"[^>]*><\/script>/g);
      // The splash picture is fetched first; the script is not needed for the first paint.
      const tags = moved.map((tag) => tag.trim().replace('<script type="module"', '<script type="module" fetchpriority="low"'));
      return html.replace('</body>', `  ${tags.join('\n    ')}\n  </body>`);
    },
  },
};

export default defineConfig({
  plugins: [react(), versionInPage, splashBeforeStylesheet],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      // Bloc events and states print their class names in the transition log. Only class names are
      // kept: keeping every function's name too made the first chunk a tenth larger.
      output: { minify: { compress: { keepNames: { function: false, class: true } }, mangle: { keepNames: { function: false, class: true } } } },
      treeshake: { moduleSideEffects: (id) => !ionicComponentModule.test(id) },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
