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
 * What index.html runs in place of the app's stylesheet, script and module preload tags: once the
 * page has drawn its own splash with the logo, it adds the stylesheets and preloads the modules,
 * then the script once the stylesheets are in (or have failed). The splash is painted with nothing
 * else loading, and the app never runs unstyled.
 */
function bootLoader(stylesheets: readonly string[], modules: readonly string[]): string {
  const [script] = modules;
  return `(() => {
      const logo = document.querySelector('#boot-splash img');
      const runApp = () => {
        const tag = document.createElement('script');
        tag.type = 'module';
        tag.crossOrigin = '';
        tag.src = ${JSON.stringify(script)};
        document.body.append(tag);
      };
      const load = () => {
        // Fetched and compiled while the stylesheets load; run once they are in.
        for (const href of ${JSON.stringify(modules)}) {
          const preload = document.createElement('link');
          preload.rel = 'modulepreload';
          preload.crossOrigin = '';
          preload.href = href;
          document.head.append(preload);
        }
        const hrefs = ${JSON.stringify(stylesheets)};
        let waiting = hrefs.length;
        if (waiting === 0) runApp();
        for (const href of hrefs) {
          const link = document.createElement('link');
          link.rel = 'stylesheet';
          link.crossOrigin = '';
          link.href = href;
          link.onload = link.onerror = () => {
            if (--waiting === 0) runApp();
          };
          document.head.append(link);
        }
      };
      // An observer's first report comes after the frame that laid the logo out.
      const afterFrame = () => {
        const observer = new IntersectionObserver(() => {
          observer.disconnect();
          load();
        });
        observer.observe(logo);
      };
      if (!logo) load();
      else if (logo.complete) afterFrame();
      else logo.onload = logo.onerror = afterFrame;
    })();`;
}

/** The app's stylesheets, entry script and module preloads leave the page's tags for the boot loader. */
const loadAfterSplash = {
  name: 'load-after-splash',
  apply: 'build' as const,
  transformIndexHtml: {
    order: 'post' as const,
    handler(html: string): string {
      const stylesheets: string[] = [];
      const modules: string[] = [];
      html = html.replace(/\s*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (_, href: string) => {
        stylesheets.push(href);
        return '';
      });
      html = html.replace(/\s*<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/, (_, src: string) => {
        modules.unshift(src);
        return '';
      });
      if (modules.length === 0) throw new Error('index.html: the app has no entry script');
      html = html.replace(/\s*<link rel="modulepreload"[^>]*href="([^"]+)"[^>]*>/g, (_, href: string) => {
        modules.push(href);
        return '';
      });
      return html.replace('</body>', `  <script>${bootLoader(stylesheets, modules)}</script>\n  </body>`);
    },
  },
};

export default defineConfig({
  plugins: [react(), versionInPage, loadAfterSplash],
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
