/*
 * Routes the empty child path to the refer-a-friend page, so it opens at its parent route's own
 * path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ReferAFriendPage } from './refer-a-friend.page';

const routes: Routes = [{ path: '', component: ReferAFriendPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReferAFriendPageRoutingModule {}
