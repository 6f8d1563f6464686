/*
 * Exercises the dish page's pure helper functions with small hand-built records, with no component
 * or service set up. Dates are written without a time zone, so they are read and formatted in the
 * same local zone and the expected texts hold on a machine in another zone. Where a rule falls
 * back to today, the tests pass a fixed `now`. The `day` helper supplies offering days to the
 * cart, request-day and hand-over groups, while casts let the other fixtures carry just the fields
 * a rule reads.
 */
import dayjs from 'dayjs/esm';

import { Cart } from '../models/cart.model';
import { CookInfo } from '../models/cook-info.model';
import { DishDate } from '../models/dish-date.model';
import { UserData } from '../models/user-data.model';
import {
  ShownDishDate,
  cartTakeOver,
  cookDishesDay,
  dishChatParams,
  dishOptionState,
  dishShareLink,
  footerLine,
  ingredientSeparator,
  mediaAssets,
  transformPrepTime,
  withFormattedDates,
} from './dish-page.utils';

/**
 * Builds one offering day by running a single-element list through `withFormattedDates`, so its
 * label comes from the real formatter. The window starts at 11:00 local time because
 * `cookDishesDay` reads `pickUpTimeStart`, whereas the cart rule matches on the day text. Without
 * an explicit id, the day text serves as the id.
 */
const day = (text: string, id = text): ShownDishDate =>
  withFormattedDates([
    new DishDate({ id, day: text, pickUpTimeStart: dayjs(text).hour(11).toISOString() }),
  ])[0];

