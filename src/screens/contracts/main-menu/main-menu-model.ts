import {
  RouteContractsEvent,
  RouteMessagesEvent,
  RoutePremiumPaymentEvent,
  RouteProfileEvent,
  type RouteEvent,
} from '@/core/blocs/route/route-events';
import { RouteMenuState } from '@/core/blocs/route/route-states';
import { Constants } from '@/core/ui/constants';

/** What the home screen's summary reads of the data bloc. */
export interface SummaryData {
  readonly contracts: readonly unknown[] | null;
  readonly messages: readonly unknown[] | null;
  readonly unpaidCount: number;
  readonly readySettlementCount: number;
  readonly unreadMessageCount: number;
}

export const MainMenuTexts = {
  curtainTitle: 'Rid Areredore Zad',
  pullHint: "Glissez votre doigt du centre de l'écran vers le bas pour recharger vos données",
  welcome: 'Bienvenue',
  caveat: 'Sauf erreur de notre part,',
  gathering: 'Veuillez patienter pendant que nous regroupons vos données',
  poorNetwork: 'La qualité du réseau n\'est pas bonne. Veuillez rafraichir vos données...',
  waitForData: 'Veuillez patienter pendant le chargement de vos données',
  offline: 'Aucune connexion internet détectée',
  logoutTooltip: 'Déconnectez vous',
  logoutTitle: 'Vous nous quittez déjà ?',
  logoutText: 'Vous êtes sur le point de vous déconnecter de votre espace...',
  logoutClose: 'Fermer',
  logoutConfirm: 'Se déconnecter',
} as const;

export function contractCount(data: SummaryData): number {
  return data.contracts?.length ?? 0;
}

/** The four pages of the summary carousel, in badge order. */
export function carouselTexts(data: SummaryData): [string, string, string, string] {
  return [
    data.contracts === null ? "Veuillez recharger vos données s'il vous plait" : `Vous avez ${data.contracts.length} contrats`,
    `vous avez ${data.unpaidCount} impayés`,
    `vous avez ${data.readySettlementCount} règlement(s) disponible(s)`,
    `vous avez ${data.unreadMessageCount} nouveau(x) message(s)`,
  ];
}

export type BadgeKind = 'contracts' | 'unpaid' | 'settlements' | 'messages';

export interface Badge {
  readonly kind: BadgeKind;
  readonly count: number;
  readonly tooltip: string;
  /** The carousel page a tap jumps to. */
  readonly page: number;
}

export function badges(data: SummaryData): Badge[] {
  const contracts = contractCount(data);
  return [
    { kind: 'contracts', count: contracts, tooltip: `Vous avez ${contracts} contrats`, page: 0 },
    { kind: 'unpaid', count: data.unpaidCount, tooltip: `vous avez ${data.unpaidCount} impayés`, page: 1 },
    { kind: 'settlements', count: data.readySettlementCount, tooltip: `vous avez ${data.readySettlementCount} règlement(s) disponible(s)`, page: 2 },
    { kind: 'messages', count: data.unreadMessageCount, tooltip: `vous avez ${data.unreadMessageCount} nouveau(x) message(s)`, page: 3 },
  ];
}

export interface Tile {
  readonly key: 'profile' | 'contracts' | 'payment' | 'messages';
  readonly title: string;
  readonly subtitle: string;
  readonly iconColor: string;
  readonly routeKey: string;
  readonly routeEvent: () => RouteEvent;
  /** Whether the data the destination needs is there. */
  readonly guard: (data: SummaryData) => boolean;
}

const hasContracts = (data: SummaryData) => contractCount(data) > 0;

export const tiles: readonly Tile[] = [
  { key: 'profile', title: 'Mon Profil', subtitle: 'Données utilisateurs', iconColor: Constants.primaryBlue, routeKey: 'monprofil', routeEvent: () => new RouteProfileEvent(), guard: () => true },
  { key: 'contracts', title: 'Contrats', subtitle: 'Etat de cotisations', iconColor: Constants.accentGold, routeKey: 'mescontrats', routeEvent: () => new RouteContractsEvent(), guard: hasContracts },
  { key: 'payment', title: 'Primes', subtitle: 'Réglez vos impayés', iconColor: Constants.accentGold, routeKey: 'paiementprime', routeEvent: () => new RoutePremiumPaymentEvent(), guard: hasContracts },
  { key: 'messages', title: 'Messages', subtitle: 'Notifications', iconColor: Constants.primaryBlue, routeKey: 'mesmessages', routeEvent: () => new RouteMessagesEvent(), guard: (data) => data.messages !== null },
];

/** The curtain's fade: long when the home screen is opened as the menu destination, short otherwise. */
export function curtainDurationMs(routeState: unknown): number {
  return routeState instanceof RouteMenuState ? 3500 : 500;
}

/** The first-connection panel lies over the home screen until the terms are agreed and the first connection is done. */
export function showsFirstConnection(hasAgreedToTerms: boolean, firstConnectionDone: boolean): boolean {
  return !hasAgreedToTerms || !firstConnectionDone;
}

/** The greeting panel's top gap: taller screens get more. */
export function panelTopGap(screenHeight: number): number {
  return screenHeight > 700 ? 90 : 80;
}

export function customerName(user: { lastName: string | null; firstNames: string | null } | null): string {
  return `${user?.lastName ?? ''} ${user?.firstNames ?? ''}`;
}
