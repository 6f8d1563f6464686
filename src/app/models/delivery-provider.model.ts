/** The courier company behind deliveries. */
export interface DeliveryProvider {
  /** The provider's logo. */
  imageUrl: string;
  name?: string;
}
