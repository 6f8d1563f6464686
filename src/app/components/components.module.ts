import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';

import { PipesModule } from '../pipes/pipes.module';
import { ButtonComponent } from './button/button.component';
import { DualButtonComponent } from './dual-button/dual-button.component';
import { ErrorMessageComponent } from './error-message/error-message.component';
import { HeaderComponent } from './header/header.component';
import { InputWithButtonComponent } from './input-with-button/input-with-button.component';
import { KorvellaAlertComponent } from './korvella-alert/korvella-alert.component';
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
];

// The reusable components of the other subsystems are declared here too, each added with its
// subsystem, in one folder of src/app/components (the cart's two in src/app/pages/cart/components):
// - browsing: DatesCarouselComponent, TagsListComponent, FavDishButtonComponent,
//   FollowCookButtonComponent, DishCardContainerComponent, DishCardItemComponent, DishCardComponent,
//   CookCardItemComponent, SearchInputComponent, NoDishAvailableComponent, DishListLoadingComponent
//   and the attribute directive AutofocusDirective (`searchautofocus`);
// - addresses: InputAddressComponent;
// - dish page: FullScreenImageCarouselComponent, DishCarouselComponent, CalendarOrSelectPopover,
//   CalendarOrSelectPopoverContent, DishSpecialOptionContentComponent, LocationMapAreaComponent;
// - cart: CartCardComponent, CartCardFullOrderComponent;
// - orders: OrderCardComponent, OrderCardBatchContainerComponent, OrderCardBatchButtonsComponent,
//   CardLoaderComponent, BatchCarousellTabsComponent;
// - dish wizard: DishSpecialOptionsComponent, ListTagsComponent, CheckboxListComponent,
//   NewIngredientModalComponent, CropImageModal, FileModalComponent;
// - cook workspace: KorvellaCalendarComponent, CalendarViewComponent, TimeRangeInputComponent,
//   DoubleScrollSelectComponent (declared, not exported: only TimeRangeInputComponent opens it),
//   ScrollSelectComponent, DishSlideCardComponent, SlideDishItemComponent, DishOptionsComponent,
//   EarningsCardComponent;
// - messaging: ChatButtonComponent, CustomerUnreadMessagesIconComponent,
//   NotificationCardContainerComponent, SelectDropdownComponent;
// - rewards: PointsProgressBarComponent, AffiliateRewardActivityListComponent,
//   AffiliateRewardActivityListItemComponent, AffiliateRewardDetailsCard, AffiliateRewardTool,
//   CustomAmountComponent.
const declarations = [...kitComponents];
const exported = [...kitComponents];

/**
 * The shared screen components, passed on to every screen module that imports this module
 * together with the pipes, the common directives, both kinds of form binding and the input mask.
 * Importers import the screen framework's own module themselves.
 */
@NgModule({
  declarations,
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, PipesModule, MaskitoDirective],
  exports: [...exported, CommonModule, FormsModule, ReactiveFormsModule, PipesModule, MaskitoDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ComponentsModule {}
