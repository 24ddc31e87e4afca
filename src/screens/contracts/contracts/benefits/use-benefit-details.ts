import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '@/core/context/app-context';
import { TimeLimits } from '@/data/backend/request-conventions';
import type { CompletedBenefit } from '@/data/records/completed-benefit';
import { BENEFIT_DETAILS_DELAY_MS } from '@/data/requests/benefit-details';
import type { Clock } from '@/platform/clock/clock';

export type BenefitsOutcome =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'done'; readonly benefits: readonly CompletedBenefit[] };

/** The request waits 5 s before it leaves; its answer gets the insurer's usual limit after that. */
export const BENEFITS_LIMIT_MS = BENEFIT_DETAILS_DELAY_MS + TimeLimits.settlementsAndBenefits;

export class BenefitsTimeout extends Error {
  override readonly name = 'BenefitsTimeout';
}

/** The benefits, or a failure once the limit has passed on the clock. */
export function benefitsWithin(fetch: () => Promise<CompletedBenefit[]>, clock: Clock, ms: number): Promise<CompletedBenefit[]> {
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new BenefitsTimeout('benefit details: no answer in time')), ms);
    fetch().then(
      (benefits) => {
        clock.clearTimeout(timer);
        resolve(benefits);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The benefits paid on the policy, asked once per policy while `wanted` holds, and again after
 * the device comes back online (`round`). An answer for a round or policy left behind is dropped.
 */
export function useBenefitDetails(policyNumber: number, wanted: boolean, round: number): BenefitsOutcome | undefined {
  const { clock, requests } = useAppServices();
  const [outcome, setOutcome] = useState<{ key: string; value: BenefitsOutcome } | undefined>(undefined);
  const asked = useRef<string | null>(null);
  const key = `${policyNumber}:${round}`;

  const cancel = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!wanted || asked.current === key) return;
    asked.current = key;
    let current = true;
    const controller = new AbortController();
    cancel.current = () => {
      current = false;
      controller.abort();
    };
    setOutcome({ key, value: { kind: 'loading' } });
    benefitsWithin(() => requests.fetchBenefitDetails(policyNumber, { signal: controller.signal }), clock, BENEFITS_LIMIT_MS).then(
      (benefits) => current && setOutcome({ key, value: { kind: 'done', benefits } }),
      (error: unknown) => {
        // Past the limit the connection is closed too.
        controller.abort();
        console.log(`benefit details not received: ${error instanceof Error ? error.name : 'error'}`);
        if (current) setOutcome({ key, value: { kind: 'failed' } });
      },
    );
  }, [wanted, key, policyNumber, clock, requests]);
  // Only a change of policy or round, or the tab going away, drops the running request.
  useEffect(() => () => cancel.current?.(), [key]);

  return outcome?.key === key ? outcome.value : undefined;
}
