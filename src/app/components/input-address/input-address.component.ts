import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  booleanAttribute,
  inject,
  numberAttribute,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { closeCircle, locate, location, navigate, search, searchOutline, warning } from 'ionicons/icons';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  defer,
  finalize,
  firstValueFrom,
  map,
  of,
  switchMap,
  take,
} from 'rxjs';

import { statesLocation } from '../../../environments/environment';
import { constants } from '../../config/constants';
import { StorageKeys } from '../../config/storage-keys';
import { CompleteAddress } from '../../models/complete-address.model';
import { GeocoderResult } from '../../models/geocoder-result.model';
import { PlacePrediction, PredictionsRequest } from '../../models/place-prediction.model';
import { AddressId, RelayoAddress } from '../../models/relayo-address.model';
import { Coords, StoredLocation } from '../../models/stored-location.model';
import { MapsService } from '../../native/maps.service';
import { AuthService } from '../../providers/auth.service';
import { BrowsingLocationService } from '../../providers/browsing-location.service';
import { GeoService } from '../../providers/geo.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { AddressOwner, RelayoService } from '../../providers/relayo.service';
import {
  getAddressByComponents,
  getPropValue,
  isStreetAddress,
  saveAddressInLocalStorage,
} from '../../utils/address.utils';
import { errorCodeOf } from '../../utils/estimate-error.utils';

/** What the popover hands its opener when it closes. */
export type InputAddressDismissData = boolean | { address: CompleteAddress } | { error_code: string };

/** The device's address: the first reverse-geocoder result, with the position attached. */
export type DeviceAddress = GeocoderResult & { coords: Coords };

export const NO_LOCATION_ACCESS = 'App does not have current location access.';
export const NO_CURRENT_LOCATION = 'Could not get current location.';
export const PIN_REFUSED_ALERT = 'Korvella does not have current location access.';
const FALLBACK_ERROR_CODE = 'E_DOORDASH_DRUNK';
const FOCUS_DELAY_MS = 400;

/**
 * What the field waits for: the predictions of the typed text, the place of a tapped prediction,
 * the device's address for the pin, or nothing more once a choice is made or the field cleared.
 */
type FieldRequest =
  | { kind: 'predictions'; text: string }
  | { kind: 'place'; prediction: PlacePrediction }
  | { kind: 'device'; showAlert: boolean }
  | { kind: 'none' };

/** The answer to the field's latest request. */
type FieldAnswer =
  | { kind: 'predictions'; predictions: PlacePrediction[] }
  | { kind: 'place'; prediction: PlacePrediction; coords: Coords | null }
  | { kind: 'device'; formattedAddress: string; coords: Coords };

const sameText = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

function compareIds(a: AddressId, b: AddressId): number {
  const [x, y] = [Number(a), Number(b)];
  if (Number.isFinite(x) && Number.isFinite(y)) return x - y;
  return String(a).localeCompare(String(b));
}

/**
 * The app's control for choosing a place: a text field with the device's position, the
 * previous browsing location, the user's saved delivery addresses and place predictions. Every
 * choice becomes the browsing location and the search position; in drop-off mode
 * (`requireStreetAddress`) the choice must also be a street address, which is found among the
 * saved addresses or created at the delivery middleware.
 */
