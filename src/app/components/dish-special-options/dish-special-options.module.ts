import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components.module';
import { DishSpecialOptionsComponent } from './dish-special-options.component';

/** The cook's special options editor, for the dish wizard's Details step. */
@NgModule({
  imports: [IonicModule, ComponentsModule],
  declarations: [DishSpecialOptionsComponent],
  exports: [DishSpecialOptionsComponent],
})
export class DishSpecialOptionsModule {}
