import { Suspense, type ComponentType } from 'react';
import { IonSpinner } from '@ionic/react';
import type { PageId } from './drawer-destinations';
import { LandingScreen } from '@/screens/public/landing-screen';
import { Constants } from '@/core/ui/constants';
import { PageLoadBoundary } from '@/core/ui/page-load-boundary';
import { reloadableLazy } from '@/core/ui/reloadable-lazy';

/** The pages behind the drawer entries but the landing page: each loads when first shown. */
const lazyPages: Record<Exclude<PageId, 'landing'>, ComponentType> = {
  lifeInsuranceEntry: reloadableLazy(() => import('@/screens/account/life-insurance-entry-screen').then((m) => ({ default: m.LifeInsuranceEntryScreen }))),
  profile: reloadableLazy(() => import('@/screens/account/profile-screen').then((m) => ({ default: m.ProfileScreen }))),
  contracts: reloadableLazy(() => import('@/screens/contracts/contracts-screen').then((m) => ({ default: m.ContractsScreen }))),
  premiumPayment: reloadableLazy(() => import('@/screens/payments/premium-payment-screen').then((m) => ({ default: m.PremiumPaymentScreen }))),
  messages: reloadableLazy(() => import('@/screens/contracts/messages-screen').then((m) => ({ default: m.MessagesScreen }))),
  agencies: reloadableLazy(() => import('@/screens/public/agencies-screen').then((m) => ({ default: m.AgenciesScreen }))),
  contacts: reloadableLazy(() => import('@/screens/public/contact-screen').then((m) => ({ default: m.ContactScreen }))),
};

const pages: Record<PageId, ComponentType> = { landing: LandingScreen, ...lazyPages };

/** The page of a drawer position, created anew when the selection changes. */
export function DrawerPage({ page: id }: { page: PageId }) {
  const Page = pages[id];
  return (
    <PageLoadBoundary key={id}>
      <Suspense fallback={<IonSpinner name="dots" color="primary" style={{ color: Constants.accentGold }} className="page-spinner" />}>
        <Page />
      </Suspense>
    </PageLoadBoundary>
  );
}
