/*
 * Places the tab bar screen around five lazily loaded child screens and holds three of them behind
 * a sign-in check. The parent path is empty, so the child's path alone picks the screen within the
 * bar. The guard runs in the router's injection context, which is what lets it call inject(), and
 * its answer is whatever AuthService returns.
 */
import { NgModule, inject } from '@angular/core';
import { CanActivateFn, RouterModule, Routes } from '@angular/router';

import { AuthService } from '../../providers/auth.service';
import { TabsPage } from './tabs.page';

/** The tabs that need a signed-in user: a visitor is sent to the sign-in screen instead. */
const signedIn: CanActivateFn = () => inject(AuthService).canActivate();

/**
 * The redirect needs pathMatch 'full': an empty path is a prefix of every URL, so a prefix match
 * would also catch 'cart'.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'dish-list',
        loadChildren: () => import('../dish-list/dish-list.module').then((m) => m.DishListPageModule),
      },
      {
        path: 'my-points',
        canActivate: [signedIn],
        loadChildren: () => import('../my-points/my-points.module').then((m) => m.MyPointsPageModule),
      },
      {
        path: 'chat-threads',
        canActivate: [signedIn],
        loadChildren: () =>
          import('../chat-threads/chat-threads.module').then((m) => m.ChatThreadsPageModule),
      },
      {
        path: 'my-account',
        canActivate: [signedIn],
        loadChildren: () => import('../my-account/my-account.module').then((m) => m.MyAccountPageModule),
      },
      {
        path: 'cart',
        loadChildren: () => import('../cart/cart.module').then((m) => m.CartPageModule),
      },
      { path: '', redirectTo: 'dish-list', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
