import { DestroyRef, inject } from '@angular/core';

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
 * A runner of tap work after the next paint in which a newer call takes the place of an older one
 * still waiting (of quick taps, the last counts), and the screen's end ends what waits. Made in an
 * injection context.
 */
export function latestAfterPaint(): (work: () => void) => void {
  let cancel = (): void => undefined;
  inject(DestroyRef).onDestroy(() => cancel());
  return (work) => {
    cancel();
    cancel = afterNextPaint(() => {
      cancel = () => undefined;
      work();
    });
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
