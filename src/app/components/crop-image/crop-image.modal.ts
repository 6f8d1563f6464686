import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import type Cropper from 'cropperjs';
import { addIcons } from 'ionicons';
import { checkmark, refreshOutline, reloadOutline } from 'ionicons/icons';

import { CROPPER_FACTORY } from './cropper-factory.token';
import { HEADER_HEIGHT, centredCropBox, centredTop, cropperOptions, turnedPicturePlace } from './crop-layout';

/** JPEG quality of the cropped picture (0 to 1). */
export const CROP_JPEG_QUALITY = 1.0;

/**
 * The crop modal: the picture under a crop box of the output's aspect, with rotate, accept and
 * reset. Accepting closes the modal with a JPEG data URL of exactly `width` × `height` pixels;
 * the close button closes it with nothing.
 */
@Component({
  selector: 'crop-image',
  templateUrl: './crop-image.modal.html',
  styleUrls: ['./crop-image.modal.scss'],
  // The widget builds its own elements, which the stylesheet must reach.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CropImageModal implements OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly createCropper = inject(CROPPER_FACTORY);

  /** The picture, as a data URL. */
  readonly imageBase64 = input('');
  /** The output size in pixels. */
  readonly width = input(0);
  readonly height = input(0);

  readonly picture = viewChild<ElementRef<HTMLImageElement>>('picture');

  /** The screen height less the header. */
  readonly viewportHeight = window.innerHeight - HEADER_HEIGHT;
  cropper?: Cropper;
  /** Whether the widget has started on the picture; until then the tools do nothing. */
  ready = false;
  private destroyed = false;

  constructor() {
    addIcons({ checkmark, refreshOutline, reloadOutline });
  }

  /** Starts the widget once the picture has loaded and the platform is ready. */
  async cropperLoad(): Promise<void> {
    await this.platform.ready();
    const image = this.picture()?.nativeElement;
    if (!image || this.cropper || this.destroyed) return;
    this.cropper = this.createCropper(image, {
      ...cropperOptions(this.width(), this.height(), this.viewportHeight),
      ready: () => {
        this.ready = true;
        this.centrePicture();
      },
    });
  }

  /** A quarter turn clockwise, then the picture fitted again. */
  imageRotate(): void {
    const cropper = this.cropper;
    if (!cropper || !this.ready) return;
    cropper.rotate(90);
    const { naturalWidth, naturalHeight, rotate } = cropper.getImageData();
    const quarterTurned = Math.abs(Math.round((rotate ?? 0) / 90)) % 2 === 1;
    const ratio = quarterTurned ? naturalHeight / naturalWidth : naturalWidth / naturalHeight;
    this.placePicture(turnedPicturePlace(cropper.getContainerData(), this.viewportHeight, ratio));
  }

  /** The picture and the crop box as they were first. */
  cropperReset(): void {
    if (!this.cropper || !this.ready) return;
    this.cropper.reset();
    this.centrePicture();
  }

  /** Closes with the area in the crop box drawn at exactly the output size. */
  finish(): void {
    const cropper = this.cropper;
    if (!cropper || !this.ready) return;
    const [width, height] = [this.width(), this.height()];
    const cropped = cropper.getCroppedCanvas({
      width,
      height,
      imageSmoothingQuality: 'high',
    });
    const output = document.createElement('canvas');
    output.width = width;
    output.height = height;
    output.getContext('2d')?.drawImage(cropped, 0, 0, width, height);
    void this.modalController.dismiss(output.toDataURL('image/jpeg', CROP_JPEG_QUALITY));
  }

  protected cancel(): void {
    void this.modalController.dismiss();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cropper?.destroy();
  }

  private centrePicture(): void {
    const cropper = this.cropper!;
    const canvas = cropper.getCanvasData();
    const top = centredTop(cropper.getContainerData().height, canvas.height);
    this.placePicture({ left: canvas.left, top, width: canvas.width, height: canvas.height });
  }

  /**
   * Puts the picture at `place` and draws the crop box again on it. The crop box is taken away
   * meanwhile, since the widget keeps the picture around it.
   */
  private placePicture(place: { left: number; top: number; width: number; height: number }): void {
    const cropper = this.cropper!;
    cropper.clear();
    cropper.setCanvasData(place);
    cropper.crop();
    const canvas = cropper.getCanvasData();
    cropper.setCropBoxData(centredCropBox(canvas, this.width() / this.height()));
  }
}