describe('dish page rules', () => {
  it('orders the slides: first picture, the videos, the other pictures', () => {
    const assets = mediaAssets([{ sm: 'a' }, { sm: 'b' }, { sm: 'c' }], [{ filePath: 'v.webm' }]);
    expect(assets.map((a) => (a.type === 'video' ? a.filePath : a.sm))).toEqual(['a', 'v.webm', 'b', 'c']);
    expect(assets.map((a) => a.type)).toEqual(['image', 'video', 'image', 'image']);
    // A missing video list counts as no videos, because anything that is not an array is replaced
    // by an empty one.
    expect(mediaAssets([{ sm: 'a' }], undefined).map((a) => a.type)).toEqual(['image']);
  });

  it('writes each offering day as "ddd, MMM DD", long or short month', () => {
    // "Dec" is not a full month name, so the first accepted format fails for it and the
    // short-month format is tried next.
    expect(
      withFormattedDates([
        new DishDate({ day: 'December 05, 2026' }),
        new DishDate({ day: 'Dec 20, 2026' }),
      ]).map((d) => d.formattedDate),
    ).toEqual(['Sat, Dec 05', 'Sun, Dec 20']);
  });

  describe('cart take-over', () => {
    const dates = [day('December 30, 2026', 'dd-30'), day('January 02, 2027', 'dd-02')];
    // Holds just the two fields the rule reads; the `never` cast lets this partial line stand
    // wherever a cart line is expected.
    const line = (cookId: string, pickUpTime: string) => ({ cookId, pickUpTime }) as never;
    const cart = (pickup: object): Cart => ({ items: [{ pickup }] }) as unknown as Cart;
    const at = '2027-01-02T14:30:00';

    // The last column is the id of the offering day taken over, or null for none. Having a `main`
    // array at all, even an empty one, rules out `side`, so swapping that test for a length check
    // would break the empty-list row. The other-year row guards against comparing just month and
    // day.
    it.each<[string, Cart, string | null]>([
      ['a same-cook main line on an offering day', cart({ main: [line('c7', at)] }), 'dd-02'],
      ['a same-cook side line when the batch has no main list', cart({ side: [line('c7', at)] }), 'dd-02'],
      [
        'side lines ignored when a main list exists',
        cart({ main: [line('c1', at)], side: [line('c7', at)] }),
        null,
      ],
      ['side lines ignored beside an empty main list', cart({ main: [], side: [line('c7', at)] }), null],
      ['another cook', cart({ main: [line('c1', at)] }), null],
      ['a day this dish is not offered', cart({ main: [line('c7', '2027-01-03T14:30:00')] }), null],
      ['the same day of another year', cart({ main: [line('c7', '2028-01-02T14:30:00')] }), null],
      ['no pickup batch', { items: [{ delivery: [{ main: [line('c7', at)] }] }] } as unknown as Cart, null],
    ])('%s', (_case, given, taken) => {
      expect(cartTakeOver(given, 'c7', dates)?.selectedDate.id ?? null).toBe(taken);
    });

    it('takes the pickup day and time of the first counting line', () => {
      // Both lines fall on offered days and the second is the earlier date, yet the first wins:
      // the search follows cart order, not date order.
      const given = cart({ main: [line('c7', at), line('c7', '2026-12-30T12:00:00')] });
      expect(cartTakeOver(given, 'c7', dates)).toEqual({
        availableOn: 'Sat, Jan 02',
        selectedTime: '2:30 PM',
        selectedDate: dates[1],
      });
      expect(cartTakeOver(given, 'c7', undefined)).toBeNull();
    });
  });

  // Each row after the first breaks exactly one condition of the open window, so a failure points
  // to the condition that was lost.
  it.each([
    ['today with portions', { isSelectedDayToday: true, availability: 3 }, 'Available: 11:45 AM - 8:00 PM'],
    ['a later day', { isSelectedDayToday: false, availability: 3 }, 'View Availability'],
    ['none left', { isSelectedDayToday: true, availability: 0 }, 'View Availability'],
    [
      'past cut-off',
      { isSelectedDayToday: true, availability: 3, exceededCutOffTime: true },
      'View Availability',
    ],
    [
      'no time left',
      { isSelectedDayToday: true, availability: 3, nextPickUpTimeAvailable: null },
      'View Availability',
    ],
  ])('footer line: %s', (_case, input, text) => {
    // The row is spread last so that its own values, including an explicit null for the next
    // pickup time, override the open-window defaults.
    expect(
      footerLine({
        nextPickUpTimeAvailable: dayjs('2026-12-30T11:45:00').toISOString(),
        lastPickUpTimeAvailable: dayjs('2026-12-30T20:00:00').toISOString(),
        ...input,
      }),
    ).toBe(text);
  });

  // Hours are the whole part of minutes / 60 and the remainder follows: 90 gives 1 and 30, while
  // 120 leaves 0, so the minutes part is dropped. Hours are not rolled into days, hence "24 hours"
  // for 1440.
  it.each([
    [undefined, ''],
    [0, ''],
    [60, '1 hour'],
    [90, '1 hour 30 minutes'],
    [120, '2 hours'],
    [1440, '24 hours'],
  ])('prep time %s is "%s"', (minutes, text) => {
    expect(transformPrepTime(minutes)).toBe(text);
  });

  // Row two repeats the last id: index 1 is not the final position, but its id equals the last
  // one's, so it gets no separator either.
  it.each([
    [
      [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
      [true, true, false],
    ],
    [
      [{ id: 'a' }, { id: 'c' }, { id: 'c' }],
      [true, false, false],
    ],
    [[{ id: 'a' }], [false]],
  ])('ingredient separators of %j', (ingredients, separators) => {
    expect(ingredients.map((_i, index) => ingredientSeparator(ingredients, index))).toEqual(separators);
  });

  // The host's trailing slash is stripped before the path is added, and the code is URL-encoded; a
  // raw "&" in "MARIA&1" would otherwise end the query parameter early.
  it.each<[string, unknown, string]>([
    [
      'a cook with a code',
      { id: 'u1', cookProfile: { referralCode: 'MARIA&1' } },
      'https://shop.test/dish/chicken-enchiladas?referralCode=MARIA%261',
    ],
    ['a customer', { id: 'u2' }, 'https://shop.test/dish/chicken-enchiladas'],
    ['a visitor', null, 'https://shop.test/dish/chicken-enchiladas'],
  ])('share link for %s', (_case, user, link) => {
    expect(dishShareLink('https://shop.test/', 'chicken-enchiladas', user as UserData | null)).toBe(link);
  });

  it('asks for the cook dishes of the opener date, else the day being ordered, else today', () => {
    const now = dayjs('2026-12-30T10:00:00');
    // The opener's date wins although a selected day is also given; both are read from the start
    // of their pickup window.
    expect(
      cookDishesDay(
        { pickUpTimeStart: dayjs('2027-01-04T11:00:00').toISOString() },
        day('January 02, 2027'),
        now,
      ),
    ).toBe('01-04-2027');
    expect(cookDishesDay(undefined, day('January 02, 2027'), now)).toBe('01-02-2027');
    expect(cookDishesDay(undefined, undefined, now)).toBe('12-30-2026');
  });

  describe('hand-over record', () => {
    const dish = {
      id: 'd1',
      dishType: 'main' as const,
      helpingPrice: 12.5,
      familyPortionPrice: 40,
      cookId: 'c7',
      title: 'Enchiladas',
      images: [{ sm: 's' }],
      specialOptions: [],
      singleHelpingDescription: 'Serves 1',
      familyPortionDescription: 'Serves 4',
      description: '<p>x</p>',
      softCutOffTime: 60,
      prepTime: 90,
    };
    const cook = { cookId: 'c7', firstName: 'Maria', location: { city: 'Fresno' } } as CookInfo;

    it('while days and cook dishes still load: no date, no days, no pickup day, no side-modal dishes', () => {
      // Going through JSON text is what drops the unset fields, since `JSON.stringify` skips
      // undefined values. The key list is compared in order, so reordering the record's fields
      // fails here. `alsoAvailableOn` stays because missing days become an empty list.
      const text = JSON.stringify(dishOptionState({ id: 'd1', dish, cookInfo: cook, dishDisabled: true }));
      expect(Object.keys(JSON.parse(text))).toEqual([
        'id',
        'dishType',
        'helpingPrice',
        'familyPortionPrice',
        'cookId',
        'cookName',
        'title',
        'images',
        'specialOptions',
        'familyDescription',
        'singleDescription',
        'description',
        'softCutOff',
        'prepTime',
        'alsoAvailableOn',
        'dishDisabled',
        'dishLocation',
      ]);
      expect(JSON.parse(text).alsoAvailableOn).toEqual([]);
    });

    it('after a take-over carries that day and time; without a cook the name is empty', () => {
      const days = [day('December 30, 2026'), day('January 02, 2027')];
      const record = dishOptionState({
        id: 'd1',
        dish,
        cookInfo: {},
        selectedDate: days[1],
        alsoAvailableOnAllDates: days,
        availableOn: 'Sat, Jan 02',
        selectedTime: '2:30 PM',
        moreDishesToShow: [{ name: 'More', items: [] }],
        distance: 3.2,
        dishDisabled: false,
      });
      expect(record).toMatchObject({
        date: days[1],
        pickUpDay: 'Sat, Jan 02',
        selectedTime: '2:30 PM',
        cookName: '',
        distance: 3.2,
      });
      expect(record.dishesForSideModal).toEqual([{ name: 'More', items: [] }]);
      // With no selected day the record falls back to the first offering day; `toBe` requires that
      // very object, not a copy.
      expect(dishOptionState({ dish, alsoAvailableOnAllDates: days }).date).toBe(days[0]);
    });
  });

  it('chat parameters: the thread when there is one, the name with the initial, the dish card', () => {
    const cook = {
      cookId: 'c7',
      firstName: 'Maria',
      lastName: 'Lopez',
      thread: { threadId: 't1', participantCookId: 'c7' },
    } as CookInfo;
    const params = dishChatParams('https://shop.test', cook, {
      title: 'Enchiladas',
      slug: 'enchiladas',
      images: [{ sm: 's.svg' }],
    });
    // The dish card travels as one JSON string because every parameter value is text, so its key
    // order (title, img, url) matters to this comparison.
    expect(params).toEqual({
      threadId: 't1',
      userName: 'Maria L.',
      cookId: 'c7',
      dish: JSON.stringify({ title: 'Enchiladas', img: 's.svg', url: 'https://shop.test/dish/enchiladas' }),
    });
    // Without a thread the key must be absent altogether, not present with an undefined value. The
    // empty dish also shows that title, picture and slug may be missing.
    expect(dishChatParams('https://shop.test', { ...cook, thread: undefined }, {})).not.toHaveProperty(
      'threadId',
    );
  });
});
