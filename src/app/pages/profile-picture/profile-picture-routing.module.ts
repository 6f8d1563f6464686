/*
 * Maps the module's empty child path to ProfilePicturePage and re-exports RouterModule along with
 * that route for the importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProfilePicturePage } from './profile-picture.page';

const routes: Routes = [{ path: '', component: ProfilePicturePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfilePicturePageRoutingModule {}
