import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { appAliases } from './scripts/app-aliases';
import { bootLoader } from './scripts/boot-loader';
import { offlineCache } from './scripts/offline-cache';
import { regionOutlinePlugin } from './scripts/region-atlas';
import { shippedRolldownOptions } from './scripts/shipped-bundle';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** The page's own splash shows the version as the overlay does, so the spinner stands in the same place. */
const versionInPage = {
  name: 'version-in-page',
  transformIndexHtml: (html: string) => html.replace('%APP_VERSION%', version.replace(/[^0-9A-Za-z.+-]/g, '')),
};

/** The app's stylesheets, entry script and module preloads leave the page's tags for the boot loader. */
const loadAfterSplash = {
  name: 'load-after-splash',
  apply: 'build' as const,
  transformIndexHtml: {
    order: 'post' as const,
    handler(html: string): string {
      const stylesheets: string[] = [];
      const imports: string[] = [];
      let entry: string | undefined;
      html = html.replace(/\s*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (_, href: string) => {
        stylesheets.push(href);
        return '';
      });
      html = html.replace(/\s*<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/, (_, src: string) => {
        entry = src;
        return '';
      });
      if (!entry) throw new Error('index.html: the app has no entry script');
      html = html.replace(/\s*<link rel="modulepreload"[^>]*href="([^"]+)"[^>]*>/g, (_, href: string) => {
        imports.push(href);
        return '';
      });
      return html.replace('</body>', `  <script>${bootLoader(stylesheets, entry, imports)}</script>\n  </body>`);
    },
  },
};

export default defineConfig({
  plugins: [react(), regionOutlinePlugin(), versionInPage, loadAfterSplash, offlineCache()],
  resolve: { alias: appAliases(fileURLToPath(new URL('.', import.meta.url))) },
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: shippedRolldownOptions,
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
