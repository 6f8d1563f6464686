import { ModalController } from '@ionic/angular';

import { FileModalComponent } from './file-modal.component';

/** Opens the file picker modal and resolves with the chosen file, or nothing when it is closed without one. */
export async function openFileModal(modals: ModalController): Promise<File | undefined> {
  const modal = await modals.create({ component: FileModalComponent });
  await modal.present();
  return (await modal.onDidDismiss<File | undefined>()).data;
}
