import { expect, test } from 'vitest';
import { FakeClock } from '@/platform/clock/clock.fake';
import { BenefitsTimeout, benefitsWithin } from './use-benefit-details';

test('the benefits within the limit, a failure past it, and a late answer dropped', async () => {
  const clock = new FakeClock();
  let answer!: (benefits: []) => void;
  const late = benefitsWithin(() => new Promise((resolve) => (answer = resolve)), clock, 15_000);
  const outcome = late.catch((error: unknown) => error);
  await clock.advance(14_999);
  const early = benefitsWithin(() => Promise.resolve([]), clock, 15_000);
  await expect(early).resolves.toEqual([]);
  await clock.advance(1);
  answer([]);
  await expect(outcome).resolves.toBeInstanceOf(BenefitsTimeout);
});
