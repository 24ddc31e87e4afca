import { useEffect, useRef, type ComponentProps } from 'react';
import { IonContent } from './page-ionic-components';

/**
 * Ionic's scrolling content (what pull-to-refresh needs) for a page drawn inside the shell. Ionic
 * makes every content outside a menu or modal a `main` landmark, and sets it again on each of its
 * renders; the shell's page body is already the app's one main, so this one is none.
 */
export function PageContent(props: ComponentProps<typeof IonContent>) {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    const element = content.current;
    if (!element) return;
    const clear = () => {
      if (element.getAttribute('role') === 'main') element.removeAttribute('role');
    };
    clear();
    const observer = new MutationObserver(clear);
    observer.observe(element, { attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, []);
  return <IonContent ref={content} {...props} />;
}
