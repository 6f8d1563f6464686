/*
 * Checks the delivery side of the ordering page: finding the hand-off switch, settling the first
 * drop-off address, and asking for the fee. openedForDelivery prepares storage and the hand-over
 * and then opens the screen, and delivering takes it on to a complete delivery with a fee. Answers
 * that must arrive late are held back with deferred promises, and flush lets released ones
 * through. Several tests check that an older answer does not overwrite a newer choice.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { StorageKeys } from '../../config/storage-keys';
import { RelayoAddress } from '../../models/relayo-address.model';
import { FRESNO_CITY_HALL, geocoderResult } from '../../testing/geocoder-results';
import { DishOptionProvider } from './dish-option.provider';
import {
  DishOptionWorld,
  deferred,
  flush,
  handOver,
  inFresno,
  parts,
  savedHome,
  setUpDishOption,
  tearDownDishOption,
} from './dish-option.testing';

describe('DishOptionDeliveryProvider: hand-off, drop-off and fee', () => {
  let world: DishOptionWorld;

  beforeEach(() => {
    world = setUpDishOption();
  });

  afterEach(() => tearDownDishOption());

  // Stored values and the hand-over go in before open, since the screen reads them while opening.
  // The flush afterwards lets the first address lookup run on, so tests usually find it finished.
  async function openedForDelivery(
    stored: Record<string, unknown> = {},
    extra: Record<string, unknown> = {},
  ) {
    world.remoteDelivery = true;
    for (const [key, value] of Object.entries(stored)) await world.storage.setItem(key, value);
    handOver(extra);
    const screen = parts.screen();
    await screen.open();
    await flush();
    return screen;
  }

  /** Delivery chosen, the day field's first report, an address from the popover and a time. */
  async function delivering(screen: DishOptionProvider, time = '5:30 PM') {
    // The day report has to come before the time: on an unchanged day it is either used up by the
    // switch or clears the delivery time and the fee.
    parts.handOff().switchHandOffMethod('right');
    parts.days().dateSelect(screen.state().datesList[1], 'delivery');
    // Not awaited yet, because the call ends only once the popover is closed. The flush gives the
    // popover time to exist before the test closes it with an address.
    const shown = parts.handOff().showChangeAddressInput();
    await flush();
    world.popovers.last!.close({ data: { address: { street: '2600 Fresno Street', city: 'Fresno' } } });
    await shown;
    // Picking 5:30 PM also sets the pickup 30 minutes earlier, and the fee is asked for once that
    // pickup time is found. The last flush brings the fee in.
    parts.days().deliveryTimeSelect({ value: time, id: time });
    await flush();
  }

  it('the switch is looked for every 100 ms until it is there, then set to the stored side', async () => {
    const screen = await openedForDelivery({ [StorageKeys.lastHandOffTypeSelected]: 'delivery' });
    expect(screen.state().optionSelected).toBeUndefined();
    expect(screen.state().previousOptionSelected).toBe('right');
    // Three looks find nothing. The switch then appears and the fourth look uses it; the further
    // 500 ms show that the looking has stopped, as switchActive is still called once.
    vi.advanceTimersByTime(300);
    const switchActive = vi.fn((side: string) => parts.handOff().switchHandOffMethod(side));
    parts.handOff().handOffSwitch = () => ({ switchActive });
    vi.advanceTimersByTime(100);
    vi.advanceTimersByTime(500);
    expect(switchActive).toHaveBeenCalledTimes(1);
    expect(screen.state().optionSelected).toBe('right');
  });

  it('the look for the switch stops when the screen goes away', async () => {
    await openedForDelivery();
    // Taken before the reset, so the switch appears on the same provider whose screen is gone.
    const handOff = parts.handOff();
    TestBed.resetTestingModule();
    const switchActive = vi.fn();
    handOff.handOffSwitch = () => ({ switchActive });
    vi.advanceTimersByTime(1000);
    expect(switchActive).not.toHaveBeenCalled();
  });

  // The stored id 9 is not taken over: the selected id becomes 101, that of the matching saved
  // address, and nothing new is saved.
  it('a stored last drop-off that matches a saved address becomes the drop-off', async () => {
    const screen = await openedForDelivery({
      [StorageKeys.lastDeliveryAddressSelected]: { id: 9, address: '2600 Fresno Street, Fresno' },
    });
    expect(world.geocode).toHaveBeenCalledWith('2600 Fresno Street, Fresno');
    expect(screen.state().dropoffAddress).toBe('2600 Fresno Street, Fresno');
    expect(screen.state().loadingInitialAddress).toBe(false);
    expect(await world.storage.getItem(StorageKeys.selectedAddressId)).toBe(101);
    expect(world.saveAddress).not.toHaveBeenCalled();
  });

  // The drop-off text and the id 303 come from the saved address, not from the longer browsing
  // text that was geocoded.
  it('a browsing location not yet saved is saved and becomes the drop-off', async () => {
    world.delivery.getUserAddresses.mockResolvedValue([]);
    world.browsing = inFresno('2600 Fresno St, Fresno, CA 93721, USA');
    const screen = await openedForDelivery();
    await flush();
    expect(world.geocode).toHaveBeenCalledWith('2600 Fresno St, Fresno, CA 93721, USA');
    expect(world.saveAddress).toHaveBeenCalledWith(null, geocoderResult(FRESNO_CITY_HALL));
    expect(screen.state().dropoffAddress).toBe('2600 Fresno Street, Fresno');
    expect(await world.storage.getItem(StorageKeys.selectedAddressId)).toBe(303);
  });

  it('without a browsing location the lookup ends without a drop-off', async () => {
    const screen = await openedForDelivery();
    expect(world.geocode).not.toHaveBeenCalled();
    expect(screen.state().loadingInitialAddress).toBe(false);
    expect(screen.state().dropoffAddress).toBeNull();
  });

  it('a geocoder failure ends the lookup without a drop-off', async () => {
    world.geocode.mockReturnValue(
      new (class {
        subscribe(o: { error: (e: unknown) => void }) {
          o.error(new Error('ZERO_RESULTS'));
          return { unsubscribe() {} };
        }
      })() as never,
    );
    // Needed for the geocoder to be asked at all. Without a browsing location the lookup ends with
    // the same state, and the test would pass without any failure.
    world.browsing = inFresno('nowhere');
    const screen = await openedForDelivery();
    expect(screen.state().loadingInitialAddress).toBe(false);
    expect(screen.state().dropoffAddress).toBeNull();
  });

  it('a drop-off chosen in the popover is not replaced by a late lookup answer', async () => {
    const late = deferred<RelayoAddress>();
    // The save is held open, so the lookup is still waiting when the customer picks another
    // address in the popover. Its answer, id 404, must then change neither the drop-off nor the
    // stored id.
    world.saveAddress.mockReturnValue(late.promise);
    world.delivery.getUserAddresses.mockResolvedValue([]);
    world.browsing = inFresno('2600 Fresno St');
    const screen = await openedForDelivery();
    const shown = parts.handOff().showChangeAddressInput();
    await flush();
    world.popovers.last!.close({
      data: { address: { street: '4720 East Kings Canyon Road', city: 'Fresno' } },
    });
    await shown;
    late.resolve({ ...savedHome, id: 404 });
    await flush();
    expect(screen.state().dropoffAddress).toBe('4720 East Kings Canyon Road, Fresno');
    expect(await world.storage.getItem(StorageKeys.selectedAddressId)).not.toBe(404);
  });

  it('the same day again clears the delivery time and the fee', async () => {
    const screen = await openedForDelivery();
    await delivering(screen);
    expect([screen.state().estimatedDeliveryFee, parts.handOff().showDeliveryFee()]).toEqual([450, true]);
    // delivering has already used up the first report after the switch, so this one counts as the
    // same day chosen again.
    parts.days().dateSelect(screen.state().datesList[1], 'delivery');
    expect([screen.state().deliveryTime, screen.state().estimatedDeliveryFee]).toEqual([null, null]);
  });

  it('the fee is hidden for the delivery already put into the cart before the side-dish modal', async () => {
    const screen = await openedForDelivery(
      {},
      {
        previouslySelectedDelivery: {
          dropoffAddress: '2600 Fresno Street, Fresno',
          deliveryDay: 'Sat, Mar 07',
          deliveryTime: '5:30 PM',
        },
      },
    );
    await delivering(screen);
    const fee = () => [
      screen.state().estimatedDeliveryFee,
      screen.state().hideDeliveryFee,
      parts.handOff().showDeliveryFee(),
    ];
    expect(fee()).toEqual([450, true, false]);
    parts.days().deliveryTimeSelect({ value: '5:45 PM', id: '5:45 PM' });
    await flush();
    expect(fee()).toEqual([450, false, true]);
  });

  it('only the latest fee answer shows, and the fee keeps loading until it is in', async () => {
    const screen = await openedForDelivery();
    await delivering(screen);
    const fee = () => [screen.state().estimatedDeliveryFee, screen.state().loadingEstimate];
    const first = deferred<number>();
    const second = deferred<number>();
    // The two answers are handed out in call order, and the flush after each call makes sure the
    // first request is under way before the second replaces it.
    world.delivery.calculateEstimate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    parts.handOff().calculateEstimate();
    await flush();
    parts.handOff().calculateEstimate();
    await flush();
    second.resolve(610);
    await flush();
    expect(fee()).toEqual([610, false]);
    // The replaced request answers last, and its 999 must not overwrite 610.
    first.resolve(999);
    await flush();
    expect(screen.state().estimatedDeliveryFee).toBe(610);

    const third = deferred<number>();
    const fourth = deferred<number>();
    world.delivery.calculateEstimate.mockReturnValueOnce(third.promise).mockReturnValueOnce(fourth.promise);
    parts.handOff().calculateEstimate();
    await flush();
    parts.handOff().calculateEstimate();
    await flush();
    // This time the replaced request answers first. Its 111 is ignored, and the fee stays at 0 and
    // loading because the newer request is still open.
    third.resolve(111);
    await flush();
    expect(fee()).toEqual([0, true]);
    // A failure of the latest request ends the loading as well: the fee becomes null and the error
    // code turns into an inline message.
    fourth.reject({ error: { code: 'E_TIME_NOT_AVAILABLE' } });
    await flush();
    expect(screen.state().estimatedDeliveryFee).toBeNull();
    expect(screen.state().inlineError?.title).toContain('outside of normal delivery');
    expect(screen.state().loadingEstimate).toBe(false);
  });
});
