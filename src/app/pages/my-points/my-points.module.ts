/*
 * Declares the points page with the Ionic, shared and rewards components its template can use, and
 * brings in its route, so loading this module is enough.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { RewardsComponentsModule } from '../../components/rewards-components.module';
import { MyPointsPageRoutingModule } from './my-points-routing.module';
import { MyPointsPage } from './my-points.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, RewardsComponentsModule, MyPointsPageRoutingModule],
  declarations: [MyPointsPage],
})
export class MyPointsPageModule {}
