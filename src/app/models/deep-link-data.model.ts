/** The page names that the deep-link endpoint answers with. */
export type DeepLinkPage = 'ShowOrderPage' | 'CookProfilePage' | 'DishListDetailsPage';

/** The values of an order tracking link. */
export interface OrderLinkPayload {
  orderId: string;
  batchId: string;
}

/** The values of a cook profile link; `date` is a day written MMDDYYYY. */
export interface CookLinkPayload {
  id: string;
  date?: string;
}

/** The values of a dish link. */
export interface DishLinkPayload {
  id: string;
}

/** The backend's resolution of an opened link: the page to show and its values. */
export interface DeepLinkData {
  page?: DeepLinkPage | string;
  payload?: Partial<OrderLinkPayload & CookLinkPayload & DishLinkPayload>;
}
