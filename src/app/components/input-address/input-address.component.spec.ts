/*
 * Exercises the address input with its real template while `Fakes` answers for position,
 * geocoding, predictions, address creation and storage. A test arranges the fakes, calls `open`
 * with the options an opener would pass, types or taps rows, and lets `settle` run the promise
 * chains before it checks storage, the search position and the value the popover closed with.
 * Position answers must be arranged before `open`, because the input asks for the device position
 * while opening. The groups cover the dish list, the drop-off mode and the inline use without a
 * popover.
 */
import { provideHttpClient } from '@angular/common/http';
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { StorageKeys } from '../../config/storage-keys';
import { GeocoderAnswer, GeocoderResult } from '../../models/geocoder-result.model';
import { PlacePrediction, PredictionsAnswer } from '../../models/place-prediction.model';
import { RelayoAddress } from '../../models/relayo-address.model';
import { Coords } from '../../models/stored-location.model';
import { MapsService } from '../../native/maps.service';
import { AuthService } from '../../providers/auth.service';
import { ConfigService } from '../../providers/config.service';
import { FiltersService } from '../../providers/filters.service';
import { GeoService, GeocoderStatusError } from '../../providers/geo.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { RelayoService } from '../../providers/relayo.service';
import { FRESNO_CITY_HALL, ResultParts, geocoderResult } from '../../testing/geocoder-results';
import { MemoryStorage } from '../../testing/memory-storage';
import { InputAddressComponent } from './input-address.component';
import { InputAddressModule } from './input-address.module';
import { provideZonelessForTests } from '../testing/zoneless';
import { setInputs } from '../../testing/set-inputs';

/**
 * Latitude first, then longitude. These are also the coordinates stored when the city hall place
 * is chosen, so by default the device stands at that address.
 */
const DEVICE: Coords = [36.7378, -119.7871];
/**
 * The route is in its long form while `formatted` is abbreviated, so an expected text shows which
 * of the two a row or stored address was built from.
 */
const SHIELDS: ResultParts = {
  number: '2450',
  route: 'East Shields Avenue',
  city: 'Fresno',
  state: 'CA',
  zip: '93726',
  lat: 36.7806,
  lng: -119.7825,
  formatted: '2450 E Shields Ave, Fresno, CA 93726, USA',
};
/**
 * A road without house number or zip code: it resolves as a place but is not a full delivery
 * address.
 */
const BLACKSTONE: ResultParts = {
  route: 'Blackstone Avenue',
  city: 'Fresno',
  state: 'CA',
  formatted: 'Blackstone Ave, Fresno, CA, USA',
};

/**
 * Builds a saved address from geocoder parts, with the street as number and route: "2450 East
 * Shields Avenue". The state code is put in lower case, so the row test can prove that the input
 * raises it again. Parts without a number do not fit here, as the street would then begin with
 * "undefined".
 */
const saved = (id: number, parts: ResultParts): RelayoAddress => ({
  id,
  street: `${parts.number} ${parts.route}`,
  city: parts.city!,
  state: { isoCode: parts.state!.toLowerCase() },
  zipCode: parts.zip!,
  lat: parts.lat!,
  long: parts.lng!,
});

/**
 * The main text is the part before the first comma: "2600 Fresno St, Fresno, CA" gives "2600
 * Fresno St". The secondary text is fixed.
 */
const prediction = (placeId: string, description: string): PlacePrediction => ({
  place_id: placeId,
  description,
  structured_formatting: { main_text: description.split(',')[0], secondary_text: 'Fresno, CA, USA' },
});

/** The platform pieces the input talks to, each answering as the test arranges. */
class Fakes {
  /**
   * This answer and the ones below are plain fields that a test may replace. The mocks look them
   * up at call time, so a replacement works even after the input is open.
   */
  position: () => Observable<Coords> = () => of(DEVICE);
  reverse: (coords: Coords) => Observable<GeocoderResult> = () => of(geocoderResult());
  forward: (text: string) => Observable<GeocoderResult> = () => of(geocoderResult());
  /**
   * Place details by place id. An id that is not listed gets a `ZERO_RESULTS` answer, which is how
   * a test gets a place that cannot be resolved.
   */
  places = new Map<string, GeocoderAnswer>();
  predictions: PredictionsAnswer = { status: 'OK', predictions: [] };
  /**
   * Null means a visitor who is not signed in.
   */
  user: unknown = null;

