import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Observable, defer, from } from 'rxjs';

import { openCropImage } from '../components/crop-image/open-crop-image';
import { openFileModal } from '../components/file-modal/open-file-modal';
import { CameraService, OPERATION_CANCELLED, PictureRequest, failureText } from '../native/camera.service';
import { StatusBarService } from '../native/status-bar.service';

/** The closing record of the crop modal: `data` is the cropped picture as a JPEG data URL. */
export interface CropResult {
  data?: string;
  role?: string;
}

/** The picture sources by name. */
export const IMAGE_SOURCES = { dom: 0, cam: 1, lib: 2 } as const;
export type ImageSourceName = keyof typeof IMAGE_SOURCES;
export type ImageSource = (typeof IMAGE_SOURCES)[ImageSourceName];

export const CAMERA_FAILURE_PREFIX = 'Camera: ';
/** The failure of a chosen file that is no picture, or one that cannot be opened. */
export const UNREADABLE_PICTURE = 'This file could not be read as a picture. Please choose a photo.';
export const PERMISSION_FAILURE_PREFIX = 'Camera permission: ';

/**
 * One picture from the user, from the file picker modal, the camera or the photo library,
 * cropped in the crop modal to a fixed size. Each screen module that uses it provides its own.
 * A request the user abandons fails with "OperationCancelled".
 */
@Injectable()
export class Imaging {
  private readonly modalController = inject(ModalController);
  private readonly camera = inject(CameraService);
  private readonly statusBar = inject(StatusBarService);

  readonly sources = IMAGE_SOURCES;

  /** The error of an abandoned request. */
  get cancelledOperation(): string {
    return OPERATION_CANCELLED;
  }

  /** The crop step: the output size first, then the picture. */
  readonly curriedCropImage =
    (width: number, height: number) =>
    (picture: string): Promise<CropResult> =>
      this.cropImage(picture, width, height);

  /**
   * One picture request: with `crop` on, the crop modal's closing record; with it off, the
   * picked picture itself as a data URL. One value, then the end.
   */
  getImage(
    width: number,
    height: number,
    quality: number,
    source: ImageSource,
    crop: true,
  ): Observable<CropResult>;
  getImage(
    width: number,
    height: number,
    quality: number,
    source: ImageSource,
    crop: false,
  ): Observable<string>;
  getImage(
    width: number,
    height: number,
    quality: number,
    source: ImageSource,
    crop: boolean,
  ): Observable<CropResult | string>;
  getImage(
    width: number,
    height: number,
    quality: number,
    source: ImageSource,
    crop: boolean,
  ): Observable<CropResult | string> {
    return defer(() => from(this.pickAndCrop(width, height, quality, source, crop)));
  }

  /** One picture from the camera or the photo library as a JPEG data URL. */
  getSourceImage(request: PictureRequest): Observable<string> {
    return defer(() => from(this.sourceImage(request)));
  }

  private async pickAndCrop(
    width: number,
    height: number,
    quality: number,
    source: ImageSource,
    crop: boolean,
  ): Promise<CropResult | string> {
    const picture = await this.pick(quality, source);
    return crop ? this.curriedCropImage(width, height)(picture) : picture;
  }

  private async pick(quality: number, source: ImageSource): Promise<string> {
    if (source === IMAGE_SOURCES.dom) return this.pickFile();
    if (source === IMAGE_SOURCES.cam) return this.sourceImage({ quality, source: 'camera' });
    try {
      return await this.sourceImage({ quality, source: 'library' });
    } catch (error) {
      await this.refreshStatusBar();
      throw error;
    }
  }

  private async pickFile(): Promise<string> {
    const data = await openFileModal(this.modalController);
    if (!data) throw OPERATION_CANCELLED;
    // A file of a known type must be a picture; one of no type (some pickers give none) must open as one.
    if (data.type && !data.type.startsWith('image/')) throw UNREADABLE_PICTURE;
    let picture: string;
    try {
      picture = await readAsDataUrl(data);
    } catch (error) {
      console.error('picture file not read', error);
      throw UNREADABLE_PICTURE;
    }
    if (!(await opensAsPicture(picture))) throw UNREADABLE_PICTURE;
    return picture;
  }

  private async sourceImage(request: PictureRequest): Promise<string> {
    try {
      await this.camera.checkCameraPermission();
    } catch (error) {
      this.camera.requestCameraPermission().catch(() => undefined);
      throw PERMISSION_FAILURE_PREFIX + failureText(error);
    }
    try {
      return 'data:image/jpeg;base64,' + (await this.camera.getPicture(request));
    } catch (error) {
      if (error === OPERATION_CANCELLED) throw OPERATION_CANCELLED;
      throw CAMERA_FAILURE_PREFIX + failureText(error);
    }
  }

  private async cropImage(picture: string, width: number, height: number): Promise<CropResult> {
    await this.refreshStatusBar();
    const result = await openCropImage(this.modalController, picture, width, height);
    if (!result.data) throw OPERATION_CANCELLED;
    return result;
  }

  /** Hides the status bar and shows it again, which puts it back in place on newer iPhones after a picker. */
  private async refreshStatusBar(): Promise<void> {
    try {
      await this.statusBar.hide();
      await this.statusBar.show();
    } catch (error) {
      console.error('status bar not refreshed', error);
    }
  }
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error?.message ?? 'the file could not be read');
    reader.readAsDataURL(file);
  });
}

/** Whether the browser can draw the picture: a file named like a photo may hold anything. */
function opensAsPicture(dataUrl: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth > 0 && image.naturalHeight > 0);
    image.onerror = () => resolve(false);
    image.src = dataUrl;
  });
}
