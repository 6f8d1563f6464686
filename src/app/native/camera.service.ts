import { Injectable } from '@angular/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** The error of a pick that the user abandoned. */
export const OPERATION_CANCELLED = 'OperationCancelled';

/**
 * What the phone's picker reports when the user backs out: iOS, Android, and the plugin's own
 * text (also that of its file input in a browser).
 */
export const PICKER_CANCEL_TEXTS: readonly string[] = [
  'has no access to assets',
  'No Image Selected',
  'User cancelled photos app',
];

/** One picture asked of the camera or the photo library. */
export interface PictureRequest {
  /** JPEG quality, 0 to 100. */
  quality: number;
  source: 'camera' | 'library';
}

/** A cancel of the phone's picker as "OperationCancelled"; any other failure as it came. */
export function pickerFailure(error: unknown): unknown {
  return PICKER_CANCEL_TEXTS.includes(failureText(error)) ? OPERATION_CANCELLED : error;
}

/** The text a failure of the camera or the permission service carries. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && 'message' in error)
    return String((error as { message: unknown }).message);
  return String(error);
}

/**
 * The phone's camera and photo library, and the camera permission. A picture comes as base64
 * JPEG text, upright, at full size, not saved to the album, the camera facing the user. A
 * cancelled pick rejects with "OperationCancelled"; any other failure with the plugin's error.
 * In a browser the plugin asks for a file through a file input and there is no permission to
 * check: the check answers granted.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly native = Capacitor.isNativePlatform();

  async getPicture(request: PictureRequest): Promise<string> {
    try {
      const photo = await Camera.getPhoto({
        quality: request.quality,
        resultType: CameraResultType.Base64,
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        correctOrientation: true,
        saveToGallery: false,
        direction: CameraDirection.Front,
        allowEditing: false,
        webUseInput: true,
      });
      return photo.base64String ?? '';
    } catch (error) {
      throw pickerFailure(error);
    }
  }

  /** Whether the camera may be used; fails when the phone's permission service cannot tell. */
  async checkCameraPermission(): Promise<boolean> {
    if (!this.native) return true;
    return (await Camera.checkPermissions()).camera === 'granted';
  }

  /** Asks the user for the camera permission. */
  async requestCameraPermission(): Promise<boolean> {
    if (!this.native) return true;
    return (await Camera.requestPermissions({ permissions: ['camera'] })).camera === 'granted';
  }
}
