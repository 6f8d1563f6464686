/*
 * Declares the non-standalone earnings page beside the component modules its template can draw on,
 * and brings in its route, so one import makes the page renderable.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CookComponentsModule } from '../../components/cook-components.module';
import { MyEarningsPageRoutingModule } from './my-earnings-routing.module';
import { MyEarningsPage } from './my-earnings.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, CookComponentsModule, MyEarningsPageRoutingModule],
  declarations: [MyEarningsPage],
})
export class MyEarningsPageModule {}
