import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  Type,
  booleanAttribute,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { bookmark, warning } from 'ionicons/icons';
import dayjs from 'dayjs/esm';

import { CartItem, CartPortionKind } from '../../../../models/cart.model';
import { REQUEST_DISH } from '../../../../models/dish-date.model';
import { AlertPopoverService } from '../../../../components/korvella-alert/alert-popover.service';
import { CartProvider } from '../../../../providers/cart.provider';
import { OverlayClasses } from '../../../../components/overlay-classes';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../../../utils/time-limit.utils';
import {
  AddressText,
  CartCardRow,
  DeliveriesAddresses,
  HandOffType,
  addressText,
  canGoBackToDelivery,
  cartCardRows,
} from './cart-card.utils';

/** The day text the dish list takes in its `day` query parameter. */
const DISH_LIST_DAY_FORMAT = 'MMM D, YYYY';
/** The style class of the delivery editor's modal. */
export const EDIT_DELIVERY_MODAL_CLASS = 'edit-delivery-modal';

/** What the time editor of a batch is given. */
export interface BatchEditorProps {
  dishesData: { id: string; dishDateId: string }[];
  dishToEdit: CartItem;
  deliveriesAddresses?: DeliveriesAddresses;
}

/**
 * The time editor of each hand-off: the pickup time modal, or the delivery editor of a cart
 * batch (declared by the cart page's module). Fetched when first needed, so that the card's
 * module stays light.
 */
async function loadEditor(handOffType: HandOffType): Promise<Type<unknown>> {
  if (handOffType === 'delivery') {
    return (await import('../edit-delivery/edit-delivery.component')).EditDeliveryComponent;
  }
  return (await import('../../../edit-pickup-time-modal/edit-pickup-time-modal.page'))
    .EditPickupTimeModalPage;
}

/**
 * One batch of a cart: its hand-off header, the cook, a row per portion kind of each line, the
 * delivery fee and the links that switch the hand-off or add dishes for the day. The card sends
 * the hand-off switch and opens the time editor itself; removals and line edits go to its host,
 * which reads the cart again after every change and hands the card the batch's new lines.
 */
