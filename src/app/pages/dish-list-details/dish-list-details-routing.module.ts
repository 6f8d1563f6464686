/*
 * Maps the empty child path to the dish page and re-exports the router setup for the page's
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DishListDetailsPage } from './dish-list-details.page';

const routes: Routes = [{ path: '', component: DishListDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DishListDetailsPageRoutingModule {}
