/** A special option chosen on a cart line. */
export interface SelectedSpecialOption {
  id: string;
  name: string;
  optionLabel: string;
  price: number;
}

/** The cook of a cart line, as the cart answer carries it. */
export interface CartItemCook {
  /** Present on the lines of a placed order. */
  cookId?: string;
  image?: { filePath?: string };
  /** The cook's pickup address; its `zip` is shown and the delivery editor reads the whole record. */
  location?: Record<string, unknown> & { zip?: string };
}

/** One cart line: a dish of one cook for one hand-off. */
export interface CartItem {
  id: string;
  dishId: string;
  /** The offering day's dish date, or "REQUEST_DISH" for a special request. */
  dishDateId: string;
  title: string;
  cookId: string;
  cook?: CartItemCook;
  cookAvatarUrl?: string;
  zipcode?: string;
  singleHelpings: number;
  familyPortions: number;
  /** Dollars. */
  singlePrice: number;
  /** Dollars. */
  familyPrice: number;
  /** Dollars: one single portion. */
  price: number;
  specialOptions?: SelectedSpecialOption[];
  notes?: string;
  expired?: boolean;
  pickUpTime?: string;
  deliveryTime?: string;
  deliveryPickUpId?: string;
  deliveryDropoffId?: string;
  deliveryInstructions?: string;
  previousDeliveryDropoffId?: string;
  previousDeliveryPickUpId?: string;
  previousDeliveryTime?: string;
  /** Receipt lines only: the cook's decision on the line's batch. */
  status?: string;
  /** Added in memory on a delivery batch's first line: the courier fee in cents. */
  fee?: number;
  /** Added in memory on a delivery batch's first line: the courier tip in cents. */
  tip?: number;
  /** Copied in memory from the dish before the time editor opens: advance notice in minutes. */
  prepTime?: number;
}

/** One cook and one hand-off: a pickup, or a delivery to one address at one time. */
export interface CartBatch {
  main?: CartItem[];
  side?: CartItem[];
}

/** A group of batches as the server arranges them: its pickup batch first, then its deliveries. */
export interface CartGroup {
  pickup?: CartBatch;
  delivery?: CartBatch[];
}

/** The answer of the cart endpoint. */
export interface Cart {
  id: string;
  /** Dollars; a number or numeric text. */
  subtotal: number | string;
  expired: boolean;
  items?: CartGroup[];
}

/** Which portions of a line a removal takes away. */
export type CartPortionKind = 'singleHelpings' | 'familyPortions';

/** The body that switches a batch between pickup and delivery: main line ids first, then side. */
export interface SwitchBatchBody {
  dishesIds: string[];
}

/** The answer of a hand-off switch: `dish` is the batch's updated first line. */
export interface SwitchBatchAnswer {
  dish: CartItem;
}

/** A new time (and, for a delivery, address and notes) for every line of a batch. */
export interface EditCartBatchBody {
  ids: string[];
  pickUpTime?: string;
  deliveryDropoffId?: string;
  deliveryTime?: string;
  deliveryInstructions?: string;
}

/** What the ordering pages post; its fields belong to those pages. */
export type AddItemToCartBody = Record<string, unknown>;

/** One chosen option as a changed cart line sends it. */
export interface EditCartItemOption {
  id: string;
  name: string;
  optionLabel: string;
  price: number | string;
}

/**
 * A changed cart line: its single portions, options and notes. The hand-off, its time and its
 * addresses are not part of it and stay as the server keeps them.
 */
export interface EditCartItemBody {
  id: string;
  dishId: string;
  dishType?: string;
  dishDateId: string;
  pickUpTime?: string;
  singleHelpings: number;
  familyPortions: number;
  initialSingleHelpings: number;
  initialFamilyPortions: number;
  familyDescription?: string;
  singleDescription?: string;
  description?: string;
  specialOptions: EditCartItemOption[];
  notes?: string;
}
/** What the cart page posts to place the order. */
export type PlaceOrderBody = Record<string, unknown>;

/** The answer of adding a line; a visitor's answer carries the temporary cart id. */
export interface AddItemToCartAnswer {
  temporaryId?: string;
  [field: string]: unknown;
}

/** The answer of placing an order. */
export interface PlaceOrderAnswer {
  orderId: string;
  numId: number;
}
