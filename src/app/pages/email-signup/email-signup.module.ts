/*
 * Declares the sign-up page and imports what it is built with: Ionic, the shared components and
 * the page's own route.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { EmailSignupPageRoutingModule } from './email-signup-routing.module';
import { EmailSignupPage } from './email-signup.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, EmailSignupPageRoutingModule],
  declarations: [EmailSignupPage],
})
export class EmailSignupPageModule {}
