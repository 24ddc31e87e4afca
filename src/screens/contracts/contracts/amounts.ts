/** Amounts the French way: thousands grouped, no decimals, no currency sign. */
const grouped = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });

export function formatAmount(value: number): string {
  return grouped.format(value);
}
