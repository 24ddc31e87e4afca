import type { Contract } from '@/data/records/contract';
import type { Message } from '@/data/records/message';
import type { TutorialFlags } from '@/data/records/tutorial-flags';
import type { User } from '@/data/records/user';

/** One answer of the insurer's or the kiosk's services, as the repository hands it over. */
export type AnswerMap = Record<string, unknown>;

/** What the data bloc asks of the repository. */
export interface DataRepository {
  fetchContracts(): Promise<Contract[] | null>;
  fetchMessages(): Promise<Message[] | null>;
  fetchLastMessage(): Promise<Message | null>;
  fetchTutorial(): Promise<TutorialFlags | null>;
  storeMessage(message: Message): Promise<number>;
  updateMessage(changes: Record<string, unknown>, id: number): Promise<number>;
  deleteMessage(id: number): Promise<number>;
  countReadySettlements(policyNumber: number): Promise<number>;
  /** False when the refresh was refused or failed and the stored contracts were kept. */
  refreshContracts(login: string, password: string): Promise<boolean>;
  fetchPremiumStatement(policyNumber: number | string): Promise<AnswerMap | null>;
  fetchAvailableSettlements(policyNumber: number | string): Promise<AnswerMap | null>;
  fetchAdvanceSchedule(months: number, amount: number): Promise<AnswerMap | null>;
  requestAdvance(policyNumber: number | string, amount: number): Promise<AnswerMap | null>;
  requestPartialSurrender(policyNumber: number | string, amount: number): Promise<AnswerMap | null>;
  checkOpenRequest(policyText: string): Promise<AnswerMap | null>;
  storeExternalRequest(request: KioskRequest): Promise<void>;
}

/** The registration of a benefit request on the kiosk web service. */
export interface KioskRequest {
  client_id: unknown;
  historique_connexion_id: unknown;
  numeroPayeur: number | string;
  police: number | string;
  montant: number;
  nbre_mois_remb: number | string;
  type_demande_id: 3 | 4;
}

/** The signed-in customer as the authentication bloc holds it. */
export interface SignedInCustomer {
  readonly user: User | null;
  readonly contracts: readonly Contract[] | null;
}

/** The local-notification service: one notification on the app's channel. */
export interface Notifier {
  show(title: string, body: string): Promise<unknown> | void;
}

/** What sends a request mail: true when it left, false when the transport refused it. */
export interface RequestMailSender {
  send(body: string, recipients: readonly string[], copies: readonly string[], subject: string, attachments: readonly string[]): Promise<boolean>;
}
