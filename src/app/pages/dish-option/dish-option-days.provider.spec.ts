/*
 * Checks how the ordering page's chosen day drives its times, portions and availability. Each test
 * opens the screen on a simulated set of days, calls the providers through parts as the choosers
 * would, and reads the result from the screen's state. Time is moved by hand with
 * advanceTimersByTime, while flush lets promised answers arrive, so a test can look at the state
 * before and after a delay. The opened dish starts on day-b, Sat, Mar 07, with one single portion.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { vi } from 'vitest';

import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { WebStorageKeys } from '../../config/storage-keys';
import { DishDate } from '../../models/dish-date.model';
import {
  DishOptionWorld,
  dayA,
  deferred,
  flush,
  openedForPickup,
  parts,
  setUpDishOption,
  tearDownDishOption,
} from './dish-option.testing';

describe('DishOptionDaysProvider: days and times', () => {
  let world: DishOptionWorld;

  beforeEach(() => {
    world = setUpDishOption();
  });

  afterEach(() => tearDownDishOption());

  const opened = openedForPickup;

  it('lists the days earliest first and starts on pickup without delivery', async () => {
    const state = (await opened()).state();
    expect(state.datesList.map((d) => d.value)).toEqual(['Thu, Mar 05', 'Sat, Mar 07']);
    expect(state.optionSelected).toBe('left');
    expect(state.times[0].value).toBe('5:00 PM');
    expect(state.deliveryTimes.at(-1)?.value).toBe('8:30 PM');
  });

  // The switch to 'right' leaves previousOptionSelected behind, so dateSelect uses up the next
  // report just to bring it level. That is why day-b stays although the other day was reported.
  // The delivery time is 30 minutes after the pickup: 5:15 becomes 5:45.
  it('the first report after a hand-off switch changes nothing', async () => {
    const screen = await opened();
    parts.days().timeSelect({ value: '5:15 PM', id: '5:15 PM' });
    parts.handOff().switchHandOffMethod('right');
    parts.days().dateSelect(screen.state().datesList[0], 'delivery');
    const state = screen.state();
    expect(state.pickUpTime).toBe('5:15 PM');
    expect(state.deliveryTime).toBe('5:45 PM');
    expect(state.dishDate.id).toBe('day-b');
  });

  // day-b offers 8, so two portions leave 6. The delayed update subtracts from the 8 remembered
  // for the day, not from the 6 on show; otherwise it would end at 4.
  it('the same day again clears its time but never takes the portions off twice', async () => {
    const screen = await opened();
    parts.portions().changePortion('singleIncrement');
    expect([screen.state().single, screen.state().dishDate.availability]).toEqual([2, 6]);
    parts.days().timeSelect({ value: '5:15 PM', id: '5:15 PM' });
    parts.days().dateSelect(screen.state().datesList[1], 'pickUp');
    expect(screen.state().pickUpTime).toBeNull();
    vi.advanceTimersByTime(500);
    expect([screen.state().single, screen.state().dishDate.availability]).toEqual([2, 6]);
  });

  it('a listed day caps the portions at what it offers, its availability shown after 500 ms', async () => {
    const screen = await opened();
    for (let i = 0; i < 4; i += 1) parts.portions().changePortion('singleIncrement');
    expect(screen.state().single).toBe(5);
    // Subscribed before the day changes, as a Subject does not replay earlier values to a late
    // subscriber.
    const resets: unknown[] = [];
    parts.days().resetTimes.subscribe((r) => resets.push(r));
    parts.days().dateSelect(screen.state().datesList[0], 'pickUp');
    expect(resets).toHaveLength(1);
    const state = screen.state();
    // One portion plus four increments makes 5, capped at the 3 this day offers. The day's own 3
    // stays on show until the delay ends, then 3 - 3 leaves 0. The price follows the cap: 3
    // portions at 12.5 are 37.5.
    expect([state.single, state.pickUpDay, state.deliveryDay]).toEqual([3, 'Thu, Mar 05', 'Thu, Mar 05']);
    expect(state.dishDate.availability).toBe(3);
    vi.advanceTimersByTime(500);
    expect(screen.state().dishDate.availability).toBe(0);
    expect(screen.state().price).toBe(37.5);
  });

  // The second choice restarts the delay: the first timer was due at 500 ms, the new one at 800
  // ms. At 600 ms day-b still shows its full 8, and at 800 ms it shows 8 - 1 = 7.
  it("a day changed within the 500 ms shows only the later day's availability", async () => {
    const screen = await opened();
    parts.days().dateSelect(screen.state().datesList[0], 'pickUp');
    vi.advanceTimersByTime(300);
    parts.days().dateSelect(screen.state().datesList[1], 'pickUp');
    vi.advanceTimersByTime(300);
    expect(screen.state().dishDate).toMatchObject({ id: 'day-b', availability: 8 });
    vi.advanceTimersByTime(200);
    expect(screen.state().dishDate).toMatchObject({ id: 'day-b', availability: 7 });
  });

  it('a calendar day forces 4 portions, asks for its times and makes a special-request line', async () => {
    const screen = await opened();
    // Queued before the day is chosen, because dateSelect sends the request at once.
    world.specialRequestTimes.mockResolvedValueOnce({ start: '5:00 PM', end: '6:00 PM' });
    parts.days().dateSelect({ id: null, value: 'Tue, Mar 10', fullDate: '2026-03-10' }, 'pickUp');
    const state = screen.state();
    expect([state.single, state.family, state.pickUpDateFromCalendar]).toEqual([4, 0, true]);
    expect(state.dishDate).toMatchObject({ id: 'REQUEST_DISH', day: 'March 10, 2026', availability: 60 });
    expect(world.specialRequestTimes).toHaveBeenCalledWith({ day: 'March 10, 2026', dishId: 'd1' });
    await flush();
    expect(screen.state().times.map((t) => t.value)).toEqual([
      '5:00 PM',
      '5:15 PM',
      '5:30 PM',
      '5:45 PM',
      '6:00 PM',
    ]);
    // A special request offers the same list for pickup and delivery, without the half-hour shift
    // of a scheduled day.
    expect(screen.state().deliveryTimes).toEqual(screen.state().times);
    // Four is the minimum for a special request, so the decrement is refused and the alert opens
    // instead.
    parts.portions().changePortion('singleDecrement');
    expect(screen.state().single).toBe(4);
    expect(TestBed.inject(AlertPopoverService).open).toHaveBeenCalledTimes(1);
  });

  it('a special-request answer for a day no longer chosen is dropped; a failure offers no times', async () => {
    const screen = await opened();
    const late = deferred<unknown>();
    // The first day's request stays open while the second one fails. Choosing the second day
    // unsubscribes from the first, so its late answer must not fill the emptied lists.
    world.specialRequestTimes.mockReturnValueOnce(late.promise).mockRejectedValueOnce(new Error('down'));
    parts.days().dateSelect({ id: null, value: 'Tue, Mar 10', fullDate: '2026-03-10' }, 'pickUp');
    parts.days().dateSelect({ id: null, value: 'Wed, Mar 11', fullDate: '2026-03-11' }, 'pickUp');
    await flush();
    expect(screen.state().times).toEqual([]);
    expect(screen.state().isPickUpAvailableForSelectedDate).toBe(false);
    late.resolve({ start: '5:00 PM', end: '6:00 PM' });
    await flush();
    expect(screen.state().times).toEqual([]);
  });

  it('applies the handed-over time a second after opening, with its delivery time', async () => {
    const screen = await opened({ selectedTime: '6:15 PM' });
    expect(screen.state().selectedTime).toBe('6:15 PM');
    expect(screen.state().pickUpTime).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(screen.state().pickUpTime).toBe('6:15 PM');
    expect(screen.state().deliveryTime).toBe('6:45 PM');
  });

  // It has to be another day: choosing the current one again returns before the customer's choice
  // is recorded, and the timer would still apply 6:15 PM.
  it('a day chosen before that second keeps the handed-over time out', async () => {
    const screen = await opened({ selectedTime: '6:15 PM' });
    parts.days().dateSelect(screen.state().datesList[0], 'pickUp');
    vi.advanceTimersByTime(1000);
    expect(screen.state().pickUpTime).toBeNull();
  });

  // Resetting the test module destroys the provider, which clears its pending timers; 2000 ms is
  // well past the one second at which the time would be applied.
  it('no timer of the screen runs once it is gone', async () => {
    const screen = await opened({ selectedTime: '6:15 PM' });
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(2000);
    expect(screen.state().pickUpTime).toBeNull();
  });

  // The handed-over request is not among the listed days, so opening adds it after dayA.
  // datesList[0] is therefore the scheduled day, and choosing it ends the special request.
  it('a special-request day handed over with the next dish keeps the minimum and asks for its times', async () => {
    const request = new DishDate({ id: 'REQUEST_DISH', day: 'March 10, 2026', availability: 56 });
    const screen = await opened({ date: request, pickUpDay: 'Tue, Mar 10', alsoAvailableOn: [dayA] });
    expect([screen.state().pickUpDateFromCalendar, screen.state().single]).toEqual([true, 4]);
    expect(world.specialRequestTimes).toHaveBeenCalledWith({ day: 'March 10, 2026', dishId: 'd1' });
    parts.days().dateSelect(screen.state().datesList[0], 'pickUp');
    expect(screen.state().pickUpDateFromCalendar).toBe(false);
  });

  it('without a readable hand-over the screen leaves', async () => {
    localStorage.setItem(WebStorageKeys.detailsData, '{not json');
    const screen = parts.screen();
    await screen.open();
    const nav = TestBed.inject(NavController);
    // Either way of leaving is accepted, but the sum must be exactly one, so the screen neither
    // stays nor leaves twice.
    expect(
      (nav.back as ReturnType<typeof vi.fn>).mock.calls.length +
        (nav.navigateRoot as ReturnType<typeof vi.fn>).mock.calls.length,
    ).toBe(1);
    expect(screen.loading()).toBe(false);
  });
});
