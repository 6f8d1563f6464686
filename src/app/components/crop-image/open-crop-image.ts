import { ModalController } from '@ionic/angular';

import { CropImageModal } from './crop-image.modal';

/**
 * Opens the crop modal on a picture (a data URL) for an output of `width` × `height` pixels and
 * resolves with its closing record: `data` is the cropped JPEG data URL, or nothing when closed.
 */
export async function openCropImage(
  modals: ModalController,
  picture: string,
  width: number,
  height: number,
): Promise<{ data?: string; role?: string }> {
  const modal = await modals.create({
    component: CropImageModal,
    componentProps: { imageBase64: picture, width, height },
  });
  await modal.present();
  return modal.onDidDismiss<string | undefined>();
}
