/*
 * Tests how the full-screen viewer picks its first slide, holds and releases the portrait lock,
 * and closes. `create` takes the orientation stub as its argument, so each test decides whether
 * locking works, fails or is logged in order. The viewer is created without an `ion-modal` around
 * it, so it moves to its starting slide from a microtask instead of waiting for the modal's
 * present event. Several steps run without being awaited by their caller, which is why the tests
 * poll with `vi.waitFor`.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';

import { ScreenOrientationService } from '../../native/screen-orientation.service';
import { FullScreenImageCarouselComponent, startingSlide } from './full-screen-image-carousel.component';
import { setInputs } from '../../testing/set-inputs';

describe('FullScreenImageCarouselComponent', () => {
  // `parseInt` in base 10 reads '08' as 8 and stops at the point in '1.9', giving 1. 'x' becomes
  // NaN and -1 is not above 0, so both fall back to slide 0.
  it.each([
    [undefined, 0],
    [0, 0],
    ['2', 2],
    [3, 3],
    ['08', 8],
    ['1.9', 1],
    ['x', 0],
    [-1, 0],
  ])('starts at slide %j as %i', (given, index) => {
    expect(startingSlide(given as string | number | undefined)).toBe(index);
  });

  beforeEach(() => {
    // Another screen's module in the same test run may have registered the slider element; its
    // drawing is the library's own, and this document has no layout for it.
    const slider = customElements.get('swiper-container');
    if (slider) vi.spyOn(slider.prototype, 'initialize').mockImplementation(() => undefined);
  });
  // The slider spy sits on a prototype shared by the whole run, so it has to be undone after each
  // test.
  afterEach(() => vi.restoreAllMocks());

  function create(orientation: { lockPortrait: () => Promise<void>; unlock: () => Promise<void> }) {
    const modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true })],
      declarations: [FullScreenImageCarouselComponent],
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: ScreenOrientationService, useValue: orientation },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    const fixture = TestBed.createComponent(FullScreenImageCarouselComponent);
    // The index is passed as text, so the viewer must turn '1' into slide 1, the video.
    setInputs(fixture, {
      assets: [
        { type: 'image', sm: 'a-sm', md: 'a-md' },
        { type: 'video', filePath: 'v.webm' },
      ],
      selectedImageIndex: '1',
    });
    return { fixture, viewer: fixture.componentInstance, modals };
  }

  // Both orientation calls reject here. The viewer swallows those failures, so neither opening nor
  // closing may stop at them.
  it('with a failing orientation service it still opens, shows its slides, and closes with no data', async () => {
    const orientation = {
      lockPortrait: vi.fn(() => Promise.reject(new Error('not supported'))),
      unlock: vi.fn(() => Promise.reject(new Error('not supported'))),
    };
    const { fixture, viewer, modals } = create(orientation);
    fixture.detectChanges();
    await fixture.whenStable();
    await vi.waitFor(() => expect(viewer.isLoading()).toBe(false));
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-spinner')).toBeNull();
    expect(root.querySelector('img.full-screen__picture')?.getAttribute('src')).toBe('a-md');
    // The `#t=3` fragment on the video address points the player at the third second.
    expect(root.querySelector('video')?.getAttribute('src')).toBe('v.webm#t=3');
    expect(viewer.startIndex()).toBe(1);

    await viewer.dismiss();
    // One lock comes from opening and one from closing; the unlock in between happens once. The
    // counts hold although each call rejected.
    expect(orientation.lockPortrait).toHaveBeenCalledTimes(2);
    expect(orientation.unlock).toHaveBeenCalledTimes(1);
    // Expects a call without arguments: the viewer returns no data to whoever opened it.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });

  it('releases the lock while open and locks portrait once again however it closes', async () => {
    const calls: string[] = [];
    const orientation = {
      lockPortrait: vi.fn(async () => void calls.push('lock')),
      unlock: vi.fn(async () => void calls.push('unlock')),
    };
    const { fixture } = create(orientation);
    fixture.detectChanges();
    await fixture.whenStable();
    // Waits for the opening sequence to finish before destroying, so that the final 'lock' is
    // clearly the one made on closing.
    await vi.waitFor(() => expect(calls).toEqual(['lock', 'unlock']));
    // Closed by the backdrop or a swipe: the component goes without its own dismiss.
    fixture.destroy();
    // `ngOnDestroy` starts the lock without awaiting it. The exact array also proves that closing
    // adds one lock, not two.
    await vi.waitFor(() => expect(calls).toEqual(['lock', 'unlock', 'lock']));
  });

  it('a tap on the media keeps it open; a tap around it closes it', async () => {
    const orientation = { lockPortrait: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) };
    const { fixture, viewer, modals } = create(orientation);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // The picture and the video are each tapped once. Both taps bubble up to the content, where
    // the viewer ignores those that began on its media.
    (root.querySelector('img.full-screen__picture') as HTMLElement).click();
    (root.querySelector('video') as HTMLElement).click();
    expect(modals.dismiss).not.toHaveBeenCalled();
    (root.querySelector('ion-content') as HTMLElement).click();
    // The tap handler does not wait for `dismiss`, which locks portrait first and only then closes
    // the modal, so the call arrives a little after the click.
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledTimes(1));
    expect(viewer.isVideoPlaying()).toBe(false);
  });
});
