import type { Contract } from '@/data/records/contract';
import type { BackgroundServices } from './events';
import { describe, type Log } from './log';

/**
 * After the daily refresh stored the contracts: count unpaid receipts and settlements ready
 * for collection, and raise one notification for each count above zero.
 */
export async function notifyBackgroundCounts(contracts: readonly Contract[], services: BackgroundServices, log: Log): Promise<void> {
  let ready = 0;
  let unpaid = 0;
  for (const contract of contracts) {
    unpaid += contract.unpaidReceiptCount ?? 0;
    try {
      if (await services.isOnline()) ready += await services.countReadySettlements(contract.policyNumber);
    } catch (error) {
      if (!services.isNetworkError(error)) throw error;
      ready = 0;
      log(`no internet connetion ${describe(error)}`);
    }
  }
  if (ready > 0) {
    await services.showNotification('Youpi !', `Sauf erreur de notre part,vous avez ${ready} règlement(s) disponible(s) `);
  }
  if (unpaid > 0) {
    await services.showNotification(
      'Oh oh',
      `Sauf erreur de notre part, vous avez ${unpaid} impayé(s)\nConsultez vos états de cotisation !`,
    );
  }
}
