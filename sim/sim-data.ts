import { unpaidReceiptsAnswer } from './fixtures/answers';
import type { CustomerFixture, PolicyFixture } from './fixtures/types';

export interface PolicyRecord {
  customer: CustomerFixture;
  policy: PolicyFixture;
}

export interface KioskConnection {
  clientId: number;
  connectionId: number;
  login: string;
  kioskId: number;
  open: boolean;
}

export interface ExternalRequest {
  id: number;
  policy: number;
  type: number;
  amount: number;
}

export interface PaymentRecord {
  id: number;
  key: string;
  policy: number;
  amount: number;
  operator: string;
  receipts: number[];
}

/** The stand-in's books: the customers it knows and what the app registered during this run. */
export class SimData {
  private readonly byLogin = new Map<string, CustomerFixture>();
  private readonly byPolicy = new Map<number, PolicyRecord>();
  private readonly clientIds = new Map<string, number>();
  private readonly openRequests = new Set<number>();
  private readonly paidReceipts = new Set<number>();
  readonly connections: KioskConnection[] = [];
  readonly externalRequests: ExternalRequest[] = [];
  readonly payments: PaymentRecord[] = [];

  /** A later customer replaces an earlier one that holds the same login or one of the same policies. */
  constructor(customers: readonly CustomerFixture[]) {
    const kept: CustomerFixture[] = [];
    for (const customer of customers) {
      const policies = new Set(customer.policies.map((p) => p.policy));
      if (policies.size !== customer.policies.length) throw new Error(`Two contracts with one policy for ${customer.login}`);
      const clashes = (other: CustomerFixture) => other.login === customer.login || other.policies.some((p) => policies.has(p.policy));
      kept.splice(0, kept.length, ...kept.filter((other) => !clashes(other)), customer);
    }
    for (const customer of kept) {
      this.byLogin.set(customer.login, customer);
      this.clientIds.set(customer.login.toLowerCase(), 1000 + this.clientIds.size + 1);
      for (const policy of customer.policies) {
        this.byPolicy.set(policy.policy, { customer, policy });
        if (policy.openRequest) this.openRequests.add(policy.policy);
      }
    }
  }

  customer(login: string): CustomerFixture | undefined {
    return this.byLogin.get(login);
  }

  policy(policyNumber: number): PolicyRecord | undefined {
    return this.byPolicy.get(policyNumber);
  }

  /** The kiosk side's id of a customer; its logins are not case-sensitive. */
  clientId(login: string): number | undefined {
    return this.clientIds.get(login.toLowerCase());
  }

  /** Back to the open requests of the fixtures: those the app registered during this run are forgotten. */
  forgetRegisteredRequests(): void {
    for (const { policy } of this.externalRequests.splice(0)) {
      if (!this.byPolicy.get(policy)?.policy.openRequest) this.openRequests.delete(policy);
    }
  }

  hasOpenRequest(policyNumber: number): boolean {
    return this.openRequests.has(policyNumber);
  }

  /** The policy's unpaid receipts, less those paid through the gateway during this run. */
  unpaidReceipts(policy: PolicyFixture): ReturnType<typeof unpaidReceiptsAnswer> {
    return unpaidReceiptsAnswer(policy).filter((receipt) => !this.paidReceipts.has(receipt.numeroQuittance as number));
  }

  /** A registered payment settles its receipts: the insurer lists them no more and the gateway refuses them. */
  registerPayment(payment: PaymentRecord): void {
    this.payments.push(payment);
    for (const receipt of payment.receipts) this.paidReceipts.add(receipt);
  }

  registerExternalRequest(policy: number, type: number, amount: number): ExternalRequest {
    const request = { id: 5000 + this.externalRequests.length + 1, policy, type, amount };
    this.externalRequests.push(request);
    this.openRequests.add(policy);
    return request;
  }
}
