import { ToastController } from '@ionic/angular';

import { OverlayClasses } from '../../components/overlay-classes';
import { errorMessage, errors } from '../../messages/errors';

/** How long the toast of a catalogue that could not be loaded stays. */
const LOAD_ERROR_TOAST_MS = 3000;

/** The toast of a step whose catalogue could not be loaded: the step is tried again when next shown. */
export async function showCatalogueLoadError(toasts: ToastController): Promise<void> {
  const toast = await toasts.create({
    message: errorMessage(errors.dish_wizard),
    duration: LOAD_ERROR_TOAST_MS,
    position: 'top',
    cssClass: OverlayClasses.kvToast,
  });
  await toast.present();
}
