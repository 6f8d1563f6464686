/*
 * Maps top-level paths to lazily imported screen modules and sets up the root router with them.
 * Entering a path runs its `loadChildren`, which imports the module and hands its class to the
 * router; the child routes of that module then match what is left of the address. The same loader
 * functions also reach `AfterFirstScreenPreloading`, which holds them back until the start-up
 * reports the first screen. Whichever asks first, navigation or preloading, the router keeps the
 * loaded result for the other.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AfterFirstScreenPreloading } from './app-preloading.strategy';

/**
 * Every screen of the app, each loaded the first time its path is entered. A path is one literal
 * segment; there is no empty-path entry and no catch-all, so at launch nothing shows until the
 * start-up opens the first screen, and a path outside this table leaves the current screen.
 * Once the first screen is open, the modules not loaded yet are loaded in the background.
 */
const routes: Routes = [
  {
    path: 'auth-home',
    // The import sits inside a function so that the bundler splits the screen into a chunk of its
    // own; a static import of the module at the top of the file would pull it into the launch
    // bundle. The `then` picks the class by its exported name, so renaming the class means
    // changing it here too. The position in the table also counts: the router offers the modules
    // for preloading in this order.
    loadChildren: () => import('./pages/auth-home/auth-home.module').then((m) => m.AuthHomePageModule),
  },
  {
    path: 'tabs',
    // The path matches as a prefix, because no `pathMatch` is set. For `tabs/dish-list`, which the
    // start-up opens for customers, this entry takes `tabs` and the routes inside the loaded
    // module must match `dish-list`.
    loadChildren: () => import('./pages/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'affiliate-reward-cash-out',
    loadChildren: () =>
      import('./pages/affiliate-reward-cash-out/affiliate-reward-cash-out.module').then(
        (m) => m.AffiliateRewardCashOutPageModule,
      ),
  },
  {
    path: 'authorize-phone',
    loadChildren: () =>
      import('./pages/authorize-phone/authorize-phone.module').then((m) => m.AuthorizePhonePageModule),
  },
  {
    path: 'cart-change-pickup-time-modal',
    loadChildren: () =>
      import('./pages/cart-change-pickup-time-modal/cart-change-pickup-time-modal.module').then(
        (m) => m.CartChangePickupTimeModalPageModule,
      ),
  },
  {
    path: 'chat',
    // A prefix is compared by whole segments, not by characters, so `chat` does not catch
    // `chat-threads`. The same holds for `dish-option` and `dish-option-edit`, and for `my-orders`
    // and `my-orders-cook`, whichever comes first.
    loadChildren: () => import('./pages/chat/chat.module').then((m) => m.ChatPageModule),
  },
  {
    path: 'chat-threads',
    loadChildren: () =>
      import('./pages/chat-threads/chat-threads.module').then((m) => m.ChatThreadsPageModule),
  },
  {
    path: 'cook-profile',
    // What the screen is to show travels in the query, as in `/cook-profile?cookId=c7`. Query
    // parameters take no part in matching, so the entry needs no parameter segment.
    loadChildren: () =>
      import('./pages/cook-profile/cook-profile.module').then((m) => m.CookProfilePageModule),
  },
  {
    path: 'customer-support',
    loadChildren: () =>
      import('./pages/customer-support/customer-support.module').then((m) => m.CustomerSupportPageModule),
  },
  {
    path: 'customer-support-detail',
    loadChildren: () =>
      import('./pages/customer-support-detail/customer-support-detail.module').then(
        (m) => m.CustomerSupportDetailPageModule,
      ),
  },
  {
    path: 'dish-confirmation',
    loadChildren: () =>
      import('./pages/dish-confirmation/dish-confirmation.module').then((m) => m.DishConfirmationPageModule),
  },
  {
    path: 'dish-list-details',
    loadChildren: () =>
      import('./pages/dish-list-details/dish-list-details.module').then((m) => m.DishListDetailsPageModule),
  },
  {
    path: 'dish-option',
    loadChildren: () => import('./pages/dish-option/dish-option.module').then((m) => m.DishOptionPageModule),
  },
  {
    path: 'dish-option-edit',
    loadChildren: () =>
      import('./pages/dish-option-edit/dish-option-edit.module').then((m) => m.DishOptionEditPageModule),
  },
  {
    path: 'dish-schedule-dates',
    loadChildren: () =>
      import('./pages/dish-schedule-dates/dish-schedule-dates.module').then(
        (m) => m.DishScheduleDatesPageModule,
      ),
  },
  {
    path: 'dish-wizard',
    loadChildren: () => import('./pages/dish-wizard/dish-wizard.module').then((m) => m.DishWizardPageModule),
  },
  {
    path: 'edit-pickup-time-modal',
    loadChildren: () =>
      import('./pages/edit-pickup-time-modal/edit-pickup-time-modal.module').then(
        (m) => m.EditPickupTimeModalPageModule,
      ),
  },
  {
    path: 'email-signup',
    loadChildren: () =>
      import('./pages/email-signup/email-signup.module').then((m) => m.EmailSignupPageModule),
  },
  {
    path: 'filters',
    loadChildren: () => import('./pages/filters/filters.module').then((m) => m.FiltersPageModule),
  },
  {
    path: 'full-order-details',
    loadChildren: () =>
      import('./pages/full-order-details/full-order-details.module').then(
        (m) => m.FullOrderDetailsPageModule,
      ),
  },
  {
    path: 'main',
    // The start-up opens this path for a signed-in cook, so it must stay in step with the name
    // used there.
    loadChildren: () => import('./pages/main/main.module').then((m) => m.MainPageModule),
  },
  {
    path: 'missing-user-data',
    loadChildren: () =>
      import('./pages/missing-user-data/missing-user-data.module').then((m) => m.MissingUserDataPageModule),
  },
  {
    path: 'my-calendar',
    loadChildren: () => import('./pages/my-calendar/my-calendar.module').then((m) => m.MyCalendarPageModule),
  },
  {
    path: 'my-dishes',
    loadChildren: () => import('./pages/my-dishes/my-dishes.module').then((m) => m.MyDishesPageModule),
  },
  {
    path: 'my-earnings',
    loadChildren: () => import('./pages/my-earnings/my-earnings.module').then((m) => m.MyEarningsPageModule),
  },
  {
    path: 'my-orders-cook',
    loadChildren: () =>
      import('./pages/my-orders-cook/my-orders-cook.module').then((m) => m.MyOrdersCookPageModule),
  },
  {
    path: 'my-orders',
    loadChildren: () => import('./pages/my-orders/my-orders.module').then((m) => m.MyOrdersPageModule),
  },
  {
    path: 'my-points',
    loadChildren: () => import('./pages/my-points/my-points.module').then((m) => m.MyPointsPageModule),
  },
  {
    path: 'my-profile',
    loadChildren: () => import('./pages/my-profile/my-profile.module').then((m) => m.MyProfilePageModule),
  },
  {
    path: 'needs-aproval',
    // Path, folder, file and class share this spelling. Navigation has to use the path exactly as
    // written, since an unmatched path opens nothing.
    loadChildren: () =>
      import('./pages/needs-aproval/needs-aproval.module').then((m) => m.NeedsAprovalPageModule),
  },
  {
    path: 'new-payment-method',
    loadChildren: () =>
      import('./pages/new-payment-method/new-payment-method.module').then(
        (m) => m.NewPaymentMethodPageModule,
      ),
  },
  {
    path: 'non-registered',
    loadChildren: () =>
      import('./pages/non-registered/non-registered.module').then((m) => m.NonRegisteredPageModule),
  },
  {
    path: 'notifications-list',
    loadChildren: () =>
      import('./pages/notifications-list/notifications-list.module').then(
        (m) => m.NotificationsListPageModule,
      ),
  },
  {
    path: 'order',
    loadChildren: () => import('./pages/order/order.module').then((m) => m.OrderPageModule),
  },
  {
    path: 'order-portion-details-modal',
    loadChildren: () =>
      import('./pages/order-portion-details-modal/order-portion-details-modal.module').then(
        (m) => m.OrderPortionDetailsModalPageModule,
      ),
  },
  {
    path: 'payment-methods',
    loadChildren: () =>
      import('./pages/payment-methods/payment-methods.module').then((m) => m.PaymentMethodsPageModule),
  },
  {
    path: 'profile-picture',
    loadChildren: () =>
      import('./pages/profile-picture/profile-picture.module').then((m) => m.ProfilePicturePageModule),
  },
  {
    path: 'rate-your-dish',
    loadChildren: () =>
      import('./pages/rate-your-dish/rate-your-dish.module').then((m) => m.RateYourDishPageModule),
  },
  {
    path: 'recover-password',
    loadChildren: () =>
      import('./pages/recover-password/recover-password.module').then((m) => m.RecoverPasswordPageModule),
  },
  {
    path: 'refer-a-friend',
    loadChildren: () =>
      import('./pages/refer-a-friend/refer-a-friend.module').then((m) => m.ReferAFriendPageModule),
  },
  {
    path: 'refer-cook',
    loadChildren: () => import('./pages/refer-cook/refer-cook.module').then((m) => m.ReferCookPageModule),
  },
  {
    path: 'register',
    loadChildren: () => import('./pages/register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'register-social',
    loadChildren: () =>
      import('./pages/register-social/register-social.module').then((m) => m.RegisterSocialPageModule),
  },
  {
    path: 'review-details',
    loadChildren: () =>
      import('./pages/review-details/review-details.module').then((m) => m.ReviewDetailsPageModule),
  },
  {
    path: 'show-order',
    // Reached with `id`, `selectedTabBatchId` and `fromCheckout` in the query when the start-up
    // finds a confirmed batch for today.
    loadChildren: () => import('./pages/show-order/show-order.module').then((m) => m.ShowOrderPageModule),
  },
  {
    path: 'side-dish-option-modal',
    loadChildren: () =>
      import('./pages/side-dish-option-modal/side-dish-option-modal.module').then(
        (m) => m.SideDishOptionModalPageModule,
      ),
  },
  {
    path: 'side-menu',
    loadChildren: () => import('./pages/side-menu/side-menu.module').then((m) => m.SideMenuPageModule),
  },
  {
    path: 'test',
    loadChildren: () => import('./pages/test/test.module').then((m) => m.TestPageModule),
  },
  {
    path: 'welcome',
    // The start-up opens this path when it has no usable stored location.
    loadChildren: () => import('./pages/welcome/welcome.module').then((m) => m.WelcomePageModule),
  },
  {
    path: 'my-favorites',
    loadChildren: () =>
      import('./pages/my-favorites/my-favorites.module').then((m) => m.MyFavoritesPageModule),
  },
  {
    path: 'customer-affiliated-how-it-work',
    loadChildren: () =>
      import('./pages/customer-affiliated-how-it-work/customer-affiliated-how-it-work.module').then(
        (m) => m.CustomerAffiliatedHowItWorkPageModule,
      ),
  },
];

/**
 * `forRoot` provides the router itself and belongs in the root module only; a feature module uses
 * `forChild`. The strategy is given as a class and resolved through injection, and it is provided
 * in root, so the router queues its loads on the same instance whose `firstScreenOpened` the
 * start-up calls. A second instance would never be told and its queue would never move. A route
 * given a `canLoad` guard would be left out of preloading by the router. Exporting `RouterModule`
 * gives the importing module the router's directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstScreenPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
