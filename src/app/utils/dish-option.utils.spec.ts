/*
 * Pins down how a dish option becomes a cart line, from offered times and days through special
 * options, price and portions to the checks and the request body. The functions under test are
 * called with literal values and judged by what they return, with no component or mock involved.
 * Some results feed the next call as they would in use: a list of times goes into the shift by
 * minutes, a choice step into the following choice, the checks into both the verdict and the
 * message, and the cart body into the tracked properties. Expected times are mostly local clock
 * texts, so the fixtures build their instants in local time too. One test switches the process
 * time zone and has to put it back.
 */
import dayjs from 'dayjs/esm';

import { DishDate } from '../models/dish-date.model';
import { GeocoderResult } from '../models/geocoder-result.model';
import {
  AddItemState,
  addItemChecks,
  addToCartProperties,
  calendarChoice,
  cartLineBody,
  chooseMultiple,
  chooseSingle,
  datesListOf,
  familyAddOn,
  isValidAdd,
  linePrice,
  markupLinesAsText,
  otherDaysOf,
  parsedAddress,
  pendingChecksMessage,
  portionStep,
  portionsForDay,
  portionsLineParts,
  prepareSpecialOptions,
  scheduledTimeLists,
  shiftedTime,
  specialRequestDishDate,
  specialRequestTimes,
} from './dish-option.utils';

/**
 * The text has no offset, so dayjs reads it as local time; the expected "5:00 PM" texts then hold
 * in whatever zone the tests run.
 */
const at = (time: string) => dayjs(`2026-05-01T${time}`);
/**
 * The ends are stored as UTC strings and have to come back to the same local clock times when the
 * lists are formatted.
 */
const window = (start: string, end: string) =>
  new DishDate({ pickUpTimeStart: at(start).toISOString(), pickUpTimeEnd: at(end).toISOString() });
const values = (items: { value?: unknown }[]) => items.map((i) => i.value);

describe('scheduledTimeLists', () => {
  it('offers the whole window before the notice, delivery half an hour later', () => {
    // 15:00 plus 60 minutes of notice is 16:00, before the window opens, so nothing is cut off.
    // Three hours hold 12 quarter-hour steps, and counting both ends gives 13 times. Delivery
    // times are shifted by 30 minutes, so the last one, 8:30 PM, lies beyond the end of the pickup
    // window.
    const lists = scheduledTimeLists(window('17:00', '20:00'), 60, at('15:00'))!;
    expect(lists.isAvailable).toBe(true);
    expect(lists.times).toHaveLength(13);
    expect(values(lists.times)[0]).toBe('5:00 PM');
    expect(values(lists.times).at(-1)).toBe('8:00 PM');
    expect(values(lists.deliveryTimes)[0]).toBe('5:30 PM');
    expect(values(lists.deliveryTimes).at(-1)).toBe('8:30 PM');
  });

  // In the first row 16:20 plus 60 minutes is 17:20, which moves up to the next quarter, 17:30. In
  // the second the notice ends at 13:00, so the list starts at the window's own 17:10; the step
  // after 17:55 would be 18:10, past the end, and is left out.
  it.each([
    ['inside the window: now plus notice, next quarter', '17:00', '20:00', 60, '16:20', '5:30 PM', '8:00 PM'],
    [
      'a start off the quarter hour never passes the end',
      '17:10',
      '18:00',
      60,
      '12:00',
      '5:10 PM',
      '5:55 PM',
    ],
  ])('%s', (_case, start, end, notice, now, first, last) => {
    const lists = scheduledTimeLists(window(start, end), notice, at(now))!;
    expect(values(lists.times)[0]).toBe(first);
    expect(values(lists.times).at(-1)).toBe(last);
  });

  it('the off-grid window lists exactly its four times', () => {
    // Steps count from the window's start and are not snapped to the clock's quarters, so 17:10
    // leads to 17:25 and not to 17:15.
    expect(values(scheduledTimeLists(window('17:10', '18:00'), 60, at('12:00'))!.times)).toEqual([
      '5:10 PM',
      '5:25 PM',
      '5:40 PM',
      '5:55 PM',
    ]);
  });

  it('too late: no times and not available', () => {
    // 19:10 plus 60 minutes is 20:10, ten minutes after the window ends. The answer is an object
    // with empty lists, which a caller can tell from the null given for a day without a complete
    // window.
    expect(scheduledTimeLists(window('17:00', '20:00'), 60, at('19:10'))).toEqual({
      times: [],
      deliveryTimes: [],
      isAvailable: false,
    });
  });

  it('a day without a window gives nothing to change', () => {
    // Only the start is set; a missing end is enough to get null instead of lists.
    expect(scheduledTimeLists(new DishDate({ pickUpTimeStart: at('17:00').toISOString() }), 60)).toBeNull();
  });
});

