import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components.module';
import { InputAddressComponent } from './input-address.component';

/** The address input, for the screens that place it inline or open it as a popover. */
@NgModule({
  declarations: [InputAddressComponent],
  imports: [CommonModule, IonicModule, ComponentsModule],
  exports: [InputAddressComponent],
})
export class InputAddressModule {}
