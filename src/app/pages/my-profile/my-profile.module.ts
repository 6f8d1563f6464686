/*
 * Declares the profile page and joins it with its route and the shared components its template
 * draws on. MyProfileService is provided here, so the page's injector finds it through this
 * module.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AccountFieldsModule } from '../../components/account-fields/account-fields.module';
import { ComponentsModule } from '../../components/components.module';
import { MyProfileService } from '../../providers/my-profile.service';
import { MyProfilePageRoutingModule } from './my-profile-routing.module';
import { MyProfilePage } from './my-profile.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, AccountFieldsModule, MyProfilePageRoutingModule],
  declarations: [MyProfilePage],
  providers: [MyProfileService],
})
export class MyProfilePageModule {}
