import { Suspense } from 'react';
import { IonSpinner } from '@ionic/react';
import { useScreens } from '@/core/context/app-context';
import { PageLoadBoundary } from '@/core/ui/page-load-boundary';
import { PageSwap } from '@/core/ui/page-swap';
import type { PageId } from './drawer-destinations';

/** The page of a drawer position, created anew when the selection changes; a lazy page shows the dots while it loads. */
export function DrawerPage({ page }: { page: PageId }) {
  const pages = useScreens().pages;
  return (
    <PageSwap shown={page}>
      {(id) => {
        const Page = pages[id];
        return (
          <PageLoadBoundary>
            <Suspense fallback={<IonSpinner name="dots" color="primary" className="page-spinner drawer-page-spinner" />}>
              <Page />
            </Suspense>
          </PageLoadBoundary>
        );
      }}
    </PageSwap>
  );
}
