/*
 * Maps the empty child path to NotificationsListPage and exports RouterModule with it, leaving the
 * path itself to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NotificationsListPage } from './notifications-list.page';

const routes: Routes = [{ path: '', component: NotificationsListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NotificationsListPageRoutingModule {}
