/** The server's texts for an order batch: the cook's decision (`status`) and its progress (`batchStatus`). */
export enum BatchStatusEnum {
  PLACED = 'placed',
  COOKING = 'cooking',
  PICKED_UP = 'pickedUp',
  DELIVERY = 'delivery',
  ENJOY = 'enjoy',
  DECLINED = 'declined',
  FAILED = 'failed',
  REJECTED = 'rejected',
  CONFIRMED = 'confirmed',
}
