import { ToastController } from '@ionic/angular';

import { OverlayClasses } from '../../components/overlay-classes';
import { errorMessage, errors } from '../../messages/errors';
import { LoadOptions } from '../../utils/load-state';

/** How a step's catalogue loads: its failure's text comes from the wizard's messages. */
export const CATALOGUE_LOAD: LoadOptions = { area: errors.dish_wizard };

/** How long the toast of a catalogue that could not be loaded stays. */
const LOAD_ERROR_TOAST_MS = 3000;

/**
 * The toast of a step whose catalogue could not be loaded, beside the failure the step shows: it is
 * tried again by "Try again" or when the step next shows.
 */
export async function showCatalogueLoadError(toasts: ToastController): Promise<void> {
  const toast = await toasts.create({
    message: errorMessage(errors.dish_wizard),
    duration: LOAD_ERROR_TOAST_MS,
    position: 'top',
    cssClass: OverlayClasses.kvToast,
  });
  await toast.present();
}
