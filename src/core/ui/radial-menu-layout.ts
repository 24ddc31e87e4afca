/** The angle of item i of n in degrees, from the positive x axis towards the bottom of the screen. */
export function itemAngleDegrees(index: number, count: number): number {
  return -0.3490658503988659 + (index * 360) / count;
}

/** The offset of an item from the ring's centre, in design units, at radius r. */
export function itemOffset(index: number, count: number, radius: number): { x: number; y: number } {
  const theta = (itemAngleDegrees(index, count) * Math.PI) / 180;
  return { x: radius * Math.cos(theta), y: radius * Math.sin(theta) };
}