describe('special-request times', () => {
  it('lists both ends every quarter hour; an end before the start lists nothing', () => {
    expect(values(specialRequestTimes('5:00 PM', '6:00 PM'))).toEqual([
      '5:00 PM',
      '5:15 PM',
      '5:30 PM',
      '5:45 PM',
      '6:00 PM',
    ]);
    expect(specialRequestTimes('6:00 PM', '5:00 PM')).toEqual([]);
  });

  it('the day of a calendar pick is the local day it names, also west of UTC', () => {
    // The cast reaches Node's `process` through `globalThis` without needing its type
    // declarations.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process
      .env;
    const zone = env['TZ'];
    // A zone behind UTC is what exposes the mistake: read as UTC midnight, "2026-03-05" would be
    // 4:00 PM on March 4 in Los Angeles, and the label would say Wednesday the 4th.
    env['TZ'] = 'America/Los_Angeles';
    try {
      const choice = calendarChoice('2026-03-05')!;
      expect(choice.value).toBe('Thu, Mar 05');
      expect(choice.dateObject!.getDate()).toBe(5);
      expect(choice.id).toBeNull();
      const date = specialRequestDishDate('2026-03-05', { start: '11:00 AM', end: '11:00 PM' }, 'd1');
      expect(date).toMatchObject({
        id: 'REQUEST_DISH',
        day: 'March 05, 2026',
        availability: 60,
        dishId: 'd1',
      });
      // Los Angeles is eight hours behind UTC on this day, so 11:00 AM is 19:00Z and 11:00 PM
      // falls on the next UTC day at 07:00Z.
      expect(date.pickUpTimeStart).toBe('2026-03-05T19:00:00.000Z');
      expect(date.pickUpTimeEnd).toBe('2026-03-06T07:00:00.000Z');
    } finally {
      // An unset variable must be deleted, because assigning undefined to an entry of
      // `process.env` stores the text "undefined". Being in `finally`, this also runs when an
      // expectation fails, so later tests keep their own zone.
      if (zone === undefined) delete env['TZ'];
      else env['TZ'] = zone;
    }
  });
});

describe('shiftedTime', () => {
  const list = specialRequestTimes('5:00 PM', '6:00 PM');
  // The moved time has to be an entry of the list: 6:00 PM plus 30 minutes is 6:30 PM, which the
  // list doesn't hold, so the result is undefined and not the nearest end.
  it.each([
    ['5:15 PM', 30, '5:45 PM'],
    ['6:00 PM', -30, '5:30 PM'],
    ['6:00 PM', 30, undefined],
  ])('%s moved %i minutes', (time, minutes, expected) => {
    expect(shiftedTime(list, time, minutes)?.value).toBe(expected);
  });
});

