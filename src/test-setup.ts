// The test files of a worker share one document. Its own animation frames share one repeating
// timer: a frame asked for while a test's timers are fake, through a reference to the frame
// function kept from before (as a library may keep one), starts that timer on the fake clock, and
// once the fake clock is gone no frame comes again in that worker. Here each frame is a timer of
// its own on the real clock, taken before any test runs; a test that fakes its timers still gets
// fake frames, which go with its clock.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realClearTimeout = globalThis.clearTimeout.bind(globalThis);
const FRAME_MS = 1000 / 60;

if (!('ownFrames' in globalThis.requestAnimationFrame)) {
  const frames = Object.assign(
    (work: FrameRequestCallback): number => Number(realSetTimeout(() => work(performance.now()), FRAME_MS)),
    { ownFrames: true },
  );
  globalThis.requestAnimationFrame = frames;
  globalThis.cancelAnimationFrame = (handle: number) => realClearTimeout(handle);
}
