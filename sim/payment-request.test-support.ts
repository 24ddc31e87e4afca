/**
 * The gateway's payment request for receipts of one policy (rows of the unpaid-receipts answer), as the
 * app sends it: every receipt selected, their total and count; `payer` holds the customer's and operator's
 * fields and what a test changes in the request, `receiptChanges` what it changes in each receipt.
 */
export function paymentRequest(policy: number, receipts: readonly Record<string, unknown>[], payer: Record<string, unknown>, receiptChanges: Record<string, unknown> = {}): Record<string, unknown> {
  const entries = receipts.map((r) => ({
    quittance: r.numeroQuittance,
    police: r.numeroPolice,
    montant: r.montant,
    dateEffet: r.dateEffet,
    dateFinEffet: r.dateFinEffet,
    isSelected: true,
    ...receiptChanges,
  }));
  const total = entries.reduce((sum, r) => sum + Number(r.montant), 0);
  return {
    urlnotif: '',
    montant: `${total}.0`,
    police: String(policy),
    origin: 'ios',
    nb_quittances: String(entries.length),
    numpolice: String(policy),
    quittances: entries,
    ...payer,
  };
}