describe('datesListOf', () => {
  it('sorts earliest first, writes the short day and leaves out days without id', () => {
    // The day without an id is the earliest of the three, so it would come first if it were merely
    // sorted and not dropped.
    const list = datesListOf([
      new DishDate({ id: 'b', day: 'March 07, 2026' }),
      new DishDate({ id: '', day: 'March 01, 2026' }),
      new DishDate({ id: 'a', day: 'March 05, 2026' }),
    ]);
    expect(list.map((d) => [d.id, d.value])).toEqual([
      ['a', 'Thu, Mar 05'],
      ['b', 'Sat, Mar 07'],
    ]);
  });
});

describe('special options', () => {
  // Prices come both as numbers and as text, and the required type "Cheese" stands behind an
  // optional one, so that conversion and reordering both have something to do. "Empty" is required
  // yet has no options: kept, it would demand a choice nobody could make.
  const dishOptions = [
    { id: 'e', name: 'Empty', required: true, options: [] },
    { id: 's', name: 'Side', required: false, options: [{ id: 's1', name: 'Rice', price: 1 }] },
    {
      id: 'c',
      name: 'Cheese',
      required: true,
      options: [
        { id: 'c1', name: 'Extra cheese', price: '1.5' },
        { id: 'c2', name: 'No cheese', price: 0 },
      ],
    },
  ];

  it('prepares labels and texts, drops empty types and puts required types first', () => {
    const types = prepareSpecialOptions(dishOptions);
    expect(types.map((t) => t.id)).toEqual(['c', 's']);
    // The text price "1.5" is written with two decimals, while a price of 0 adds no suffix at all.
    expect(types[0].options.map((c) => [c.optionLabel, c.value])).toEqual([
      ['Cheese', 'Extra cheese (+$1.50)'],
      ['Cheese', 'No cheese'],
    ]);
  });

  it('a second single choice replaces the first in place; "None" removes it', () => {
    const type = { id: 's', name: 'Side' };
    let step = chooseSingle([], type, { id: 's1', name: 'Rice', price: 1 });
    // The entry labelled "Other" is added behind the first choice to show that "Beans" takes over
    // position 0 instead of being appended, and that entries of other types stay untouched. The
    // text price "0.75" is stored as a number.
    step = chooseSingle([...step.options, { id: 'x', name: 'X', optionLabel: 'Other', price: 2 }], type, {
      id: 's2',
      name: 'Beans',
      price: '0.75',
    });
    expect(step.options).toEqual([
      { optionLabel: 'Side', id: 's2', name: 'Beans', price: 0.75 },
      { id: 'x', name: 'X', optionLabel: 'Other', price: 2 },
    ]);
    const none = chooseSingle(step.options, type, { id: 'delete_s', name: 'None' });
    expect(none).toEqual({ options: [{ id: 'x', name: 'X', optionLabel: 'Other', price: 2 }], valid: false });
  });

  it("a multiple choice replaces the type's entries; none ticked makes it invalid", () => {
    const ticked = [
      { id: 't1', name: 'Cheese', price: 0.75 },
      { id: 't2', name: 'Onion' },
    ];
    // "Old" carries the same label but isn't among the ticked options, so it goes: the ticked list
    // is the type's whole new content, not an addition. An option without a price counts as 0.
    const some = chooseMultiple([{ id: 'old', name: 'Old', optionLabel: 'Top', price: 1 }], 'Top', ticked);
    expect(some.options.map((o) => [o.id, o.price])).toEqual([
      ['t1', 0.75],
      ['t2', 0],
    ]);
    expect(some.valid).toBe(true);
    expect(chooseMultiple(some.options, 'Top', [])).toEqual({ options: [], valid: false });
  });
});