  /**
   * The arrow functions wrap the fields instead of handing them over directly; passing
   * `this.position` itself would freeze the default answer into the mock.
   */
  readonly geo = {
    getCurrentGeo: vi.fn(() => this.position()),
    coordsToAddress: vi.fn((c: Coords) => this.reverse(c)),
    getAddressData: vi.fn((t: string) => this.forward(t)),
  };
  readonly maps = {
    getPlacePredictions: vi.fn(async () => this.predictions),
    geocode: vi.fn(
      async (r: { placeId: string }) => this.places.get(r.placeId) ?? { status: 'ZERO_RESULTS', results: [] },
    ),
  };
  /**
   * The 77 returned here is the id that the creation tests expect to find selected and remembered.
   */
  readonly relayo = { parseAndSaveAddress: vi.fn().mockResolvedValue({ id: 77 }) };
  readonly auth = { getUser: () => this.user };
  /**
   * Storage begins with a browsing location, so a test can check that choosing another address
   * moves this one to the previous location.
   */
  readonly storage = new MemoryStorage({
    [StorageKeys.initStoredLocation]: { address: 'Old Town, Clovis', coords: [36.82, -119.7] },
  });
  readonly popover = { dismiss: vi.fn().mockResolvedValue(true) };

  /**
   * Makes a prediction's place id resolvable; without this call, choosing that prediction changes
   * nothing.
   */
  place(placeId: string, parts: ResultParts) {
    this.places.set(placeId, { status: 'OK', results: [geocoderResult(parts)] });
  }
}

