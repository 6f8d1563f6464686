import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { endpoints, relayoConfig } from '../../environments/environment';
import { StorageKeys } from '../config/storage-keys';
import { DeliveryProvider } from '../models/delivery-provider.model';
import { EstimateAnswer, EstimateBody, TipAnswer, TipBody } from '../models/estimate.model';
import { GeocoderResult } from '../models/geocoder-result.model';
import { PhoneValidation } from '../models/phone-validation.model';
import { AddressId, RelayoAddress, RelayoAddressBody } from '../models/relayo-address.model';
import { SavedLocation } from '../models/saved-location.model';
import { getPropValue } from '../utils/address.utils';
import { fillUrl } from '../utils/url.utils';
import { ConfigService } from './config.service';
import { LocalStorageService } from './local-storage.service';

/** The owner of a saved address: a signed-in user's record, or null for a visitor. */
export type AddressOwner = { id: string } | null | undefined;

const api = endpoints.relayo;

/**
 * The delivery middleware client: addresses, courier fee and tip quotes, the delivery provider,
 * phone checks and cooks' pickup details. It logs in once per run as the app's client and puts
 * the bearer token on every other call. Failed calls reject with the HTTP error, whose body
 * carries `code`.
 */
@Injectable({ providedIn: 'root' })
export class RelayoService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly config = inject(ConfigService);

  /** The bearer token of this run; it names the app, not the user, so sign-out keeps it. */
  private token?: string;
  private provider?: DeliveryProvider;

  /** Logs in as the app's client and keeps the token. */
  async requestToken(): Promise<string> {
    const answer = await firstValueFrom(
      this.http.post<{ token?: unknown }>(api.requestToken, {
        descriptor: relayoConfig.descriptor,
        password: relayoConfig.password,
      }),
    );
    if (typeof answer?.token !== 'string' || !answer.token) {
      throw new Error('the middleware login answered without a token');
    }
    this.token = answer.token;
    return this.token;
  }

  /** The "Authorization" header of every call but the login; logs in first when needed. */
  async getTokenHeader(): Promise<{ Authorization: string }> {
    const token = this.token ?? (await this.requestToken());
    return { Authorization: `Bearer ${token}` };
  }

  getUserAddresses(externalId: string): Promise<RelayoAddress[]> {
    return this.call((headers) =>
      this.http.get<RelayoAddress[]>(fillUrl(api.getUserAddresses, { externalId }), { headers }),
    );
  }

  getAddress(id: AddressId): Promise<RelayoAddress> {
    return this.call((headers) => this.http.get<RelayoAddress>(fillUrl(api.getAddress, { id }), { headers }));
  }

  saveAddress(body: RelayoAddressBody): Promise<RelayoAddress> {
    return this.call((headers) => this.http.post<RelayoAddress>(api.saveAddress, body, { headers }));
  }

  calculateEstimate(body: EstimateBody): Promise<EstimateAnswer> {
    return this.call((headers) => this.http.post<EstimateAnswer>(api.calculateEstimate, body, { headers }));
  }

  calculateTip(body: TipBody): Promise<TipAnswer> {
    return this.call((headers) => this.http.post<TipAnswer>(api.deliveriesTip, body, { headers }));
  }

  validatePhone(body: { phone: string }): Promise<PhoneValidation> {
    return this.call((headers) => this.http.post<PhoneValidation>(api.validatePhone, body, { headers }));
  }

  /** The delivery provider, fetched once per run; a failed fetch is tried again next time. */
  async getProvider(): Promise<DeliveryProvider> {
    if (!this.provider) {
      this.provider = await this.call((headers) =>
        this.http.get<DeliveryProvider>(api.getProvider, { headers }),
      );
    }
    return this.provider;
  }

  /** Saves a geocoded address for the user, or for a visitor when there is none. */
  parseAndSaveAddress(user: AddressOwner, result: GeocoderResult): Promise<RelayoAddress> {
    return this.saveAddress(addressBodyFromResult(user, result));
  }

  /**
   * Hands the addresses a visitor saved on this device to the user who just signed in. Nothing
   * is sent when none were saved; a failed hand-over keeps them for the next sign-in.
   */
  async associateSavedAddresses(userId: string): Promise<unknown> {
    const saved = await this.storage.getItem<SavedLocation[]>(StorageKeys.savedLocations);
    if (!Array.isArray(saved) || saved.length === 0) return undefined;
    const headers = await this.getTokenHeader();
    let answer: unknown;
    try {
      answer = await firstValueFrom(
        this.http.post(
          fillUrl(api.associateAddressesToUser, { externalId: userId }),
          { addressesIds: saved.map((entry) => entry.id) },
          { headers: new HttpHeaders(headers) },
        ),
      );
    } catch (error) {
      console.error('the saved addresses were not handed over', error);
      return undefined;
    }
    this.storage.removeItem(StorageKeys.savedLocations).catch((error) => console.error(error));
    return answer;
  }

  /**
   * Whether couriers can call the number: always while delivery is switched off; otherwise
   * unless the middleware finds fault with the "phone_number" field itself.
   */
  async validatePhoneNumber(phone: string): Promise<boolean> {
    const deliveryEnabled = await this.config.get('deliveryEnabled');
    if (!deliveryEnabled) return true;
    const answer = await this.validatePhone({ phone });
    if (answer?.valid === true) return true;
    return !(answer?.errors ?? []).some((e) => e?.field === 'phone_number');
  }

  /**
   * Updates a cook's pickup details. Any failure of the update gives null (a cook without
   * pickup details yet is answered 404); a failed login still rejects.
   */
  async updatePickupDetail(cookId: string, data: { phone: string }): Promise<unknown> {
    const headers = await this.getTokenHeader();
    try {
      return await firstValueFrom(
        this.http.put(fillUrl(api.updatePickupDetail, { externalId: cookId }), data, {
          headers: new HttpHeaders(headers),
        }),
      );
    } catch {
      return null;
    }
  }

  private async call<T>(request: (headers: HttpHeaders) => Observable<T>): Promise<T> {
    const headers = new HttpHeaders(await this.getTokenHeader());
    return firstValueFrom(request(headers));
  }
}

/** The middleware's address body for a geocoder result. */
export function addressBodyFromResult(user: AddressOwner, result: GeocoderResult): RelayoAddressBody {
  const long = (type: string) => getPropValue(type, 'long_name', result);
  const number = long('street_number');
  const route = long('route');
  return {
    externalId: user?.id ?? null,
    street: route !== undefined ? `${number ?? ''} ${route}`.trim() : '',
    city: long('locality') ?? long('neighborhood') ?? '',
    stateCode: getPropValue('administrative_area_level_1', 'short_name', result) ?? '',
    zipCode: long('postal_code') ?? '',
    lat: result.geometry.location.lat,
    long: result.geometry.location.lng,
  };
}
