/*
 * Gives the statement tabs the data bloc's premium statement, but only when it fits the policy
 * asked for. The loading and ready states set the phase, and useHeldAnswer combines it with the
 * statement read here.
 */
import { useAppBlocs } from '@/core/context/app-context';
import { DataStatementLoadingState, DataStatementReadyState } from '@/core/blocs/data/data-states';
import type { PremiumStatement } from '@/data/records/premium-statement';
import { phaseOf, type Held } from '../held-answer';
import { useHeldAnswer } from '../use-held-answer';
import { isStatementOf } from './statement-summary';

const statementPhase = phaseOf(DataStatementLoadingState, DataStatementReadyState);

/** The premium statement of the tab's policy, as the tabs built on it hold it. */
export function useHeldStatement(policyNumber: number): Held<PremiumStatement> {
  const { dataBloc } = useAppBlocs();
  return useHeldAnswer(dataBloc, statementPhase, () => {
    // A statement naming another policy counts as none, so it is not shown under this one.
    const statement = dataBloc.premiumStatements[0];
    return statement && isStatementOf(statement, policyNumber) ? statement : undefined;
  });
}
