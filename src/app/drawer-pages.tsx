import type { ComponentType } from 'react';
import type { PageId } from '@/core/shell/drawer-destinations';
import { reloadableLazy, type LazyPage } from '@/core/ui/reloadable-lazy';
import { LandingScreen } from '@/screens/public/landing/landing-screen';

const page = reloadableLazy;

/** The drawer pages but the landing page: each loads when first shown, or ahead of it when the app is idle. */
export const lazyDrawerPages = {
  lifeInsuranceEntry: page(() => import('@/screens/account/life-insurance-entry/life-insurance-entry-screen').then((m) => ({ default: m.LifeInsuranceEntryScreen }))),
  profile: page(() => import('@/screens/account/profile/profile-screen').then((m) => ({ default: m.ProfileScreen }))),
  contracts: page(() => import('@/screens/contracts/contracts/contracts-screen').then((m) => ({ default: m.ContractsScreen }))),
  premiumPayment: page(() => import('@/screens/payments/premium-payment/premium-payment-screen').then((m) => ({ default: m.PremiumPaymentScreen }))),
  messages: page(() => import('@/screens/contracts/messages/messages-screen').then((m) => ({ default: m.MessagesScreen }))),
  agencies: page(() => import('@/screens/public/agencies/agencies-screen').then((m) => ({ default: m.AgenciesScreen }))),
  contacts: page(() => import('@/screens/public/contact/contact-screen').then((m) => ({ default: m.ContactScreen }))),
} satisfies Readonly<Record<Exclude<PageId, 'landing'>, LazyPage<object>>>;

/** The pages behind the drawer entries. */
export const drawerPages: Readonly<Record<PageId, ComponentType>> = { landing: LandingScreen, ...lazyDrawerPages };
