import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { StorageKeys } from '../config/storage-keys';
import { CookLocation } from '../models/cook-info.model';
import { AddressId, RelayoAddress } from '../models/relayo-address.model';
import { SavedLocation } from '../models/saved-location.model';
import { toCents } from '../utils/cents.utils';
import { CookService } from './cook.service';
import { LocalStorageService } from './local-storage.service';
import { AddressOwner, RelayoService } from './relayo.service';

dayjs.extend(customParseFormat);

/** A cook location whose address text and coordinates have one form each. */
export type NormalisedCookLocation = CookLocation & {
  address: string;
  coordinates?: { latitude: number; longitude: number };
};

const streetPart = (text: string) => text.split(',')[0].toLowerCase();
const sameText = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/**
 * Courier fee quotes for one item before it is saved: the cook's middleware address (found or
 * created), the drop-off addresses saved by the user or visitor, and the quote itself.
 */
@Injectable({ providedIn: 'root' })
export class DeliveryService {
  private readonly storage = inject(LocalStorageService);
  private readonly relayo = inject(RelayoService);
  private readonly cooks = inject(CookService);

  /**
   * The fee in cents for a delivery on `day` ("MMMM DD, YYYY") at `time` ("h:mm A") of food worth
   * `dollars`, to the drop-off address stored as `selectedAddressId` when the quote is made.
   * Rejects with the middleware's error.
   */
  async calculateEstimate(
    day: string,
    time: string,
    dollars: number,
    cookAddressId: AddressId | undefined,
  ): Promise<number> {
    const date = dayjs(day, 'MMMM DD, YYYY');
    const clock = dayjs(time, 'h:mm A');
    if (!date.isValid() || !clock.isValid()) throw new Error('the delivery day or time cannot be read');
    const buyerAddressId = await this.storage.getItem<AddressId>(StorageKeys.selectedAddressId);
    const answer = await this.relayo.calculateEstimate({
      sellerAddressId: cookAddressId,
      buyerAddressId,
      earliestDeliveryTime: `${date.format('YYYY-MM-DD')} ${clock.format('HH:mm:ss')}`,
      orderValue: toCents(dollars),
    });
    return answer.fee;
  }

  /**
   * The drop-off addresses saved by the user at the middleware, or by a visitor on this device
   * (in stored order, leaving out those that cannot be read). Never rejects.
   */
  async getUserAddresses(user?: AddressOwner): Promise<RelayoAddress[]> {
    try {
      if (user) return (await this.relayo.getUserAddresses(user.id)) ?? [];
      const saved = await this.storage.getItem<SavedLocation[]>(StorageKeys.savedLocations);
      if (!Array.isArray(saved)) return [];
      const answers = await Promise.allSettled(saved.map((entry) => this.relayo.getAddress(entry.id)));
      return answers.flatMap((a) => (a.status === 'fulfilled' && a.value ? [a.value] : []));
    } catch (error) {
      console.error('the saved addresses could not be read', error);
      return [];
    }
  }

  /**
   * The middleware id of the cook's address, created the first time a quote needs it. Gives
   * nothing when the creation fails; fails, without an error code, when the cook's location or
   * its coordinates cannot be had.
   */
  async getCookAddressId(cookId: string, location?: CookLocation): Promise<AddressId | undefined> {
    let raw = location;
    if (!raw) {
      try {
        raw = await this.getCookLocation(cookId);
      } catch {
        throw new Error("the cook's location cannot be read");
      }
    }
    const cook = raw ? this.parseCookLocation(raw) : undefined;
    if (!cook?.coordinates) throw new Error("the cook's location has no coordinates");

    let found: AddressId | undefined;
    try {
      found = this.getAddressId(await this.relayo.getUserAddresses(cookId), cook);
    } catch (error) {
      console.error("the cook's middleware addresses could not be read", error);
    }
    if (found !== undefined) return found;

    try {
      const created = await this.relayo.saveAddress({
        externalId: cookId,
        street: cook.address,
        city: cook.city ?? '',
        stateCode: cook.state ?? '',
        zipCode: cook.zip ?? '',
        lat: cook.coordinates.latitude,
        long: cook.coordinates.longitude,
      });
      return created?.id;
    } catch (error) {
      console.error("the cook's middleware address could not be created", error);
      return undefined;
    }
  }

  /** The cook's location from the cook's record; rejects when it cannot be read. */
  async getCookLocation(cookId: string): Promise<CookLocation | undefined> {
    return (await this.cooks.getCookInfo(cookId)).location;
  }

  /** A copy with the geocoder's address text when present and the coordinates as a record. */
  parseCookLocation(location: CookLocation): NormalisedCookLocation {
    const coordinates = location.coordinates
      ? { latitude: location.coordinates.latitude, longitude: location.coordinates.longitude }
      : location.latlng
        ? { latitude: location.latlng[0], longitude: location.latlng[1] }
        : undefined;
    return { ...location, address: location.formattedAddress || location.address || '', coordinates };
  }

  /**
   * The first middleware address that is the cook's: the street up to its first comma, city and
   * state in any letter case, and the very same zip. A record lacking a field matches nothing.
   */
  getAddressId(addresses: RelayoAddress[], location: NormalisedCookLocation): AddressId | undefined {
    return (addresses ?? []).find(
      (a) =>
        typeof a?.street === 'string' &&
        streetPart(a.street) === streetPart(location.address) &&
        sameText(a.city, location.city) &&
        sameText(a.state?.isoCode, location.state) &&
        a.zipCode !== undefined &&
        a.zipCode === location.zip,
    )?.id;
  }
}
