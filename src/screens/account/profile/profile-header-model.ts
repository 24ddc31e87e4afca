/** The header's expandable part, in height units: it scrolls away under the pinned tab band. */
export const EXPANDABLE_UNITS = 144;

/** How far the header is expanded, in percent, for a scroll offset (both in pixels). */
export function headerExpansion(scrollTop: number, expandablePx: number): number {
  if (expandablePx <= 0) return 0;
  const left = Math.min(expandablePx, Math.max(0, expandablePx - scrollTop));
  return (left * 100) / expandablePx;
}

/** The scale of the tab labels and of the photo circle at an expansion. */
export function headerScale(expansion: number): number {
  return (0.8 * expansion) / 100;
}

export function dateLineShown(expansion: number): boolean {
  return expansion >= 40;
}
