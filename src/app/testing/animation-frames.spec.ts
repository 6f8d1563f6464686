import { vi } from 'vitest';

// The test files of a worker share one document: a test with fake timers must leave its frames
// running for the tests after it, also where a frame was asked for through a reference to the
// frame function taken before the timers were faked (as a library may keep one).
describe('animation frames after a test with fake timers', () => {
  const askedBefore = requestAnimationFrame;

  it('still come once the timers are real again', async () => {
    vi.useFakeTimers();
    const fake = vi.fn();
    requestAnimationFrame(fake);
    vi.advanceTimersByTime(20);
    expect(fake).toHaveBeenCalledTimes(1);
    askedBefore(() => undefined);
    vi.useRealTimers();

    await new Promise<void>((done) => requestAnimationFrame(() => done()));
  });
});
