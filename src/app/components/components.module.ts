import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';

import { PipesModule } from '../pipes/pipes.module';
import { BatchCarousellTabsComponent } from './batch-carousell-tabs/batch-carousell-tabs.component';
import { ButtonComponent } from './button/button.component';
import { DualButtonComponent } from './dual-button/dual-button.component';
import { ErrorMessageComponent } from './error-message/error-message.component';
import { HeaderComponent } from './header/header.component';
import { InputWithButtonComponent } from './input-with-button/input-with-button.component';
import { KorvellaAlertComponent } from './korvella-alert/korvella-alert.component';
import { ListPictureDirective } from './list-picture/list-picture.directive';
import { LoadFailureComponent } from './load-failure/load-failure.component';
import { PullRefreshComponent } from './pull-refresh/pull-refresh.component';
import { KorvellaSpinnerComponent } from './korvella-spinner/korvella-spinner.component';
import { RatingStarsComponent } from './rating-stars/rating-stars.component';
import { RoundAvatarComponent } from './round-avatar/round-avatar.component';
import { SelectComponent } from './select/select.component';
import { StarsRateComponent } from './stars-rate/stars-rate.component';
import { TabListComponent } from './tab-list/tab-list.component';
import { ToastComponent } from './toast/toast.component';
import { WhiteOverlayComponent } from './white-overlay/white-overlay.component';

/** The generic controls of the shared kit. */
const kitComponents = [
  KorvellaAlertComponent,
  HeaderComponent,
  KorvellaSpinnerComponent,
  WhiteOverlayComponent,
  ToastComponent,
  ButtonComponent,
  ErrorMessageComponent,
  SelectComponent,
  StarsRateComponent,
  RatingStarsComponent,
  TabListComponent,
  RoundAvatarComponent,
  DualButtonComponent,
  InputWithButtonComponent,
  BatchCarousellTabsComponent,
  LoadFailureComponent,
  PullRefreshComponent,
  ListPictureDirective,
];

// Only the kit lives in this module, so that the first screen downloads nothing else. The other
// shared components live in small modules by group, each beside its components, and a screen
// module imports the groups it shows: BrowsingComponentsModule (dish and cook browsing),
// OrderingComponentsModule, CartCardsModule, OrderCardsModule, MessagingComponentsModule,
// RewardsComponentsModule, CookComponentsModule, CustomAmountModule, SearchModalModule,
// InputAddressModule, DishCarouselModule, LocationMapAreaModule, CropImageModule and
// FileModalModule.
const declarations = kitComponents;

/**
 * The shared screen components, passed on to every screen module that imports this module
 * together with the pipes, the common directives, both kinds of form binding and the input mask.
 * Importers import the screen framework's own module themselves.
 */
@NgModule({
  declarations,
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, PipesModule, MaskitoDirective],
  exports: [...declarations, CommonModule, FormsModule, ReactiveFormsModule, PipesModule, MaskitoDirective],
})
export class ComponentsModule {}
