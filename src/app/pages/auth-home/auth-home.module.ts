/*
 * Joins the sign-in page with its route and the components its template can use; the page is not
 * standalone, so anything its template needs must be imported here.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AccountFieldsModule } from '../../components/account-fields/account-fields.module';
import { ComponentsModule } from '../../components/components.module';
import { AuthHomePageRoutingModule } from './auth-home-routing.module';
import { AuthHomePage } from './auth-home.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, AccountFieldsModule, AuthHomePageRoutingModule],
  declarations: [AuthHomePage],
})
export class AuthHomePageModule {}
