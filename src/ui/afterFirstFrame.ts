/**
 * Runs `work` once the frame being drawn now is out: what is not on screen yet waits for it,
 * so the first frame carries only what it shows. Returns a cancel for an unmount before then.
 */
export function afterFirstFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A frame callback runs just before the next frame; the timer after that frame's work.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
