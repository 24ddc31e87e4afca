/** The WCAG relative luminance of a "#rrggbb" colour. */
export function relativeLuminance(color: string): number {
  const hex = color.replace('#', '');
  const channel = (offset: number) => {
    const c = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** White text suits a background when its contrast with white is above 4.5. */
export function whiteForegroundSuits(color: string): boolean {
  return 1.05 / (relativeLuminance(color) + 0.05) > 4.5;
}
