/*
 * Bundles the missing-data page with its route, the Ionic components and the shared modules for
 * its template. The page is declared here and not exported, so it is reached through the route.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AccountFieldsModule } from '../../components/account-fields/account-fields.module';
import { ComponentsModule } from '../../components/components.module';
import { MissingUserDataPageRoutingModule } from './missing-user-data-routing.module';
import { MissingUserDataPage } from './missing-user-data.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, AccountFieldsModule, MissingUserDataPageRoutingModule],
  declarations: [MissingUserDataPage],
})
export class MissingUserDataPageModule {}
