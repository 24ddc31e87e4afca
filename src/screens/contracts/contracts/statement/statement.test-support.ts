/*
 * Turns a simulated customer's policy into a statement record by building the insurer's answer and
 * reading it with PremiumStatement.fromAnswer. The day is fixed, so expected dates and counts stay
 * the same whenever the tests run.
 */
import { manyContractsCustomer } from '../../../../../sim/fixtures/customers';
import { premiumStatementAnswer } from '../../../../../sim/fixtures/answers';
import type { CustomerFixture, PolicyFixture } from '../../../../../sim/fixtures/types';
import { PremiumStatement } from '@/data/records/premium-statement';

/**
 * Months count from 0, so this is 21 December 2026.
 */
export const statementDay = new Date(2026, 11, 21, 10, 0);

/** The stand-in insurer's statement of one of the seven-contract customer's policies, as a record. */
export function simStatement(policy: number, customer: CustomerFixture = manyContractsCustomer, change?: (fixture: PolicyFixture) => PolicyFixture): PremiumStatement {
  const fixture = customer.policies.find((p) => p.policy === policy);
  if (!fixture) throw new Error(`no policy ${policy}`);
  return PremiumStatement.fromAnswer(premiumStatementAnswer(customer, change ? change(fixture) : fixture, statementDay));
}
