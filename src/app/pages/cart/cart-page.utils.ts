import dayjs from 'dayjs/esm';

import { constants } from '../../config/constants';
import { Cart, CartBatch, CartItem } from '../../models/cart.model';
import { DishDate, REQUEST_DISH } from '../../models/dish-date.model';
import { Dish } from '../../models/dish.model';
import { DishOptionEditState } from '../../models/dish-option-edit-state.model';
import { CompactOrder } from '../../models/order.model';
import { isDeliveryOrder } from '../../utils/order-status.utils';
import { SpecialOption } from '../../models/special-option.model';
import { batchHeaderLine } from '../../providers/cart.provider';

/** The portions, titles and special-request mark of a cart's lines. */
export interface CartItemsCount {
  signleItemsCount: number;
  familyItemsCount: number;
  orderedDishes: string[];
  orderHasSpecialRequest: boolean;
}

/**
 * What keeps a batch's card in place while the batch's lines are handed out anew (a quote, a read
 * after an edit): the id of its first line, else its place in the list.
 */
export function batchCardKey(batch: CartBatch, index: number): string {
  return batchHeaderLine(batch)?.id ?? `#${index}`;
}

const batchLines = (batch: CartBatch | undefined): CartItem[] => [
  ...(batch?.main ?? []),
  ...(batch?.side ?? []),
];

/**
 * Counts the lines of a cart group by group: its delivery batches first, then its pickup batch,
 * main lines before side lines.
 */
export function countCartItems(cart: Cart | null | undefined): CartItemsCount {
  const count: CartItemsCount = {
    signleItemsCount: 0,
    familyItemsCount: 0,
    orderedDishes: [],
    orderHasSpecialRequest: false,
  };
  for (const group of Array.isArray(cart?.items) ? cart.items : []) {
    const lines = [...(group.delivery ?? []).flatMap(batchLines), ...batchLines(group.pickup)];
    for (const line of lines) {
      count.signleItemsCount += Number(line.singleHelpings) || 0;
      count.familyItemsCount += Number(line.familyPortions) || 0;
      count.orderedDishes.push(line.title);
      if (line.dishDateId === REQUEST_DISH) count.orderHasSpecialRequest = true;
    }
  }
  return count;
}

/** Whether a cart has batches to show. */
export function cartHasGroups(cart: Partial<Cart> | null | undefined): boolean {
  return Array.isArray(cart?.items) && cart.items.length > 0;
}

/** Whether any group of a cart has a delivery batch. */
export function cartHasDelivery(cart: Partial<Cart> | null | undefined): boolean {
  return (Array.isArray(cart?.items) ? cart.items : []).some((group) => !!group?.delivery?.length);
}

/** The orders, each marked `isDelivery` when its next batch is delivered. */
export function ordersTransformer(
  orders: readonly CompactOrder[],
): (CompactOrder & { isDelivery: boolean })[] {
  return orders.map((order) => ({ ...order, isDelivery: isDeliveryOrder(order) }));
}

/** The dish as the dish endpoint sends it, with the portion texts under their own names. */
type DishAnswer = Dish & { singleHelpingDescription?: string; familyPortionDescription?: string };

/** What the cart line editor is given for one line: the line's values and its dish and day. */
export function dishOptionEditState(
  line: CartItem,
  dish: DishAnswer,
  date: DishDate | undefined,
): DishOptionEditState {
  return {
    id: line.id,
    dishId: dish.id,
    dishType: dish.dishType,
    helpingPrice: dish.helpingPrice,
    date,
    cookId: dish.cookId,
    title: dish.title,
    images: dish.images,
    specialOptions: (dish.specialOptions ?? []) as SpecialOption[],
    pickUpDay: line.pickUpTime ? dayjs(line.pickUpTime).format(constants.DATE_FORMAT_DISPLAY) : '',
    pickUpTime: line.pickUpTime,
    familyDescription: dish.familyPortionDescription ?? dish.familyDescription,
    singleDescription: dish.singleHelpingDescription ?? dish.singleDescription,
    familyPortionPrice: dish.familyPortionPrice,
    description: dish.description,
    softCutOff: dish.softCutOffTime,
    prepTime: dish.prepTime,
    singleHelpings: line.singleHelpings,
    singlePrice: line.singlePrice,
    familyPortions: line.familyPortions,
    familyPrice: line.familyPrice,
    selectedSpecialOptions: line.specialOptions ?? [],
    dishDateId: line.dishDateId,
    notes: line.notes,
  };
}