@Component({
  selector: 'input-address',
  templateUrl: './input-address.component.html',
  styleUrls: ['./input-address.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InputAddressComponent implements OnInit, OnDestroy {
  private readonly geo = inject(GeoService);
  private readonly maps = inject(MapsService);
  private readonly storage = inject(LocalStorageService);
  private readonly relayo = inject(RelayoService);
  private readonly auth = inject(AuthService);
  private readonly browsingLocation = inject(BrowsingLocationService);

  // Options: passed by an opener as named values, or set as attributes by an inline host.
  readonly dishListInput = input(false, { transform: booleanAttribute });
  readonly closeOnSelect = input(false, { alias: 'close-on-select', transform: booleanAttribute });
  readonly showCurrentLocation = input(false, {
    alias: 'show-current-location',
    transform: booleanAttribute,
  });
  readonly showResultsAfterFocus = input(false, {
    alias: 'show-results-after-focus',
    transform: booleanAttribute,
  });
  readonly restrictTypes = input<string[]>(undefined, { alias: 'restrict-types' });
  readonly restrictToState = input<string>(undefined, { alias: 'restrict-to-state' });
  readonly predictionsLimit = input<number, unknown>(undefined, {
    alias: 'predictions-limit',
    transform: numberAttribute,
  });
  readonly addresses = input<RelayoAddress[]>();
  readonly requireStreetAddress = input(false, {
    alias: 'require-street-address',
    transform: booleanAttribute,
  });
  readonly inputFocusOnInit = input(false, { alias: 'input-focus-on-init', transform: booleanAttribute });
  /** Accepted from inline hosts; it changes nothing. */
  readonly showCustomOverlay = input(false, { transform: booleanAttribute });

  /** The popover holding this component, set by the popover controller; none inline. */
  popover?: HTMLIonPopoverElement;

  readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  /** The field's text. */
  private readonly street = signal('');
  // Other screens read and write the text as a plain field.
  get formattedStreet(): string {
    return this.street();
  }
  set formattedStreet(text: string) {
    this.street.set(text);
  }
  private readonly point = signal<Coords | undefined>(undefined);
  /** The chosen place's coordinates; other screens read them as a plain field. */
  get coords(): Coords | undefined {
    return this.point();
  }
  set coords(coords: Coords | undefined) {
    this.point.set(coords);
  }
  readonly autocompletePredictions = signal<PlacePrediction[]>([]);
  protected readonly currentAddress = signal<DeviceAddress | undefined>(undefined);
  protected readonly loadingInput = signal(true);
  protected readonly positionError = signal(false);
  protected readonly positionErrorCause = signal('');
  currentSelectedAddress: StoredLocation | null = null;
  protected readonly previousAddress = signal<StoredLocation | null>(null);
  readonly savedAddresses = signal<RelayoAddress[]>([]);
  allSavedAddresses: RelayoAddress[] = [];
  readonly addressFocused = signal(false);
  /** The field has the focus right now (for its look). */
  readonly focused = signal(false);
  readonly searchingGeo = signal(false);
  loadingValidate = false;
  protected readonly validateError = signal(false);
  completeAddress?: CompleteAddress;

  /** Each new request of the field cancels the one still on its way, so only its answer is used. */
  private readonly requests = new Subject<FieldRequest>();
  private closed = false;
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ closeCircle, locate, location, navigate, search, searchOutline, warning });
    this.requests
      .pipe(
        switchMap((request) => this.answerTo(request)),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => this.useAnswer(answer));
  }

  protected get placeholder(): string {
    return this.dishListInput() ? 'Enter a new address' : 'Enter full address';
  }

  /** The leading and clear icons show, and the placeholder and pin hide, while this holds. */
  protected get fieldActive(): boolean {
    return this.focused() || !!this.formattedStreet;
  }

  protected get listVisible(): boolean {
    return !this.validateError() && (!this.showResultsAfterFocus() || this.addressFocused());
  }

  protected get showPreviousLocation(): boolean {
    return this.showCurrentLocation() && this.savedAddresses().length === 0 && !!this.previousAddress();
  }

  ngOnInit(): void {
    this.allSavedAddresses = [...(this.addresses() ?? [])];
    const addresses = this.addresses();
    if (addresses) {
      this.savedAddresses.set(
        [...addresses]
          .sort((a, b) => compareIds(a.id, b.id))
          .slice(-(constants.numberOfPreviousLocations + 1)),
      );
    }
    this.loadingInput.set(true);
    this.positionError.set(false);
    void this.initCurrentGeoLocation();
    void this.readStoredLocations();
    if (!this.dishListInput()) this.getGeoLocation(false);
  }

  /** The popover starts to appear. */
  ionViewWillEnter(): void {
    if (this.inputFocusOnInit()) {
      this.focusTimer = setTimeout(() => this.field()?.nativeElement.focus(), FOCUS_DELAY_MS);
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  protected onFocus(): void {
    this.focused.set(true);
    this.addressFocused.set(true);
  }

  protected onBlur(): void {
    this.focused.set(false);
  }

  /** Every change of the text by the user: new predictions for it. */
  protected valuechange(text: string): void {
    this.street.set(text);
    this.coords = undefined;
    this.validateError.set(false);
    if (this.focused()) this.addressFocused.set(true);
    this.requests.next({ kind: 'predictions', text });
  }

  /** A prediction: its place is resolved first; one that cannot be resolved changes nothing. */
  protected itemSelected(prediction: PlacePrediction): void {
    this.coords = undefined;
    this.requests.next({ kind: 'place', prediction });
  }

  protected async setCurrentLocationValue(): Promise<void> {
    const here = this.currentAddress();
    if (this.loadingInput() || this.positionError() || !here) return;
    this.street.set(here.formatted_address);
    this.coords = here.coords;
    await this.successAddressSelected();
  }

  protected async setPreviousLocationValue(): Promise<void> {
    const previous = this.previousAddress();
    if (!previous) return;
    this.street.set(previous.address);
    this.coords = previous.coords;
    await this.successAddressSelected();
  }

  protected async setSavedLocation(address: RelayoAddress): Promise<void> {
    this.street.set(this.savedAddressText(address));
    this.coords = [address.lat, address.long];
    await this.successAddressSelected();
  }

  savedAddressText(address: RelayoAddress): string {
    return `${address.street}, ${address.city}, ${(address.state?.isoCode ?? '').toUpperCase()}`;
  }

  /** The common end of every choice. */
  async successAddressSelected(): Promise<void> {
    this.searchingGeo.set(false);
    this.autocompletePredictions.set([]);
    this.requests.next({ kind: 'none' });
    try {
      await this.registerLocation();
    } catch (error) {
      console.error('the chosen location was not stored', error);
      return;
    }
    this.addressFocused.set(false);
    if (this.requireStreetAddress()) void this.validateStreetAddress(this.formattedStreet);
    // In drop-off mode the street address check closes the popover.
    if (this.closeOnSelect() && !this.requireStreetAddress()) await this.closePopover(true);
  }

  /**
   * Stores the field's place as the browsing location (the one it replaces becomes the previous
   * location) and makes it the search position. Fails at once without text or coordinates.
   */
  async registerLocation(): Promise<true> {
    if (!this.formattedStreet || !this.coords) throw new Error('no place has been chosen');
    const chosen: StoredLocation = { address: this.formattedStreet, coords: [...this.coords] as Coords };
    try {
      await this.browsingLocation.set(chosen);
    } catch (error) {
      console.error('the browsing location could not be stored', error);
      throw error;
    }
    this.currentSelectedAddress = chosen;
    return true;
  }

  /** Drop-off mode: the text must geocode to a street address, found or created at the middleware. */
  async validateStreetAddress(text: string): Promise<void> {
    if (this.loadingValidate) return;
    this.validateError.set(false);
    if (!text) {
      this.validateError.set(true);
      return;
    }
    this.loadingValidate = true;
    try {
      let result: GeocoderResult;
      try {
        result = await firstValueFrom(this.geo.getAddressData(text));
      } catch (error) {
        console.error('the address could not be checked', error);
        this.validateError.set(true);
        return;
      }
      if (!isStreetAddress(result)) {
        this.validateError.set(true);
        return;
      }
      this.completeAddress = this.normalizeCompleteAddress(result);
      const match = getAddressByComponents(result, this.allSavedAddresses)[0];
      if (match) {
        try {
          await this.storage.setItem(StorageKeys.selectedAddressId, match.id);
        } catch (error) {
          console.error('the chosen address could not be stored', error);
          await this.closeWith({ error_code: FALLBACK_ERROR_CODE });
          return;
        }
        await this.closeAndReturn();
      } else if (await this.saveAddress(result)) {
        await this.closeAndReturn();
      }
    } finally {
      this.loadingValidate = false;
    }
  }

  /** Creates the middleware address; a failure closes the popover with its error code. */
  async saveAddress(result: GeocoderResult): Promise<boolean> {
    const owner = this.currentOwner();
    try {
      const created = await this.relayo.parseAndSaveAddress(owner, result);
      if (created?.id === undefined || created.id === null) throw new Error('the save answered no id');
      if (!owner) await saveAddressInLocalStorage(null, created, this.storage);
      await this.storage.setItem(StorageKeys.selectedAddressId, created.id);
      return true;
    } catch (error) {
      console.error('the address could not be saved', error);
      await this.closeWith({ error_code: errorCodeOf(error) ?? FALLBACK_ERROR_CODE });
      return false;
    }
  }

  normalizeCompleteAddress(result: GeocoderResult): CompleteAddress {
    const long = (type: string) => getPropValue(type, 'long_name', result);
    return {
      street: [long('street_number'), long('route')].filter(Boolean).join(' '),
      city: long('locality') ?? long('neighborhood') ?? '',
    };
  }

  /** Fills the field with the device's address; stores nothing and does not close. */
  getGeoLocation(showAlert: boolean): void {
    if (this.searchingGeo()) return;
    this.searchingGeo.set(true);
    this.requests.next({ kind: 'device', showAlert });
  }

  protected removeLocation(): void {
    this.street.set('');
    this.completeAddress = undefined;
    this.coords = undefined;
    this.validateError.set(false);
    this.requests.next({ kind: 'none' });
  }

  protected closePopover(flag: boolean): Promise<void> {
    return this.closeWith(flag);
  }

  closeAndReturn(): Promise<void> {
    return this.closeWith({ address: this.completeAddress! });
  }

  /** The "Current Location" row's road: the device's address, or the cause it cannot be had. */
  async initCurrentGeoLocation(): Promise<void> {
    let coords: Coords;
    try {
      coords = await firstValueFrom(this.geo.getCurrentGeo());
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      this.endPositionWithError(code === 1 ? NO_LOCATION_ACCESS : NO_CURRENT_LOCATION);
      return;
    }
    let result: GeocoderResult;
    try {
      result = await firstValueFrom(this.geo.coordsToAddress(coords));
    } catch {
      this.endPositionWithError(NO_CURRENT_LOCATION);
      return;
    }
    this.currentAddress.set({ ...result, coords });
    this.loadingInput.set(false);
    if (this.savedAddresses().length === 0) return;
    const here = getAddressByComponents(result, this.savedAddresses())[0];
    if (here) {
      this.savedAddresses.set(
        this.savedAddresses().filter(
          (a) =>
            !(
              sameText(a.street, here.street) &&
              sameText(a.city, here.city) &&
              sameText(a.state?.isoCode, here.state?.isoCode) &&
              a.zipCode === here.zipCode
            ),
        ),
      );
    } else {
      this.dropOldestSavedRow();
    }
  }

  /** The browsing location and the one it replaced, from their owner; without a previous one, the current. */
  private async readStoredLocations(): Promise<void> {
    this.currentSelectedAddress = await this.browsingLocation.get();
    const previous = await this.browsingLocation.previous();
    this.previousAddress.set(previous ?? this.currentSelectedAddress);
  }

  /** The request's answer, if it has one; a newer request cancels it. */
  private answerTo(request: FieldRequest): Observable<FieldAnswer> {
    switch (request.kind) {
      case 'predictions':
        return this.predictionsFor(request.text).pipe(
          map((predictions) => ({ kind: request.kind, predictions })),
        );
      case 'place':
        return defer(() => this.maps.geocode({ placeId: request.prediction.place_id })).pipe(
          map((answer) => {
            const location = answer.status === 'OK' ? answer.results[0]?.geometry?.location : undefined;
            if (location && Number.isFinite(location.lat) && Number.isFinite(location.lng)) {
              return {
                kind: request.kind,
                prediction: request.prediction,
                coords: [location.lat, location.lng],
              };
            }
            console.error('the chosen place could not be resolved', answer.status);
            return { kind: request.kind, prediction: request.prediction, coords: null };
          }),
        );
      case 'device':
        return this.deviceAddress(request.showAlert);
      case 'none':
        return EMPTY;
    }
  }

  /** The predictions of a text: none for no text or an answer that is not OK, cut to the limit. */
  private predictionsFor(text: string): Observable<PlacePrediction[]> {
    if (!text) return of([]);
    const request: PredictionsRequest = { input: text };
    const restrictTypes = this.restrictTypes();
    if (restrictTypes?.length) request.types = restrictTypes;
    const restrictToState = this.restrictToState();
    const state = restrictToState
      ? statesLocation[restrictToState as keyof typeof statesLocation]
      : undefined;
    if (state) request.bias = { lat: state.lat, lng: state.long, radius: state.radius };
    return defer(() => this.maps.getPlacePredictions(request)).pipe(
      map((answer) => {
        const predictions = answer.status === 'OK' ? answer.predictions : [];
        const predictionsLimit = this.predictionsLimit();
        return predictionsLimit ? predictions.slice(0, predictionsLimit) : predictions;
      }),
    );
  }

  /** The pin's road: the device position, then its address; a refused position may alert. */
  private deviceAddress(showAlert: boolean): Observable<FieldAnswer> {
    return this.geo.getCurrentGeo().pipe(
      take(1),
      catchError((error: unknown) => {
        console.error('the device position could not be had', error);
        if (showAlert) window.alert(PIN_REFUSED_ALERT);
        return EMPTY;
      }),
      switchMap((coords) =>
        this.geo.coordsToAddress(coords).pipe(
          take(1),
          map((result): FieldAnswer => ({
            kind: 'device',
            formattedAddress: result.formatted_address,
            coords,
          })),
          catchError((error: unknown) => {
            console.error('the device position has no address', error);
            return EMPTY;
          }),
        ),
      ),
      finalize(() => {
        this.searchingGeo.set(false);
      }),
    );
  }

  private useAnswer(answer: FieldAnswer): void {
    switch (answer.kind) {
      case 'predictions':
        this.autocompletePredictions.set(answer.predictions);
        break;
      case 'place':
        if (!answer.coords) break;
        this.street.set(answer.prediction.description);
        this.coords = answer.coords;
        void this.successAddressSelected();
        return;
      case 'device':
        this.street.set(answer.formattedAddress);
        this.coords = answer.coords;
        this.autocompletePredictions.set([]);
        break;
    }
  }

  private endPositionWithError(cause: string): void {
    this.loadingInput.set(false);
    this.positionError.set(true);
    this.positionErrorCause.set(cause);
    this.dropOldestSavedRow();
  }

  private dropOldestSavedRow(): void {
    if (this.savedAddresses().length > 1) this.savedAddresses.set(this.savedAddresses().slice(1));
  }

  /** A user's record owns the saved address; nobody signed in, or an unverified user, a visitor. */
  private currentOwner(): AddressOwner {
    const user = this.auth.getUser() as { id?: unknown } | null;
    return typeof user?.id === 'string' && user.id ? { id: user.id } : null;
  }

  /** One close per opening, and only in a popover. */
  private async closeWith(data: InputAddressDismissData): Promise<void> {
    if (!this.popover || this.closed) return;
    this.closed = true;
    await this.popover.dismiss(data);
  }
}
