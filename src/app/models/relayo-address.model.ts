/** The delivery middleware's address id; the app passes it on unchanged. */
export type AddressId = string | number;

/** An address as the delivery middleware keeps it. */
export interface RelayoAddress {
  id: AddressId;
  /** Street number and route; a cook's whole address text for a cook's address. */
  street: string;
  city: string;
  state: { isoCode: string; name?: string };
  zipCode: string;
  lat: number;
  long: number;
  externalId?: string | null;
}

/** The body of an address save. */
export interface RelayoAddressBody {
  /** The owner: a user's id, a cook's id, or null for a visitor. */
  externalId: string | null;
  street: string;
  city: string;
  stateCode: string;
  zipCode: string;
  lat: number;
  long: number;
}
