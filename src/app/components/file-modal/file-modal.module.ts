import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { FileModalComponent } from './file-modal.component';

/** The file picker modal, for the screen modules whose `Imaging` opens it. */
@NgModule({
  declarations: [FileModalComponent],
  imports: [CommonModule, IonicModule],
  exports: [FileModalComponent],
})
export class FileModalModule {}