@Component({
  selector: 'cart-card',
  templateUrl: './cart-card.component.html',
  styleUrls: ['./cart-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CartCardComponent {
  private readonly cartProvider = inject(CartProvider);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly alerts = inject(AlertPopoverService);
  private readonly injector = inject(Injector);

  /** The hand-off the host places the card with. */
  readonly handOffTypeInput = input<HandOffType>('pickUp', { alias: 'hand-off-type' });
  readonly mainDishes = input<CartItem[]>(undefined, { alias: 'main-dishes' });
  readonly sideDishes = input<CartItem[]>(undefined, { alias: 'side-dishes' });
  readonly deliveriesAddresses = input<DeliveriesAddresses | null>(undefined, {
    alias: 'deliveries-addresses',
  });
  readonly addMore = input(true, { alias: 'add-more', transform: booleanAttribute });
  readonly slideable = input(true, { transform: booleanAttribute });
  readonly canBuy = input(true, { alias: 'can-buy', transform: booleanAttribute });
  readonly expiredCart = input(false, { alias: 'expired', transform: booleanAttribute });
  readonly providerImageUrl = input<string | null | undefined>(undefined, { alias: 'provider-image-url' });

  readonly onDishDelete = output<{
    id: string;
    portionType: CartPortionKind;
  }>();
  readonly onBatchEdit = output<void>();
  readonly onEditPortions = output<CartItem>();
  readonly onStartLoading = output<void>();
  readonly onStopLoading = output<void>();
  readonly onStartEditingDelivery = output<void>();
  readonly onStopEditingDelivery = output<void>();
  /** Kept for hosts of the former card; nothing emits it. */
  readonly onChangeToDelivery = output<void>();

  /** The hand-off shown: the host's, until a switch on the card answers. */
  readonly handOffType = linkedSignal(() => this.handOffTypeInput());
  /** The lines the header comes from: the main lines, else the side lines. */
  private readonly headerList = computed(() => {
    const mainDishes = this.mainDishes();
    return mainDishes?.length ? mainDishes : this.sideDishes();
  });
  /**
   * The header line: the batch's first main line, else its first side line, as the host hands
   * them (a copy carrying a new fee replaces it); a switch's answer replaces it until then.
   */
  readonly dishInfo = linkedSignal<CartItem | undefined>(() => this.headerList()?.[0]);
  /** The first line of the header's list with a drop-off: the delivery time editor works on it. */
  readonly deliveryDish = computed(() => this.headerList()?.find((line) => 'deliveryDropoffId' in line));
  /** The first line that still carries the delivery the batch had before a switch to pickup. */
  readonly previousDeliveryDish = computed(() =>
    this.getAllDishes().find((line) => 'previousDeliveryDropoffId' in line),
  );
  /** A row per portion kind of each line. */
  protected readonly rows = computed<CartCardRow[]>(() => cartCardRows(this.getAllDishes()));

  protected readonly isDelivery = computed(() => this.handOffType() === 'delivery');
  protected readonly address = computed<AddressText>(() =>
    addressText(this.deliveriesAddresses(), this.dishInfo()?.deliveryDropoffId),
  );
  /** The fee quoted for the header line, in cents, when there is one above 0. */
  protected readonly fee = computed(() => {
    const fee = this.dishInfo()?.fee;
    return Number(fee) > 0 ? fee : undefined;
  });
  protected readonly showBackToDelivery = computed(
    () => this.canBuy() && !this.isDelivery() && canGoBackToDelivery(this.previousDeliveryDish()),
  );

  constructor() {
    addIcons({ bookmark, warning });
  }

  protected hour(time: dayjs.ConfigType): string {
    return time ? dayjs(time).format('h:mm A') : '';
  }

  protected date(time: dayjs.ConfigType): string {
    return time ? dayjs(time).format('ddd, MMM DD') : '';
  }

  getAllDishes(): CartItem[] {
    return [...(this.mainDishes() ?? []), ...(this.sideDishes() ?? [])];
  }

  getDishesIds(): string[] {
    return this.getAllDishes().map((line) => line.id);
  }

  /** Opens the batch's time editor; once it closes, however, the host reloads the cart. */
  protected async presentEditModal(): Promise<void> {
    const header = this.dishInfo();
    if (this.expiredCart() || !this.canBuy() || !header || header.dishDateId === REQUEST_DISH) return;
    const delivery = this.isDelivery();
    this.onStartLoading.emit();
    const dishToEdit = (delivery ? this.deliveryDish() : undefined) ?? header;
    const props: BatchEditorProps = {
      dishesData: this.getAllDishes().map(({ id, dishDateId }) => ({ id, dishDateId })),
      dishToEdit,
    };
    if (delivery) props.deliveriesAddresses = this.deliveriesAddresses() ?? undefined;
    try {
      // Without the dish in time the editor opens with the line's own notice.
      const dish = await withTimeLimit(
        this.cartProvider.getDish(dishToEdit.dishId, dishToEdit.dishDateId),
        REQUEST_TIME_LIMIT_MS,
      ).catch(() => undefined);
      // The editor takes a copy with the dish's notice; the cart's line stays as the host gave it.
      if (dish && !(dish instanceof HttpErrorResponse))
        props.dishToEdit = { ...dishToEdit, prepTime: dish.prepTime };
      const modal = await this.modalController.create({
        component: await loadEditor(this.handOffType()),
        componentProps: props,
        cssClass: delivery ? EDIT_DELIVERY_MODAL_CLASS : OverlayClasses.pickupDateTimeModal,
        backdropDismiss: true,
        injector: this.injector,
      });
      void modal.onDidDismiss().then(() => {
        this.onBatchEdit.emit();
        this.onStopEditingDelivery.emit();
      });
      await modal.present();
    } catch (error) {
      // The editor could not be opened: the loading ends and the card stays as it is.
      console.error('time editor', error);
      this.onStopLoading.emit();
      return;
    }
    this.onStopLoading.emit();
    this.onStartEditingDelivery.emit();
  }

  protected changeToPickUp(): Promise<void> {
    return this.switchHandOff('pickUp');
  }

  protected changeToDelivery(): Promise<void> {
    return this.switchHandOff('delivery');
  }

  private async switchHandOff(to: HandOffType): Promise<void> {
    if (!this.canBuy()) return;
    this.onStartLoading.emit();
    const body = { dishesIds: this.getDishesIds() };
    try {
      const answer =
        to === 'pickUp'
          ? await this.cartProvider.changeBatchToPickup(body)
          : await this.cartProvider.changeBatchToDelivery(body);
      if (answer && answer.dish) {
        this.handOffType.set(to);
        this.dishInfo.set(answer.dish);
      }
    } finally {
      this.onBatchEdit.emit();
    }
  }

  protected deleteItem(id: string, portionType: CartPortionKind, eventKind?: string, event?: Event): void {
    if (eventKind === 'clicked') event?.stopPropagation();
    if (!this.canBuy()) return;
    this.onDishDelete.emit({ id, portionType });
  }

  protected editPortionSize(line: CartItem): void {
    if (!this.canBuy()) return;
    this.onEditPortions.emit(line);
  }

  protected async expiredItemAlert(event?: Event): Promise<void> {
    event?.stopPropagation();
    await this.alerts.open(
      {
        headerName: 'Expired Items',
        content: 'This item has expired, you can delete it by swiping left on the card',
        showCloseButton: false,
        buttons: [],
      },
      { cssClass: 'korvella-alert', backdropDismiss: true },
    );
  }

  protected addMoreDishesForThisDate(line: CartItem | undefined, handOffType: HandOffType): void {
    const time = handOffType === 'delivery' ? line?.deliveryTime : line?.pickUpTime;
    const queryParams = time ? { day: dayjs(time).format(DISH_LIST_DAY_FORMAT) } : {};
    void this.navController.navigateForward('/tabs/dish-list', { queryParams });
  }

  protected onDishClick(line: CartItem): void {
    void this.navController.navigateRoot('/dish-list-details', { queryParams: { id: line.dishId } });
  }

  protected onCookProfile(cookId: string | undefined): void {
    if (!cookId) return;
    void this.navController.navigateForward('/cook-profile', { queryParams: { cookId } });
  }
}
