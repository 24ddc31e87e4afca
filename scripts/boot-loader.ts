/** A page that draws no frame (opened in the background, or woken by the system) starts the app after this. */
export const START_WITHOUT_FRAME_MS = 1000;

/**
 * What index.html runs in place of the app's stylesheet, script and module preload tags: once the
 * page has drawn its own splash with the logo, it adds the stylesheets and preloads the modules,
 * then runs the entry script once the stylesheets are in (or have failed). The splash is painted
 * with nothing else loading, and the app never runs unstyled.
 */
export function bootLoader(stylesheets: readonly string[], entry: string, imports: readonly string[]): string {
  return `(() => {
      const logo = document.querySelector('#boot-splash img');
      const runApp = () => {
        const tag = document.createElement('script');
        tag.type = 'module';
        tag.crossOrigin = '';
        tag.src = ${JSON.stringify(entry)};
        document.body.append(tag);
      };
      let loading = false;
      const load = () => {
        if (loading) return;
        loading = true;
        // Fetched and compiled while the stylesheets load; run once they are in.
        for (const href of ${JSON.stringify([entry, ...imports])}) {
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
      // Frames and their observers wait while the page is not shown; timers do not.
      setTimeout(load, ${START_WITHOUT_FRAME_MS});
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
