/*
 * Declares the page, which is not standalone, beside its child route, with the Ionic elements and
 * shared components available to its template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { DishConfirmationPageRoutingModule } from './dish-confirmation-routing.module';
import { DishConfirmationPage } from './dish-confirmation.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, DishConfirmationPageRoutingModule],
  declarations: [DishConfirmationPage],
})
export class DishConfirmationPageModule {}
