/*
 * Maps the empty child path to MyCalendarPage, so the page opens at whatever path its parent
 * mounts.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyCalendarPage } from './my-calendar.page';

const routes: Routes = [{ path: '', component: MyCalendarPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyCalendarPageRoutingModule {}
