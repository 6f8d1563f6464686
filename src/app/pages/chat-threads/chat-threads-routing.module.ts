/*
 * Lazy-loadable child routing that shows the threads page at the empty path, relative to wherever
 * the module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChatThreadsPage } from './chat-threads.page';

const routes: Routes = [{ path: '', component: ChatThreadsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChatThreadsPageRoutingModule {}
