/**
 * Runs `work` once the frame that the current task leads to has been painted, so that a tap
 * shows its answer before the work that follows it (a screen built) holds the phone. The answer
 * cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(work);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(work)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Opens an overlay from a tap once the tap's frame is painted, one at a time: a tap while one is
 * on its way or open (until `open` settles) opens no other.
 */
export class OverlayAfterPaint {
  private busy = false;

  async open(open: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await new Promise<void>((painted) => afterNextPaint(painted));
      await open();
    } finally {
      this.busy = false;
    }
  }
}
