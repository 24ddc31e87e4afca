/**
 * Runs `run` once the next frame has been painted: the frame callback runs before that frame's
 * paint, the task it posts runs after it. Returns what cancels the run if it has not yet happened.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
