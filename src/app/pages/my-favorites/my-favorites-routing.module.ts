/*
 * Maps the empty child path to MyFavoritesPage, leaving the URL prefix to the route above it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyFavoritesPage } from './my-favorites.page';

const routes: Routes = [{ path: '', component: MyFavoritesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyFavoritesPageRoutingModule {}
