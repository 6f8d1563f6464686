/*
 * Tests the crop dialog in two layers. The first suite feeds sizes to the pure layout functions
 * and checks the places they return; the second runs the modal with a fake widget, supplied
 * through the factory token, that records its calls and reports fixed sizes. The modal's results
 * are then compared with the same layout functions or with numbers worked out from those sizes.
 * Most modal tests must start the widget first, since nothing exists to act on before the picture
 * has loaded.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type Cropper from 'cropperjs';

import { setInputs } from '../../testing/set-inputs';
import { FakeControllers, setUpKit } from '../testing/kit-test-bed';
import { CROPPER_FACTORY } from './cropper-factory.token';
import { CropImageModal } from './crop-image.modal';
import { CropImageModule } from './crop-image.module';
import {
  MIN_CROP_BOX_WIDTH,
  centredCropBox,
  centredTop,
  cropperOptions,
  turnedPicturePlace,
} from './crop-layout';

describe('crop layout', () => {
  it.each([
    ['a dish photo', 1200, 800, 1.5],
    ['an avatar', 1200, 1200, 1],
  ])('%s keeps the aspect of its output size', (_case, width, height, aspect) => {
    const options = cropperOptions(width, height, 700);
    expect(options.aspectRatio).toBe(aspect);
    expect(options).toMatchObject({
      minCropBoxWidth: MIN_CROP_BOX_WIDTH,
      autoCrop: true,
      autoCropArea: 0.85,
      minContainerHeight: 700,
      dragMode: 'none',
      movable: false,
      zoomable: false,
      zoomOnTouch: false,
      zoomOnWheel: false,
      scalable: false,
      cropBoxMovable: true,
      cropBoxResizable: true,
      modal: true,
      guides: false,
      center: false,
      background: false,
      responsive: true,
    });
  });

  // The top is half the space left over, (800 - 300) / 2 = 250, and never negative: a picture of
  // 1000 would give -100 but stays at 0.
  it.each([
    [800, 300, 250],
    [800, 800, 0],
    [800, 1000, 0],
  ])('in a container %i high a picture %i high has its top at %i', (container, picture, top) => {
    expect(centredTop(container, picture)).toBe(top);
  });

  // The box takes 85% of the side that limits it and is centred on the picture. In a 400 × 300
  // picture a square is limited by the height, 300 × 0.85 = 255, so left is (400 - 255) / 2 = 72.5
  // and top is 100 + 22.5. At 3:2 the width limits it, 400 × 0.85 = 340. For a width of 220 that
  // share is 187, so the box is raised to 200.
  it.each([
    [
      'a landscape picture, square box',
      { left: 0, top: 100, width: 400, height: 300 },
      1,
      { left: 72.5, top: 122.5, width: 255, height: 255 },
    ],
    [
      'a landscape picture, 3:2 box',
      { left: 0, top: 0, width: 400, height: 300 },
      1.5,
      { left: 30, top: (300 - 340 / 1.5) / 2, width: 340, height: 340 / 1.5 },
    ],
    [
      'a narrow picture: never under the smallest box',
      { left: 0, top: 0, width: 220, height: 600 },
      1,
      { left: 10, top: 200, width: 200, height: 200 },
    ],
  ])('the first crop box on %s', (_case, picture, aspect, box) => {
    const drawn = centredCropBox(picture, aspect);
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(drawn[key]).toBeCloseTo(box[key]);
    expect(drawn.width / drawn.height).toBeCloseTo(aspect);
  });

  // The ratio is width over height after the turn. At 0.25 the full height of 800 gives a width of
  // 200, which fits in 390. At 0.75 it would give 600, so the width becomes 390 and the height 390
  // / 0.75 = 520, with (800 - 520) / 2 = 140 above.
  it.each([
    [
      'a tall thin turned picture takes the view height from the top, centred across',
      0.25,
      { left: 95, top: 0, width: 200, height: 800 },
    ],
    [
      'a turned picture too wide at that height takes the container width, centred vertically',
      0.75,
      { left: 0, top: 140, width: 390, height: 520 },
    ],
    [
      'a landscape picture takes the container width',
      4 / 3,
      { left: 0, top: 253.75, width: 390, height: 292.5 },
    ],
  ])('%s', (_case, ratio, place) => {
    const drawn = turnedPicturePlace({ width: 390, height: 800 }, 800, ratio);
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(drawn[key]).toBeCloseTo(place[key]);
  });
});

/** The widget's methods the modal uses, recording what it was asked. */
function fakeCropper(options: Cropper.Options<HTMLImageElement>) {
  // Adds up the turns so that getImageData reports the current angle, as the modal needs it to
  // tell which side of the picture is now the width.
  let rotation = 0;
  const cropper = {
    options,
    rotate: vi.fn((degrees: number) => (rotation += degrees)),
    reset: vi.fn(),
    clear: vi.fn(),
    crop: vi.fn(),
    destroy: vi.fn(),
    setCanvasData: vi.fn(),
    setCropBoxData: vi.fn(),
    getImageData: vi.fn(() => ({ naturalWidth: 4000, naturalHeight: 3000, rotate: rotation })),
    getContainerData: vi.fn(() => ({ width: 390, height: 800 })),
    getCanvasData: vi.fn(() => ({ left: 0, top: 0, width: 390, height: 292.5 })),
    getCroppedCanvas: vi.fn(() => document.createElement('canvas')),
  };
  // The widget reports ready once it has built itself, after the constructor returned.
  queueMicrotask(() => options.ready?.(new CustomEvent('ready') as never));
  return cropper;
}

describe('CropImageModal', () => {
  let fixture: ComponentFixture<CropImageModal>;
  let modal: CropImageModal;
  let controllers: FakeControllers & { modal: { dismiss?: ReturnType<typeof vi.fn> } };
  let croppers: ReturnType<typeof fakeCropper>[];

  beforeEach(async () => {
    croppers = [];
    TestBed.configureTestingModule({
      imports: [CropImageModule],
      providers: [
        {
          provide: CROPPER_FACTORY,
          useValue: (_image: HTMLImageElement, options: Cropper.Options<HTMLImageElement>) => {
            const cropper = fakeCropper(options);
            croppers.push(cropper);
            return cropper;
          },
        },
      ],
    });
    controllers = await setUpKit();
    controllers.modal.dismiss = vi.fn().mockResolvedValue(true);
    // The canvas of a plain document cannot draw: report the size and encoding asked of it.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn() } as never);
    // Writes the canvas size, type and quality into the result, so that one string comparison can
    // check all three.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (
      this: HTMLCanvasElement,
      type,
      quality,
    ) {
      return `data:${type};size=${this.width}x${this.height};quality=${quality}`;
    });
    // Created only after the canvas methods are replaced and dismiss is in place, so the modal
    // meets the fakes from its first step.
    fixture = TestBed.createComponent(CropImageModal);
    modal = fixture.componentInstance;
    setInputs(fixture, { imageBase64: 'data:image/jpeg;base64,AAAA', width: 1200, height: 800 });
    fixture.detectChanges();
  });

  afterEach(() => vi.restoreAllMocks());

  // Stands for the picture's load event; the extra turn of the microtask queue lets the deferred
  // ready callback run before a test looks at the calls.
  async function startWidget() {
    await modal.cropperLoad();
    await Promise.resolve();
    return croppers[0];
  }

  it('starts the widget once, when the picture has loaded, at the aspect of the output', async () => {
    const cropper = await startWidget();
    await modal.cropperLoad();
    expect(croppers).toHaveLength(1);
    expect(cropper.options.aspectRatio).toBe(1.5);
    expect(cropper.options.minContainerHeight).toBe(window.innerHeight - 45);
  });

  it('centres the picture vertically when the widget is ready and draws the crop box on it', async () => {
    const cropper = await startWidget();
    // The fake picture is 292.5 high in a container of 800, so its top is (800 - 292.5) / 2 =
    // 253.75.
    expect(cropper.setCanvasData).toHaveBeenCalledWith({ left: 0, top: 253.75, width: 390, height: 292.5 });
    // The crop box has to be cleared before the picture moves; call order numbers are shared by
    // all mocks, so they can be compared.
    expect(cropper.clear.mock.invocationCallOrder[0]).toBeLessThan(
      cropper.setCanvasData.mock.invocationCallOrder[0],
    );
    expect(cropper.setCropBoxData).toHaveBeenCalledWith(
      centredCropBox({ left: 0, top: 0, width: 390, height: 292.5 }, 1.5),
    );
  });

  it('gives a JPEG at quality 1.0 of exactly the output size and closes with it', async () => {
    const cropper = await startWidget();
    modal.finish();
    expect(cropper.getCroppedCanvas).toHaveBeenCalledWith(
      expect.objectContaining({ width: 1200, height: 800 }),
    );
    // The fake widget returns a canvas of default size, so 1200x800 here shows that the modal sets
    // the output size itself.
    expect(controllers.modal.dismiss).toHaveBeenCalledWith('data:image/jpeg;size=1200x800;quality=1');
  });

  it('does nothing on rotate, reset or accept before the widget has started', () => {
    modal.imageRotate();
    modal.cropperReset();
    modal.finish();
    expect(croppers).toHaveLength(0);
    expect(controllers.modal.dismiss).not.toHaveBeenCalled();
  });

  it('turns the picture a quarter clockwise and fits it as turned', async () => {
    const cropper = await startWidget();
    // Starting the widget has already placed the picture once; forgetting that call leaves only
    // those made by the turn.
    cropper.setCanvasData.mockClear();
    modal.imageRotate();
    expect(cropper.rotate).toHaveBeenCalledWith(90);
    // After 90 degrees the 4000 × 3000 picture stands 3000 wide and 4000 high; after the second
    // turn, at 180, the sides are back to 4000 / 3000.
    expect(cropper.setCanvasData).toHaveBeenCalledWith(
      turnedPicturePlace({ width: 390, height: 800 }, modal.viewportHeight, 3000 / 4000),
    );
    modal.imageRotate();
    expect(cropper.setCanvasData).toHaveBeenLastCalledWith(
      turnedPicturePlace({ width: 390, height: 800 }, modal.viewportHeight, 4000 / 3000),
    );
  });

  it('resets the widget and centres the picture again', async () => {
    const cropper = await startWidget();
    // The placement at the start had the same top of 253.75, so without this the last check would
    // pass even if the reset moved nothing.
    cropper.setCanvasData.mockClear();
    modal.cropperReset();
    expect(cropper.reset).toHaveBeenCalled();
    expect(cropper.setCanvasData).toHaveBeenCalledWith(expect.objectContaining({ top: 253.75 }));
  });

  it('closes without a picture from the header close button', () => {
    fixture.nativeElement.querySelector('.app-header__close').click();
    // No argument at all: the opener gets no picture data, unlike after an accept.
    expect(controllers.modal.dismiss).toHaveBeenCalledWith();
  });

  it('ends the widget with the modal', async () => {
    const cropper = await startWidget();
    fixture.destroy();
    expect(cropper.destroy).toHaveBeenCalled();
  });
});
