/*
 * Declares MyAccountPage and imports its child route with it, so one import brings both the page
 * and the way to it.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MyAccountPageRoutingModule } from './my-account-routing.module';
import { MyAccountPage } from './my-account.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, MyAccountPageRoutingModule],
  declarations: [MyAccountPage],
})
export class MyAccountPageModule {}