describe('price', () => {
  // Set against four times the single price: 0, 1 and 2.25 give exactly that (0, 4 and 9), while
  // 2.5 and 3 end 0.50 below it (9.5 instead of 10, 11.5 instead of 12).
  it.each([
    [3, 11.5],
    [1, 4],
    [2.5, 9.5],
    [2.25, 9],
    [0, 0],
  ])('the family add-on of %d is %d', (single, family) => {
    expect(familyAddOn(single)).toBe(family);
  });

  it('two singles with options of 1.50 and 0.75 at 12.00 cost 28.50; a family portion adds its own', () => {
    const options = [
      { id: 'a', name: 'A', optionLabel: 'X', price: 1.5 },
      { id: 'b', name: 'B', optionLabel: 'Y', price: 0.75 },
    ];
    // Options are charged per single portion: 2 × (12 + 1.50 + 0.75) = 28.50. For the family
    // portion the options' 2.25 becomes an add-on of 9, and 40 + 9 = 49.
    expect(linePrice({ single: 2, family: 0 }, 12, 40, options)).toBe(28.5);
    expect(linePrice({ single: 0, family: 1 }, 12, 40, options)).toBe(49);
  });
});

describe('portionStep', () => {
  // `availability` is what remains after the portions chosen, so each step moves it the opposite
  // way: by 1 for a single portion and by 4 for a family one. A step that isn't possible returns
  // equal values instead of failing, and singles stop at 1 when stepping down.
  it.each([
    [
      'plus with portions left',
      'singleIncrement',
      { single: 1, family: 0, availability: 2 },
      false,
      { single: 2, family: 0, availability: 1 },
    ],
    [
      'plus with none left',
      'singleIncrement',
      { single: 3, family: 0, availability: 0 },
      false,
      { single: 3, family: 0, availability: 0 },
    ],
    [
      'minus at 1',
      'singleDecrement',
      { single: 1, family: 0, availability: 2 },
      false,
      { single: 1, family: 0, availability: 2 },
    ],
    [
      'minus above 1',
      'singleDecrement',
      { single: 3, family: 0, availability: 0 },
      false,
      { single: 2, family: 0, availability: 1 },
    ],
    [
      'minus above the special-request minimum',
      'singleDecrement',
      { single: 5, family: 0, availability: 55 },
      true,
      { single: 4, family: 0, availability: 56 },
    ],
    [
      'family plus needs 4',
      'familyIncrement',
      { single: 1, family: 0, availability: 3 },
      false,
      { single: 1, family: 0, availability: 3 },
    ],
    [
      'family plus',
      'familyIncrement',
      { single: 1, family: 0, availability: 4 },
      false,
      { single: 1, family: 1, availability: 0 },
    ],
    [
      'family minus',
      'familyDecrement',
      { single: 1, family: 1, availability: 0 },
      false,
      { single: 1, family: 0, availability: 4 },
    ],
    [
      'family minus at 0',
      'familyDecrement',
      { single: 1, family: 0, availability: 0 },
      false,
      { single: 1, family: 0, availability: 0 },
    ],
  ] as const)('%s', (_case, step, state, special, expected) => {
    expect(portionStep(step, state, special)).toEqual(expected);
  });

  it('a minus at the special-request minimum asks for the alert', () => {
    // Here the result is the text "minimum" and not a state, so a caller must test for it before
    // reading portions. Four singles are the floor for a special request, whereas an ordinary dish
    // at its floor of 1 gets its state back unchanged.
    expect(portionStep('singleDecrement', { single: 4, family: 0, availability: 56 }, true)).toBe('minimum');
  });

  it('a new day caps the single portions at what it offers', () => {
    // The offer is only an upper limit: 5 drops to 3, but 2 isn't raised to 3.
    expect(portionsForDay(5, 0, 3)).toBe(3);
    expect(portionsForDay(2, 0, 3)).toBe(2);
  });
});

