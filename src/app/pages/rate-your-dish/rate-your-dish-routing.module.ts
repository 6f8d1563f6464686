/*
 * Maps the module's empty child path to RateYourDishPage and re-exports RouterModule for the
 * importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RateYourDishPage } from './rate-your-dish.page';

const routes: Routes = [{ path: '', component: RateYourDishPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RateYourDishPageRoutingModule {}
