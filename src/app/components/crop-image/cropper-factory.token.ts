import { InjectionToken } from '@angular/core';
import type Cropper from 'cropperjs';
import CropperWidget from 'cropperjs/dist/cropper.esm.js';

/** Starts the cropping widget on a loaded picture; tests put a fake in its place. */
export type CropperFactory = (image: HTMLImageElement, options: Cropper.Options<HTMLImageElement>) => Cropper;

export const CROPPER_FACTORY = new InjectionToken<CropperFactory>('cropper factory', {
  providedIn: 'root',
  factory: () => (image, options) => new CropperWidget(image, options),
});