describe('checks and their message', () => {
  const base: AddItemState = {
    single: 1,
    family: 0,
    handOff: 'left',
    adding: false,
    hasDishDate: true,
    pickUpDay: 'Thu, Mar 05',
    pickUpTime: '5:00 PM',
    hasEstimateError: false,
    loadingEstimate: false,
    types: [],
  };
  // The pickup day and time are still set from `base`; `handOff` decides which set of fields is
  // checked.
  const delivery: AddItemState = {
    ...base,
    handOff: 'right',
    deliveryDay: 'Thu, Mar 05',
    deliveryTime: '5:30 PM',
    dropoffAddress: '12 Elm Street, Fresno',
    estimatedDeliveryFee: 599,
  };

  // An invalid state can have an empty message, as with a fee of 0 or an add in progress, so the
  // message can't stand in for the verdict. Where several checks fail, their lines follow a fixed
  // order and are joined by " <br>". The missing address hides the estimate error, which keeps the
  // user from seeing two lines for one cause.
  it.each([
    ['a complete pickup', base, true, ''],
    ['a complete delivery', delivery, true, ''],
    [
      'a missing pickup time and a required option, in this order',
      { ...base, pickUpTime: null, types: [{ required: true }] },
      false,
      '- Select the pickup time <br>- Select option from required special options list',
    ],
    [
      'a missing address with an estimate error gives one line',
      { ...delivery, dropoffAddress: null, hasEstimateError: true },
      false,
      '- Enter a valid full address',
    ],
    [
      'a running estimate',
      { ...delivery, loadingEstimate: true },
      false,
      '- Wait until the estimated delivery fee is calculated',
    ],
    ['a fee of 0 fails without a message', { ...delivery, estimatedDeliveryFee: 0 }, false, ''],
    ['an add in progress fails without a message', { ...base, adding: true }, false, ''],
    [
      'no portions and no delivery day',
      { ...delivery, single: 0, deliveryDay: '' },
      false,
      '- Add a single or a family portion <br>- Select the delivery date',
    ],
    [
      'a required type answered',
      { ...base, types: [{ required: true, valid: true }, { required: false }] },
      true,
      '',
    ],
  ])('%s', (_case, state, valid, message) => {
    const checks = addItemChecks(state);
    expect(isValidAdd(checks)).toBe(valid);
    expect(pendingChecksMessage(checks)).toBe(message);
  });
});

describe('markupLinesAsText', () => {
  it('turns each line break of the alert text into a new line', () => {
    // Spaces around a break disappear with it: "to: <br><br> - A" becomes "to:", two line breaks
    // and "- A".
    expect(
      markupLinesAsText('<br>To add the item to the cart, you still need to: <br><br> - A <br>- B'),
    ).toBe('\nTo add the item to the cart, you still need to:\n\n- A\n- B');
  });
});

