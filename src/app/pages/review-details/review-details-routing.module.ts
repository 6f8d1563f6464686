/*
 * Maps the empty path below the parent route to the reviews page and re-exports the router's
 * directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ReviewDetailsPage } from './review-details.page';

const routes: Routes = [{ path: '', component: ReviewDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReviewDetailsPageRoutingModule {}
