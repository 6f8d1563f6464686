/** The street address that the address input hands back in drop-off mode. */
export interface CompleteAddress {
  /** Street number and route joined by one blank. */
  street: string;
  city: string;
}