describe('cartLineBody', () => {
  // Both hand-off kinds share this input, so the pickup test also proves that the delivery time
  // and address ids are left out although they are given. The option's `extra` member is there to
  // be dropped from the body.
  const input = {
    dishId: 'd1',
    dishType: 'main',
    dishDate: { id: 'd1-day', day: 'March 05, 2026' },
    single: 2,
    family: 0,
    familyDescription: 'Serves 4',
    singleDescription: 'Serves 1',
    description: '<p>x</p>',
    options: [{ id: 'o', name: 'Rice', optionLabel: 'Side', price: 1, extra: true } as never],
    notes: null,
    pickUpTime: '5:15 PM',
    deliveryTime: '5:45 PM',
    deliveryInstructions: null,
    dropoffId: 'ra-1',
    cookAddressId: 'ra-cook',
  };

  it('a pickup line: its fields in order, the instant in UTC, no delivery members', () => {
    const body = cartLineBody({ ...input, handOff: 'left' });
    // Comparing the key array checks the order of the members too, which comparing the objects
    // themselves would ignore.
    expect(Object.keys(body)).toEqual([
      'dishId',
      'dishType',
      'dishDateId',
      'singleHelpings',
      'familyPortions',
      'familyDescription',
      'singleDescription',
      'description',
      'specialOptions',
      'notes',
      'pickUpTime',
    ]);
    // The day comes from the dish date and the clock time from the chosen text. The expected
    // instant is built from local time as well, so the UTC text matches in any zone.
    expect(body['pickUpTime']).toBe(dayjs('2026-03-05T17:15:00').toDate().toJSON());
    expect(body['specialOptions']).toEqual([{ id: 'o', name: 'Rice', optionLabel: 'Side', price: 1 }]);
    expect(body['notes']).toBe('');
    expect(addToCartProperties(body, 'Enchiladas')['Delivery Time']).toBeUndefined();
  });

  it('a delivery line: pickup null, empty driver notes, both address ids', () => {
    const body = cartLineBody({ ...input, handOff: 'right' });
    // The first ten members are those of a pickup line; from index 10 on the two kinds differ.
    // `pickUpTime` stays present as null and isn't omitted.
    expect(Object.keys(body).slice(10)).toEqual([
      'pickUpTime',
      'deliveryTime',
      'deliveryInstructions',
      'deliveryDropoffId',
      'deliveryPickUpId',
    ]);
    expect(body).toMatchObject({
      pickUpTime: null,
      deliveryTime: dayjs('2026-03-05T17:45:00').toDate().toJSON(),
      deliveryInstructions: '',
      deliveryDropoffId: 'ra-1',
      deliveryPickUpId: 'ra-cook',
    });
    const properties = addToCartProperties(body, 'Enchiladas');
    // Values are tracked as JSON text, so null turns into the word "null" and a time keeps its
    // quotation marks. On a pickup line the delivery property is undefined instead, since the body
    // has no such member.
    expect(properties['Pickup Time']).toBe('null');
    expect(properties['Delivery Time']).toBe(JSON.stringify(body['deliveryTime']));
  });
});

describe('parsedAddress', () => {
  // Builds just the part of a geocoder answer that is read, with one type per component; the cast
  // covers the rest.
  const result = (parts: [string, string][]) =>
    ({
      address_components: parts.map(([type, name]) => ({ long_name: name, short_name: name, types: [type] })),
    }) as unknown as GeocoderResult;

  // A missing part takes its separator with it: no leading space without a house number, no
  // trailing comma without a town.
  it.each([
    [
      [
        ['street_number', '12'],
        ['route', 'Elm Street'],
        ['locality', 'Fresno'],
      ],
      '12 Elm Street, Fresno',
    ],
    [
      [
        ['route', 'Elm Street'],
        ['locality', 'Fresno'],
      ],
      'Elm Street, Fresno',
    ],
    [
      [
        ['street_number', '12'],
        ['route', 'Elm Street'],
      ],
      '12 Elm Street',
    ],
  ] as [string, string][][][])('%j', (parts, text) => {
    expect(parsedAddress(result(parts as never))).toBe(text);
  });
});

describe('side-dish modal rules', () => {
  // A count of 0 drops its part, and "and" appears only between two parts. The wording stays
  // plural for 1.
  it.each([
    [1, 2, ['1 Family portions', 'and', '2 Single portions', 'added to cart']],
    [0, 1, ['1 Single portions', 'added to cart']],
    [0, 0, ['added to cart']],
  ])('the portions line of %i family and %i single', (family, single, parts) => {
    expect(portionsLineParts(family, single)).toEqual(parts);
  });

  it('leaves out the days on the calendar day being added, keeps the order, writes the short day', () => {
    // Days are compared by date, not by id. "Mar 6, 2026" shows that the short month is read as
    // well, and x2 stays ahead of the earlier x3 because, unlike in `datesListOf`, nothing is
    // sorted.
    const days = otherDaysOf(
      [
        new DishDate({ id: 'x2', day: 'March 07, 2026' }),
        new DishDate({ id: 'x1', day: 'March 05, 2026' }),
        new DishDate({ id: 'x3', day: 'Mar 6, 2026' }),
      ],
      'March 05, 2026',
    );
    expect(days.map((d) => [d.id, d.formattedDate])).toEqual([
      ['x2', 'Sat, Mar 07'],
      ['x3', 'Fri, Mar 06'],
    ]);
  });
});
