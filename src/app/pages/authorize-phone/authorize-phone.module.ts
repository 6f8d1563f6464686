/*
 * Ties the phone check page to its route and to the Ionic and shared components its template can
 * use, as a page that is not standalone requires.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { AuthorizePhonePageRoutingModule } from './authorize-phone-routing.module';
import { AuthorizePhonePage } from './authorize-phone.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, AuthorizePhonePageRoutingModule],
  declarations: [AuthorizePhonePage],
})
export class AuthorizePhonePageModule {}
