/*
 * Runs NonRegisteredPage with its real module and address input against a fake device position, a
 * fake geocoder and in-memory storage. Each test picks what the position lookup gives, opens the
 * page, and then reads the button's class or taps it. The effects of a tap are looked for in three
 * places: the stored locations, the search position in FiltersService and the fake navigation
 * controller. The position and any stored location must be set before the page opens.
 */
import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { StorageKeys } from '../../config/storage-keys';
import { GeocoderResult } from '../../models/geocoder-result.model';
import { Coords, StoredLocation } from '../../models/stored-location.model';
import { MapsService } from '../../native/maps.service';
import { AuthService } from '../../providers/auth.service';
import { ConfigService } from '../../providers/config.service';
import { FiltersService } from '../../providers/filters.service';
import { GeoService } from '../../providers/geo.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { RelayoService } from '../../providers/relayo.service';
import { MemoryStorage } from '../../testing/memory-storage';
import { NonRegisteredPageModule } from './non-registered.module';
import { NonRegisteredPage } from './non-registered.page';

const DEVICE: Coords = [36.7378, -119.7871];
const DEVICE_ADDRESS = '2600 Fresno St, Fresno, CA 93721, USA';
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets one
 * round of asynchronous work finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('NonRegisteredPage', () => {
  let fixture: ComponentFixture<NonRegisteredPage>;
  let page: NonRegisteredPage;
  let fakes: FakeControllers;
  let storage: MemoryStorage;
  let position: () => Observable<Coords>;

  async function open() {
    fixture = TestBed.createComponent(NonRegisteredPage);
    page = fixture.componentInstance;
    // Several turns are needed because position, address and storage answers follow one another,
    // each able to queue further work; whenStable then waits for the redraw.
    for (let i = 0; i < 5; i++) await flush();
    await fixture.whenStable();
  }

  beforeEach(async () => {
    storage = new MemoryStorage();
    // Position lookups fail unless a test replaces this function. The fake service calls it at
    // lookup time, so a replacement made before open() takes effect.
    position = () => throwError(() => ({ code: 1, message: 'denied' }));
    const geo = {
      getCurrentGeo: () => position(),
      coordsToAddress: () => of({ formatted_address: DEVICE_ADDRESS } as GeocoderResult),
      getAddressData: () => throwError(() => new Error('not used here')),
    };
    TestBed.configureTestingModule({ imports: [NonRegisteredPageModule] });
    fakes = await setUpKit({
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: GeoService, useValue: geo },
        { provide: MapsService, useValue: { getPlacePredictions: vi.fn(), geocode: vi.fn() } },
        { provide: LocalStorageService, useValue: storage },
        { provide: RelayoService, useValue: {} },
        { provide: AuthService, useValue: { getUser: () => null } },
        provideHttpClient(),
        { provide: ConfigService, useValue: { getByKey: async () => null } },
      ],
    });
    // Keeps the expected error logs out of the test output and lets the last test assert that a
    // failed store was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Looked up afresh on every call, so it reads the current fixture and the class as last drawn.
  const button = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.non-registered__view-dishes button')!;
  async function tapViewDishes() {
    button().click();
    for (let i = 0; i < 5; i++) await flush();
    await fixture.whenStable();
  }

  it('greys "View Dishes" without a resolved address, and a tap then stores and opens nothing', async () => {
    await open();
    // Text alone does not make the page ready: isReady also needs coordinates, which the refused
    // position left unset.
    page.inputAddress()!.formattedStreet = 'Fresno St';
    await fixture.whenStable();
    expect(button().classList.contains('disabled-button')).toBe(true);
    await tapViewDishes();
    expect(storage.data.has(StorageKeys.initStoredLocation)).toBe(false);
    // The search position is still the one FiltersService starts with.
    expect(TestBed.inject(FiltersService).latlng).toBe('34.6165581, -58.3650241');
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('fills itself from the device position, and one tap stores it, sets the search position and opens the tabs', async () => {
    position = () => of(DEVICE);
    // An earlier location is stored first, so that the tap has something to move to
    // previousLocation.
    await storage.setItem(StorageKeys.initStoredLocation, {
      address: 'Old Town, Clovis',
      coords: [36.82, -119.7],
    });
    await open();
    expect(button().classList.contains('disabled-button')).toBe(false);
    await tapViewDishes();
    expect(await storage.getItem<StoredLocation>(StorageKeys.initStoredLocation)).toEqual({
      address: DEVICE_ADDRESS,
      coords: DEVICE,
    });
    expect(await storage.getItem(StorageKeys.previousLocation)).toEqual({
      address: 'Old Town, Clovis',
      coords: [36.82, -119.7],
    });
    // The pair is joined without a space, giving "36.7378,-119.7871".
    expect(TestBed.inject(FiltersService).latlng).toBe(DEVICE.join(','));
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('tabs');
  });

  it('greys the button again when the text is edited after an address was resolved', async () => {
    position = () => of(DEVICE);
    await open();
    expect(button().classList.contains('disabled-button')).toBe(false);
    // Only the coordinates are cleared while the address text stays, so this alone must turn
    // isReady false.
    page.inputAddress()!.coords = undefined;
    await fixture.whenStable();
    expect(button().classList.contains('disabled-button')).toBe(true);
  });

  it('stays put when the location cannot be stored', async () => {
    position = () => of(DEVICE);
    await open();
    // Writes start failing only after the page has opened with a resolved address, so the
    // rejection comes from the tap; registerLocation then logs it and returns before navigating.
    storage.failWrites = true;
    await tapViewDishes();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
  });
});
