import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components.module';
import { CropImageModal } from './crop-image.modal';

/** The crop modal, for the screen modules whose `Imaging` opens it. */
@NgModule({
  declarations: [CropImageModal],
  imports: [CommonModule, IonicModule, ComponentsModule],
  exports: [CropImageModal],
})
export class CropImageModule {}