describe('InputAddressComponent', () => {
  let fakes: Fakes;
  // Assigned by `open`, so this and `input` can be used only after it has run.
  let fixture: ComponentFixture<InputAddressComponent>;
  let input: InputAddressComponent;

  beforeEach(async () => {
    fakes = new Fakes();
    // Logged errors are muted, so a failure has to show in an assertion.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), InputAddressModule],
      providers: [
        // The app draws without zone change detection: the input must ask for its own redraws.
        provideZonelessForTests(),
        { provide: GeoService, useValue: fakes.geo },
        { provide: MapsService, useValue: fakes.maps },
        { provide: RelayoService, useValue: fakes.relayo },
        provideHttpClient(),
        { provide: ConfigService, useValue: { getByKey: async () => null } },
        { provide: AuthService, useValue: fakes.auth },
        { provide: LocalStorageService, useValue: fakes.storage },
      ],
    });
    // An override replaces the controller even where an imported module provides it, so no real
    // modal can open.
    TestBed.overrideProvider(ModalController, {
      useValue: { create: vi.fn(async () => ({ present: vi.fn(), dismiss: vi.fn() })) },
    });
    // App initializers, Ionic's among them, must be done before the first component is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  // One test switches to fake timers. If it failed halfway, later tests would hang in `settle`,
  // which waits on real timeouts.
  afterEach(() => vi.useRealTimers());

  // Each timeout round also drains the pending promises, so six of them carry a chain such as
  // geocode, store and dismiss to its end. `whenStable` then waits for the redraw. It needs real
  // timers and a fixture that exists.
  const settle = async () => {
    for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  /** Opens the input with the options an opener passes; `inline` places it without a popover. */
  async function open(options: Record<string, unknown> = {}, inline = false) {
    fixture = TestBed.createComponent(InputAddressComponent);
    input = fixture.componentInstance;
    // Having a popover is what separates the two uses, so inline mode leaves it out. The options
    // are set before the first change detection and are thus in place when the input initializes.
    setInputs(fixture, inline ? options : { ...options, popover: fakes.popover });
    fixture.detectChanges();
    await settle();
  }

  const dishList = { dishListInput: true, closeOnSelect: true, showCurrentLocation: true };
  // Mirrors what `openDropOffAddress` passes, using the property names instead of the template
  // aliases, with closing on selection and the initial focus switched on.
  const dropOff = (addresses: RelayoAddress[] = []) => ({
    dishListInput: true,
    closeOnSelect: true,
    showCurrentLocation: true,
    showResultsAfterFocus: true,
    requireStreetAddress: true,
    inputFocusOnInit: true,
    predictionsLimit: 5,
    restrictTypes: ['address'],
    restrictToState: 'CA',
    addresses,
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = (kind: string) => [...el().querySelectorAll<HTMLElement>(`.input-address__row--${kind}`)];
  // Joins a row's main and secondary lines with a space, so a previous row reads "Previous
  // Location Old Town, Clovis".
  const texts = (kind: string) =>
    rows(kind).map((r) =>
      [...r.querySelectorAll('.input-address__main, .input-address__secondary')]
        .map((line) => line.textContent!.trim())
        .join(' '),
    );
  const field = () => el().querySelector<HTMLInputElement>('.input-address__input')!;
  // Replaces the whole text and fires a single input event, so one call stands for one edit and
  // not for one edit per character. The focus comes first, as it would for a customer.
  async function type(text: string) {
    field().dispatchEvent(new Event('focus'));
    field().value = text;
    field().dispatchEvent(new Event('input'));
    await settle();
  }
  // Reads the stored value directly from the fake's map; undefined means the key was never
  // written.
  const stored = (key: string) => fakes.storage.data.get(key);
  const searchPosition = () => TestBed.inject(FiltersService).latlng;

  describe('opened by the dish list', () => {
    // Follows a choice through all its effects: the place id is resolved, the old browsing
    // location moves to the previous one, the new one is stored, and the search position becomes
    // "36.7378,-119.7871" as text. The exact call check also catches a second close.
    it('stores a chosen prediction as the browsing location, sets the search position and closes with true', async () => {
      fakes.predictions = {
        status: 'OK',
        predictions: [prediction('pl-1', '2600 Fresno St, Fresno, CA 93721, USA')],
      };
      fakes.place('pl-1', FRESNO_CITY_HALL);
      await open(dishList);
      await type('2600 fres');
      rows('prediction')[0].click();
      await settle();
      expect(stored(StorageKeys.initStoredLocation)).toEqual({
        address: '2600 Fresno St, Fresno, CA 93721, USA',
        coords: [36.7378, -119.7871],
      });
      expect(stored(StorageKeys.previousLocation)).toEqual({
        address: 'Old Town, Clovis',
        coords: [36.82, -119.7],
      });
      expect(searchPosition()).toBe('36.7378,-119.7871');
      expect(fakes.popover.dismiss).toHaveBeenCalledExactlyOnceWith(true);
    });

    // False tells the opener that nothing was chosen. The previous location stays unwritten, which
    // shows that no move of the old location had begun.
    it('closes with false on "Cancel" and stores nothing', async () => {
      await open(dishList);
      el().querySelector<HTMLElement>('.input-address__cancel')!.click();
      await settle();
      expect(fakes.popover.dismiss).toHaveBeenCalledExactlyOnceWith(false);
      expect(stored(StorageKeys.previousLocation)).toBeUndefined();
    });

    // With no previous location in storage, the row falls back to the browsing location. Tapping
    // it stores the same address and coordinates again.
    it('shows the current browsing location as "Previous Location" when none is stored', async () => {
      await open({ ...dishList, addresses: [] });
      expect(texts('previous')).toEqual(['Previous Location Old Town, Clovis']);
      expect(rows('saved')).toHaveLength(0);
      rows('previous')[0].click();
      await settle();
      expect(stored(StorageKeys.initStoredLocation)).toEqual({
        address: 'Old Town, Clovis',
        coords: [36.82, -119.7],
      });
    });

    it('chooses the device address from "Current Location", and ignores taps while it loads', async () => {
      // A subject gives nothing until `next` is called, so the test can tap the row while the
      // position is still awaited. That early tap must not be remembered: the popover closes only
      // after the second tap.
      const fix = new Subject<Coords>();
      fakes.position = () => fix;
      await open(dishList);
      expect(rows('current')[0].querySelector('korvella-spinner')).not.toBeNull();
      rows('current')[0].click();
      await settle();
      expect(fakes.popover.dismiss).not.toHaveBeenCalled();
      fix.next(DEVICE);
      await settle();
      expect(texts('current')).toEqual(['Current Location 2600 Fresno Street, Fresno, CA 93721, USA']);
      rows('current')[0].click();
      await settle();
      expect(stored(StorageKeys.initStoredLocation)).toEqual({
        address: '2600 Fresno Street, Fresno, CA 93721, USA',
        coords: DEVICE,
      });
      expect(fakes.popover.dismiss).toHaveBeenCalledWith(true);
    });
  });

  describe('saved rows and the "Current Location" row', () => {
    const cityHall = saved(9, FRESNO_CITY_HALL);
    const shields = saved(7, SHIELDS);
    // Has the lowest id of the three, and its own number, route and zip code, so it matches
    // neither of the other addresses.
    const palm = saved(4, { ...SHIELDS, number: '5080', route: 'North Palm Avenue', zip: '93704' });
    const timeout = new Error('There was an issue getting the current location');
    const noAddress = () => throwError(() => new GeocoderStatusError('ZERO_RESULTS'));

    // One saved row is expected out of the three. It is id 9, the highest, unless the device is at
    // that address; the current location row covers it then, and id 7 is shown. A failed position
    // or lookup hides no saved row, so 9 stays. A refusal has its own message, while a timeout and
    // a missing address share one.
    it.each([
      ['the device elsewhere', () => of(geocoderResult({ ...SHIELDS, number: '1' })), undefined, ['9'], null],
      ['the device at the address of id 9', () => of(geocoderResult()), undefined, ['7'], null],
      ['the position refused', undefined, { code: 1 }, ['9'], 'App does not have current location access.'],
      ['the position timed out', undefined, timeout, ['9'], 'Could not get current location.'],
      ['no address at the device position', noAddress, undefined, ['9'], 'Could not get current location.'],
    ])('ids 4, 9 and 7 with %s', async (_name, reverse, failure, ids, cause) => {
      // An undefined entry in the table keeps the default answer of `Fakes`.
      if (reverse) fakes.reverse = reverse;
      if (failure) fakes.position = () => throwError(() => failure);
      await open({ ...dishList, addresses: [palm, cityHall, shields] });
      expect(input.savedAddresses().map((a) => String(a.id))).toEqual(ids);
      // A row that shows a cause has no address behind it, so tapping it must not close the
      // popover.
      if (cause) {
        expect(texts('current')).toEqual([`Current Location ${cause}`]);
        rows('current')[0].click();
        await settle();
        expect(fakes.popover.dismiss).not.toHaveBeenCalled();
      }
      // With saved addresses to show, the previous location row is left out.
      expect(rows('previous')).toHaveLength(0);
    });

    // The stored address is built from the saved record as street, city and state code, without
    // the zip code that the record also holds.
    it('shows a saved row as street, then city and state code in upper case, and chooses it', async () => {
      await open({ ...dishList, addresses: [shields] });
      expect(texts('saved')).toEqual(['2450 East Shields Avenue Fresno, CA']);
      rows('saved')[0].click();
      await settle();
      expect(stored(StorageKeys.initStoredLocation)).toEqual({
        address: '2450 East Shields Avenue, Fresno, CA',
        coords: [36.7806, -119.7825],
      });
    });
  });

  describe('typing', () => {
    // Seven predictions come back and five rows appear. The request carries no limit, so the input
    // itself does the cutting. The state restriction is sent as a circle to favour, given by
    // centre and radius.
    it('asks for predictions with the types, the state bias and the limit', async () => {
      fakes.predictions = {
        status: 'OK',
        predictions: [1, 2, 3, 4, 5, 6, 7].map((n) => prediction(`p${n}`, `${n} Fresno St, Fresno, CA`)),
      };
      await open(dropOff());
      await type('fres');
      expect(fakes.maps.getPlacePredictions).toHaveBeenCalledWith({
        input: 'fres',
        types: ['address'],
        bias: { lat: 36.778259, lng: -119.417931, radius: 420000 },
      });
      expect(rows('prediction')).toHaveLength(5);
      expect(el().querySelector('.input-address__label')!.textContent).toBe('Search Results:');
    });

    // Replacing the predictions after opening works because the mock reads the field when it is
    // called.
    it('asks without restrictions when none are set, and shows no rows for an answer that is not OK', async () => {
      await open({}, true);
      fakes.predictions = { status: 'ZERO_RESULTS', predictions: [] };
      await type('zzz');
      expect(fakes.maps.getPlacePredictions).toHaveBeenCalledWith({ input: 'zzz' });
      expect(rows('prediction')).toHaveLength(0);
    });

    it('keeps only the answer for the latest text', async () => {
      // Holds the resolvers in request order, which lets the test answer the second request before
      // the first. The older answer then arrives last and must not replace the newer rows.
      const answers: ((a: PredictionsAnswer) => void)[] = [];
      fakes.maps.getPlacePredictions.mockImplementation(
        () => new Promise((resolve) => answers.push(resolve)),
      );
      await open(dishList);
      await type('26');
      await type('2600 fr');
      answers[1]({ status: 'OK', predictions: [prediction('new', '2600 Fresno St, Fresno, CA')] });
      answers[0]({ status: 'OK', predictions: [prediction('old', '26 Main St, Clovis, CA')] });
      await settle();
      expect(input.autocompletePredictions().map((p) => p.place_id)).toEqual(['new']);
    });

    // The edit comes between the tap and the resolved place, so it withdraws the choice. Applying
    // the late place would overwrite what the customer is typing and close the popover with an
    // address no longer wanted.
    it('drops a place resolved after the text changed again: nothing is stored and the new text stays', async () => {
      let resolvePlace!: (a: GeocoderAnswer) => void;
      fakes.maps.geocode.mockImplementation(() => new Promise((resolve) => (resolvePlace = resolve)));
      fakes.predictions = { status: 'OK', predictions: [prediction('pl-1', '2600 Fresno St, Fresno, CA')] };
      await open(dishList);
      await type('2600');
      rows('prediction')[0].click();
      await type('2600 Tulare');
      resolvePlace({ status: 'OK', results: [geocoderResult(FRESNO_CITY_HALL)] });
      await settle();
      expect(field().value).toBe('2600 Tulare');
      expect(input.coords).toBeUndefined();
      expect(stored(StorageKeys.previousLocation)).toBeUndefined();
      expect(fakes.popover.dismiss).not.toHaveBeenCalled();
    });

    it('shows no predictions that arrive after a choice was made', async () => {
      let answer!: (a: PredictionsAnswer) => void;
      fakes.maps.getPlacePredictions.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      // The popover stays open after the choice, so rows from a late answer would be visible if
      // the input still accepted them.
      await open({ ...dishList, closeOnSelect: false, addresses: [saved(7, SHIELDS)] });
      await type('2450');
      rows('saved')[0].click();
      await settle();
      answer({ status: 'OK', predictions: [prediction('late', '2450 Late St, Fresno, CA')] });
      await settle();
      expect(rows('prediction')).toHaveLength(0);
      expect(field().value).toBe('2450 East Shields Avenue, Fresno, CA');
    });

    // The position asked for on opening is still pending when the text is typed, and the typed
    // text wins. The search flag must be cleared even though the result is dropped; otherwise the
    // pin would stay blocked, which the second half checks with a new position.
    it('keeps the typed text when the pin’s address arrives after it, and the pin can be used again', async () => {
      const fix = new Subject<Coords>();
      fakes.position = () => fix;
      await open({}, true);
      expect(input.searchingGeo()).toBe(true);
      await type('Tower District');
      fix.next(DEVICE);
      await settle();
      expect(field().value).toBe('Tower District');
      expect(input.coords).toBeUndefined();
      expect(input.searchingGeo()).toBe(false);
      fakes.position = () => of(DEVICE);
      await type('');
      field().dispatchEvent(new Event('blur'));
      await settle();
      el().querySelector<HTMLElement>('.input-address__pin')!.click();
      await settle();
      expect(field().value).toBe('2600 Fresno Street, Fresno, CA 93721, USA');
      expect(input.coords).toEqual(DEVICE);
    });

    it('clears the coordinates and the rows when all text is erased, and the placeholder returns on blur', async () => {
      fakes.predictions = { status: 'OK', predictions: [prediction('pl-1', '2600 Fresno St, Fresno, CA')] };
      await open({}, true);
      // Confirms that opening has set the device coordinates; without this, the later check for
      // undefined would prove nothing.
      expect(input.coords).toEqual(DEVICE);
      await type('2600');
      expect(rows('prediction')).toHaveLength(1);
      await type('');
      expect(input.coords).toBeUndefined();
      expect(rows('prediction')).toHaveLength(0);
      // While the field has the focus it shows no placeholder, even when empty.
      expect(field().placeholder).toBe('');
      field().dispatchEvent(new Event('blur'));
      await settle();
      expect(field().placeholder).toBe('Enter full address');
    });

    // The id "pl-ghost" is not registered, so the lookup finds nothing. The text and the row stay
    // as they were, and the customer can pick again.
    it('changes nothing when the chosen place cannot be resolved', async () => {
      fakes.predictions = {
        status: 'OK',
        predictions: [prediction('pl-ghost', '9999 Nowhere Ln, Fresno, CA')],
      };
      await open(dishList);
      await type('9999');
      rows('prediction')[0].click();
      await settle();
      expect(field().value).toBe('9999');
      expect(rows('prediction')).toHaveLength(1);
      expect(input.coords).toBeUndefined();
      expect(stored(StorageKeys.previousLocation)).toBeUndefined();
      expect(fakes.popover.dismiss).not.toHaveBeenCalled();
    });

    it('stays open, without setting the search position, when the browsing location cannot be written', async () => {
      fakes.predictions = { status: 'OK', predictions: [prediction('pl-1', '2600 Fresno St, Fresno, CA')] };
      fakes.place('pl-1', FRESNO_CITY_HALL);
      await open(dishList);
      await type('2600');
      // Writes begin to fail only after opening and typing, so the failure falls on the choice
      // itself. The search position keeps the old "36.82,-119.7", so search and storage still
      // agree on the location.
      fakes.storage.failWrites = true;
      rows('prediction')[0].click();
      await settle();
      expect(searchPosition()).toBe('36.82,-119.7');
      expect(fakes.popover.dismiss).not.toHaveBeenCalled();
    });
  });

  describe('drop-off address mode', () => {
    // Two checks happen in turn. The road is good enough as a browsing location and is stored, but
    // the street check that follows finds no house number, so the popover stays open. The error
    // takes the place of the list until the text changes.
    it('stores a road without a house number as the browsing location, then shows the street error', async () => {
      fakes.predictions = {
        status: 'OK',
        predictions: [prediction('pl-road', 'Blackstone Ave, Fresno, CA, USA')],
      };
      fakes.place('pl-road', BLACKSTONE);
      // The street check geocodes the address text, separately from the place lookup, so both
      // answers have to describe the same road.
      fakes.forward = () => of(geocoderResult(BLACKSTONE));
      await open(dropOff());
      await type('blackst');
      rows('prediction')[0].click();
      await settle();
      expect(stored(StorageKeys.initStoredLocation)).toMatchObject({
        address: 'Blackstone Ave, Fresno, CA, USA',
      });
      expect(el().querySelector('.input-address__street-error')!.textContent).toContain(
        'Please input a full delivery address',
      );
      expect(el().querySelector('.input-address__list')).toBeNull();
      expect(fakes.popover.dismiss).not.toHaveBeenCalled();
      await type('2600 Fresno St');
      expect(el().querySelector('.input-address__street-error')).toBeNull();
    });

    // The chosen text is geocoded and the result compared with the saved addresses. A match reuses
    // id 7, which avoids a duplicate record.
    it('finds a saved row that geocodes back to it: its id becomes selectedAddressId, nothing is created', async () => {
      fakes.forward = () => of(geocoderResult(SHIELDS));
      await open(dropOff([saved(7, SHIELDS)]));
      // Rows stay hidden until the field has had the focus in this mode, so there would be nothing
      // to tap without it.
      field().dispatchEvent(new Event('focus'));
      await settle();
      rows('saved')[0].click();
      await settle();
      expect(stored(StorageKeys.selectedAddressId)).toBe(7);
      expect(fakes.relayo.parseAndSaveAddress).not.toHaveBeenCalled();
      // In this mode the popover closes with the street and city instead of the plain true the
      // dish list gets.
      expect(fakes.popover.dismiss).toHaveBeenCalledExactlyOnceWith({
        address: { street: '2450 East Shields Avenue', city: 'Fresno' },
      });
    });

    // The visitor already has one remembered address with order 0, so the new one is appended with
    // order 1 and the earlier entry is kept. The null owner passed to the creation marks the
    // address as a visitor's.
    it("creates a visitor's new address, remembers it for the visitor and selects it", async () => {
      fakes.storage.data.set(StorageKeys.savedLocations, [{ order: 0, id: 70 }]);
      fakes.predictions = {
        status: 'OK',
        predictions: [prediction('pl-1', '2600 Fresno St, Fresno, CA 93721, USA')],
      };
      fakes.place('pl-1', FRESNO_CITY_HALL);
      await open(dropOff());
      await type('2600');
      rows('prediction')[0].click();
      await settle();
      expect(fakes.relayo.parseAndSaveAddress).toHaveBeenCalledWith(null, geocoderResult());
      expect(stored(StorageKeys.savedLocations)).toEqual([
        { order: 0, id: 70 },
        { order: 1, id: 77 },
      ]);
      expect(stored(StorageKeys.selectedAddressId)).toBe(77);
      expect(fakes.popover.dismiss).toHaveBeenCalledExactlyOnceWith({
        address: { street: '2600 Fresno Street', city: 'Fresno' },
      });
    });

    // For a signed-in user, the id alone is passed as owner and nothing is remembered on the
    // device. An inactive user counts as a visitor: the owner is null, and the new id goes into
    // the remembered list.
    it.each([
      [
        'a signed-in user saves for the user',
        { id: 'u-cust-1', email: 'customer@korvella.test' },
        { id: 'u-cust-1' },
        undefined,
      ],
      [
        'an unverified user saves as a visitor',
        { inactive: true, userId: 'u-9' },
        null,
        [{ order: 0, id: 77 }],
      ],
    ])('%s', async (_name, user, owner, remembered) => {
      fakes.user = user;
      await open(dropOff());
      // Calls the check directly, which leaves out choosing a row and storing the browsing
      // location.
      await input.validateStreetAddress('2600 Fresno St');
      expect(fakes.relayo.parseAndSaveAddress).toHaveBeenCalledWith(owner, geocoderResult());
      expect(stored(StorageKeys.savedLocations)).toEqual(remembered);
    });

    // An error that carries a code passes it on to the opener; one without gets the fixed fallback
    // code from the table. In both cases no address is selected.
    it.each([
      ['without a code', { status: 500, error: { message: 'down' } }, 'E_DOORDASH_DRUNK'],
      ['with its code', { status: 422, error: { code: 'E_NO_COVERAGE' } }, 'E_NO_COVERAGE'],
    ])('closes once with the error code when the creation fails %s', async (_name, failure, code) => {
      fakes.relayo.parseAndSaveAddress.mockRejectedValue(failure);
      await open(dropOff());
      await input.validateStreetAddress('2600 Fresno St');
      // The second call shows that an input that has already closed its popover does not close it
      // again.
      await input.validateStreetAddress('2600 Fresno St');
      expect(fakes.popover.dismiss).toHaveBeenCalledExactlyOnceWith({ error_code: code });
      expect(stored(StorageKeys.selectedAddressId)).toBeUndefined();
    });

    // In the first row the geocoder would answer with a full address, so the error there comes
    // from the missing text alone. The later success shows that a failed check does not block the
    // next one.
    it.each([
      ['no text', '', () => of(geocoderResult())],
      [
        'a text the geocoder cannot resolve',
        'qwerty',
        () => throwError(() => new GeocoderStatusError('ZERO_RESULTS')),
      ],
    ])('shows the street error for %s, and a later choice checks again', async (_name, text, forward) => {
      fakes.forward = forward;
      await open(dropOff());
      await input.validateStreetAddress(text);
      await settle();
      expect(el().querySelector('.input-address__street-error')).not.toBeNull();
      expect(fakes.popover.dismiss).not.toHaveBeenCalled();
      fakes.forward = () => of(geocoderResult());
      await input.validateStreetAddress('2600 Fresno St');
      expect(fakes.popover.dismiss).toHaveBeenCalledTimes(1);
    });

    it('focuses the field 400 ms after the popover starts to appear, and shows rows only after the focus', async () => {
      await open(dropOff([saved(7, SHIELDS)]));
      expect(el().querySelector('.input-address__list')).toBeNull();
      // Fake timers start only after `open`, whose `settle` needs real ones.
      vi.useFakeTimers();
      // The test calls the lifecycle hook by hand, because no real popover is there to trigger it.
      // The delay is counted from this call.
      input.ionViewWillEnter();
      vi.advanceTimersByTime(399);
      expect(document.activeElement).not.toBe(field());
      vi.advanceTimersByTime(1);
      // Moves the clock with promises running in between, for any part of the focusing that is
      // asynchronous.
      await vi.advanceTimersByTimeAsync(50);
      // Real timers must be back before `settle` is used again.
      vi.useRealTimers();
      expect(document.activeElement).toBe(field());
      await settle();
      expect(el().querySelector('.input-address__list')).not.toBeNull();
    });
  });

  describe('inline on the location page', () => {
    it('starts with the device address and registers it; an edit without a new choice fails', async () => {
      await open({}, true);
      expect(field().value).toBe('2600 Fresno Street, Fresno, CA 93721, USA');
      expect(el().querySelector('.input-address__row--current')).toBeNull();
      await expect(input.registerLocation()).resolves.toBe(true);
      expect(stored(StorageKeys.initStoredLocation)).toEqual({
        address: '2600 Fresno Street, Fresno, CA 93721, USA',
        coords: DEVICE,
      });
      // Only the trailing ", USA" is missing, yet even this small edit drops the coordinates, so
      // registering fails until an address is chosen again.
      await type('2600 Fresno Street, Fresno, CA 93721');
      await expect(input.registerLocation()).rejects.toBeDefined();
    });

    // The failure on opening is silent, as nobody asked for the position yet. The same failure
    // after a tap on the pin raises the alert, and the pin stays available for another try.
    it('shows the system alert when the pin cannot get the position, and keeps the field empty', async () => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      fakes.position = () => throwError(() => ({ code: 1 }));
      await open({}, true);
      expect(alert).not.toHaveBeenCalled();
      expect(field().value).toBe('');
      el().querySelector<HTMLElement>('.input-address__pin')!.click();
      await settle();
      expect(alert).toHaveBeenCalledExactlyOnceWith('Korvella does not have current location access.');
      expect(field().value).toBe('');
      expect(el().querySelector('.input-address__pin')).not.toBeNull();
    });

    it('ignores a second pin tap while the first is running, showing the spinner in its place', async () => {
      fakes.position = () => new Subject<Coords>();
      await open({}, true);
      expect(el().querySelector('.input-address__pin')).toBeNull();
      expect(el().querySelector('korvella-spinner')).not.toBeNull();
      // The position never arrives, so this call may never settle either; racing it against
      // `settle` keeps the test from hanging.
      await Promise.race([input.getGeoLocation(true), settle()]);
      expect(fakes.geo.getCurrentGeo).toHaveBeenCalledTimes(2);
    });

    it('shows the full-address placeholder and the pin; the compact layout has "Cancel" and no pin', async () => {
      // A failed position ends the search, so the pin is shown instead of the spinner.
      fakes.position = () => throwError(() => ({ code: 2 }));
      await open({}, true);
      expect(field().placeholder).toBe('Enter full address');
      expect(el().querySelector('.input-address__pin')).not.toBeNull();
      expect(el().querySelector('.input-address__cancel')).toBeNull();
      // `open` replaces the `fixture` variable, so the inline input is destroyed first while it
      // can still be reached.
      fixture.destroy();
      await open(dishList);
      expect(field().placeholder).toBe('Enter a new address');
      expect(el().querySelector('.input-address__pin')).toBeNull();
      expect(el().querySelector('.input-address__cancel')!.textContent).toBe('Cancel');
    });
  });
});
