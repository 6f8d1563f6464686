import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ProfilePicturePageRoutingModule } from './profile-picture-routing.module';
import { ProfilePicturePage } from './profile-picture.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, ProfilePicturePageRoutingModule],
  declarations: [ProfilePicturePage],
})
export class ProfilePicturePageModule {}
