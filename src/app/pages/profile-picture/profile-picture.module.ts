/*
 * Joins the profile picture page to its child route and to the component modules imported for it.
 * Imaging is listed as a provider here, so the page's inject(Imaging) can resolve through this
 * module, and a test can replace it under the same token.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CropImageModule } from '../../components/crop-image/crop-image.module';
import { FileModalModule } from '../../components/file-modal/file-modal.module';
import { Imaging } from '../../providers/imaging.service';
import { ProfilePicturePageRoutingModule } from './profile-picture-routing.module';
import { ProfilePicturePage } from './profile-picture.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, CropImageModule, FileModalModule, ProfilePicturePageRoutingModule],
  declarations: [ProfilePicturePage],
  providers: [Imaging],
})
export class ProfilePicturePageModule {}
