/*
 * Declares the refer-cook page with just Ionic's elements and its child route, without the shared
 * components module.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ReferCookPageRoutingModule } from './refer-cook-routing.module';
import { ReferCookPage } from './refer-cook.page';

@NgModule({
  imports: [IonicModule, ReferCookPageRoutingModule],
  declarations: [ReferCookPage],
})
export class ReferCookPageModule {}
