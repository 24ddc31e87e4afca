/** The curtain's colours at eased progress t: dark blue 0xFF021F55 towards 0x00021F56, white towards transparent white. */
export function curtainColors(t: number): { background: string; title: string } {
  const alpha = round(1 - t);
  const blue = Math.round(0x55 + (0x56 - 0x55) * t);
  return { background: `rgba(2, 31, ${blue}, ${alpha})`, title: `rgba(255, 255, 255, ${alpha})` };
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
