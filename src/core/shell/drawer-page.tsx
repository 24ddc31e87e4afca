import { Suspense } from 'react';
import { IonSpinner } from '@ionic/react';
import { useScreens } from '@/core/context/app-context';
import { PageLoadBoundary } from '@/core/ui/page-load-boundary';
import type { PageId } from './drawer-destinations';

/** The page of a drawer position, created anew when the selection changes; a lazy page shows the dots while it loads. */
export function DrawerPage({ page: id }: { page: PageId }) {
  const Page = useScreens().pages[id];
  return (
    <PageLoadBoundary key={id}>
      <Suspense fallback={<IonSpinner name="dots" color="primary" className="page-spinner drawer-page-spinner" />}>
        <Page />
      </Suspense>
    </PageLoadBoundary>
  );
}
