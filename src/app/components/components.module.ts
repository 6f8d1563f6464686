import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';

import { CartCardComponent } from '../pages/cart/components/cart-card/cart-card.component';
import { CartCardFullOrderComponent } from '../pages/cart/components/cart-card-full-order/cart-card-full-order.component';
import { PipesModule } from '../pipes/pipes.module';
import { AffiliateRewardActivityListItemComponent } from './affiliate-reward-activity-list-item/affiliate-reward-activity-list-item.component';
import { AffiliateRewardActivityListComponent } from './affiliate-reward-activity-list/affiliate-reward-activity-list.component';
import { AffiliateRewardDetailsCard } from './affiliate-reward-details-card/affiliate-reward-details-card.component';
import { AffiliateRewardTool } from './affiliate-reward-tool/affiliate-reward-tool.component';
import { BatchCarousellTabsComponent } from './batch-carousell-tabs/batch-carousell-tabs.component';
import { ButtonComponent } from './button/button.component';
import { CalendarOrSelectPopover } from './calendar-or-select-popover/calendar-or-select-popover.component';
import { CalendarOrSelectPopoverContent } from './calendar-or-select-popover/calendar-or-select-popover-content.component';
import { CustomAmountComponent } from './custom-amount/custom-amount.component';
import { DishSpecialOptionContentComponent } from './dish-special-option-content/dish-special-option-content.component';
import { DishOptionsComponent } from './dish-options/dish-options.component';
import { CheckboxListComponent } from './checkbox-list/checkbox-list.component';
import { ChatButtonComponent } from './chat-button/chat-button.component';
import { CustomerUnreadMessagesIconComponent } from './customer-unread-messages-icon/customer-unread-messages-icon.component';
import { CardLoaderComponent } from './order-card/card-loader/card-loader.component';
import { OrderCardBatchButtonsComponent } from './order-card/order-card-batch-buttons/order-card-batch-buttons.component';
import { OrderCardBatchContainerComponent } from './order-card/order-card-batch-container/order-card-batch-container.component';
import { OrderCardComponent } from './order-card/order-card.component';
import { DualButtonComponent } from './dual-button/dual-button.component';
import { EarningsCardComponent } from './earnings-card/earnings-card.component';
import { ErrorMessageComponent } from './error-message/error-message.component';
import { HeaderComponent } from './header/header.component';
import { InputWithButtonComponent } from './input-with-button/input-with-button.component';
import { KorvellaAlertComponent } from './korvella-alert/korvella-alert.component';
import { KorvellaSpinnerComponent } from './korvella-spinner/korvella-spinner.component';
import { ListTagsComponent } from './list-tags/list-tags.component';
import { NewIngredientModalComponent } from './new-ingredient-modal/new-ingredient-modal.component';
import { PointsProgressBarComponent } from './points-progress-bar/points-progress-bar.component';
import { NotificationCardContainerComponent } from './notification-card-container/notification-card-container.component';
import { RatingStarsComponent } from './rating-stars/rating-stars.component';
import { RoundAvatarComponent } from './round-avatar/round-avatar.component';
import { SelectComponent } from './select/select.component';
import { SlideDishItemComponent } from './slide-dish-item/slide-dish-item.component';
import { SelectDropdownComponent } from './select-dropdown/select-dropdown.component';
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
];

/** The special option block (placed by the ordering page and the cart item edit page) and the day field. */
const orderingComponents = [
  DishSpecialOptionContentComponent,
  CalendarOrSelectPopover,
  CalendarOrSelectPopoverContent,
];

// Besides the kit, only light components that several screens place, or that their screens find
// here by name, live in this module. The other shared components live in small modules by group,
// each in its folder of src/app/components, and a screen module imports the groups it shows:
// BrowsingComponentsModule (dish and cook browsing), SearchModalModule, InputAddressModule,
// DishCarouselModule, LocationMapAreaModule, CropImageModule and FileModalModule. So the first
// screen downloads only what it shows.
/** The custom tip popover of the rating screen. */
const popovers = [CustomAmountComponent];

/**
 * The cook's shared controls: the dish row with its options popover, the earnings card, and the
 * ingredient picker with its suggestion dialog, and the check box list of the dish tags.
 */
const cookComponents = [
  SlideDishItemComponent,
  DishOptionsComponent,
  EarningsCardComponent,
  ListTagsComponent,
  NewIngredientModalComponent,
  CheckboxListComponent,
];

/** The batch card of the cart, which the receipt shows too, and its read-only form for placed orders. */
const cartComponents = [CartCardComponent, CartCardFullOrderComponent];

/** The small pieces of the chat, the notification cards and the support chooser. */
const messagingComponents = [
  ChatButtonComponent,
  CustomerUnreadMessagesIconComponent,
  NotificationCardContainerComponent,
  SelectDropdownComponent,
];

/** The displays of the rewards screen. */
const rewards = [
  AffiliateRewardActivityListComponent,
  AffiliateRewardActivityListItemComponent,
  AffiliateRewardDetailsCard,
  AffiliateRewardTool,
  PointsProgressBarComponent,
];

/** The order list's cards and their skeleton. */
const orderCards = [
  OrderCardComponent,
  OrderCardBatchContainerComponent,
  OrderCardBatchButtonsComponent,
  CardLoaderComponent,
];

const declarations = [
  ...kitComponents,
  ...orderingComponents,
  ...popovers,
  ...cookComponents,
  ...cartComponents,
  ...messagingComponents,
  ...rewards,
  ...orderCards,
];
const exported = [...declarations];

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
