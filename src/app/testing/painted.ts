import { afterNextPaint } from '../utils/after-next-paint';

/** Resolves once the frame after the current task has been painted, and what it started ran. */
export const painted = (): Promise<void> => new Promise<void>((done) => afterNextPaint(done));
