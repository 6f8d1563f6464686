/*
 * Renders dish cards within the dish list's own module and checks what a customer reads on them
 * and where each tap leads. `dish` builds a complete record, `card` renders it, and the tests
 * override the fields they are about. Navigation goes to a fake that records its calls; since taps
 * act only after a painted frame, the tests wait for `painted()` before they judge them. The last
 * test covers the switch between dishes and cooks, whose event is deferred in the same way.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { vi } from 'vitest';

import { setUpBrowsing } from '../../../../components/testing/browsing-test-bed';
import { FakeControllers } from '../../../../components/testing/kit-test-bed';
import { NO_PICTURE } from '../../../../components/list-picture/list-picture.directive';
import { AuthService } from '../../../../providers/auth.service';
import { painted } from '../../../../testing/painted';
import { PreparedDish } from '../../../../utils/dish-list.utils';
import { DishListPageModule } from '../../dish-list.module';
import { DishListTabComponent } from '../dish-list-tab/dish-list-tab.component';
import { CardComponentComponent } from './card-component.component';

/**
 * Tomorrow at 15:00, so the pickup window lies ahead at whatever hour the tests run. Day.js values
 * are immutable: `start.hour(20)` below makes the end time and leaves this one at 15:00.
 */
const start = dayjs().add(1, 'day').hour(15).minute(0).second(0);
/**
 * `extra` replaces whole top-level fields and does not merge into nested ones. A test that changes
 * one part of `date` therefore spreads `dish().date` first.
 */
const dish = (extra: Partial<PreparedDish> = {}): PreparedDish =>
  ({
    id: 'd1',
    cookId: 'c7',
    title: 'Chicken Enchiladas',
    helpingPrice: 12.5,
    prepTime: 60,
    distance: 3,
    fadeIn: true,
    images: [{ sm: 'http://img/d1-sm.svg', md: 'http://img/d1-md.svg' }],
    cookObject: {
      id: 'ck-7',
      cookId: 'c7',
      image: { avatarUrl: 'http://img/c7.svg' },
      rate: { rating: 4.8, reviewCount: 1 },
    },
    date: {
      id: 'dd1',
      dishId: 'd1',
      day: 'May 01, 2026',
      availability: 3,
      pickUpTimeStart: start.toDate(),
      pickUpTimeEnd: start.hour(20).toDate(),
    },
    ...extra,
  }) as PreparedDish;

describe('dish list cards', () => {
  let fakes: FakeControllers;

  beforeEach(async () => {
    // Returns the fake controllers, whose `nav` the tap tests inspect. The auth stub has no user,
    // so the cards render as for a signed-out visitor.
    fakes = await setUpBrowsing({
      imports: [DishListPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => null } },
      ],
    });
  });

  function card(record: PreparedDish) {
    const fixture = TestBed.createComponent(CardComponentComponent);
    // `setInput` takes the name a template would use, which is 'card-data' here.
    fixture.componentRef.setInput('card-data', record);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('shows the open dish with its next pickup time, portions, distance and price', () => {
    // Runs of blanks and line breaks from the template are collapsed so that the phrases can be
    // matched. The record's distance of 3 shows as 1.9 miles, which fits kilometres: 3 × 0.621 is
    // 1.86, rounded to one decimal.
    const text = card(dish()).element.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('Pickup or Delivery: 3:00 PM - 8:00 PM');
    expect(text).toContain('3 portions available');
    expect(text).toContain('1.9 mile(s)');
    expect(text).toContain('$12.50');
    expect(text).toContain('1 reviews');
    expect(text).not.toContain('SOLD OUT');
  });

  // The first row meets both conditions and shows that sold out wins over the passed cut-off: its
  // mark is SOLDOUT and it has no closed layer.
  it.each([
    [0, true, 'SOLDOUT', 0],
    [3, true, 'OrderingClosed', 1],
    [3, false, '', 0],
  ])(
    'availability %s, cut-off %s: mark "%s" (blanks dropped), %s closed layers',
    (availability, exceeded, mark, layers) => {
      const { element } = card(
        dish({ exceededCutOffTime: exceeded, date: { ...dish().date!, availability } }),
      );
      // A card without a mark yields an empty string here, which is what the last row expects.
      expect(element.querySelector('.dish-card__mark')?.textContent?.replace(/\s+/g, '') ?? '').toBe(mark);
      expect(element.querySelectorAll('.dish-card__closed-layer').length).toBe(layers);
      expect(!!element.querySelector('.dish-card__layer')).toBe(availability === 0 || exceeded);
    },
  );

  it('shows no photo block and no distance for a dish without images at distance 0', () => {
    const { element } = card(dish({ images: [], distance: 0, cookObject: null }));
    expect(element.querySelector('.dish-card__photo')).toBeNull();
    expect(element.textContent).not.toContain('mile(s)');
    expect(element.textContent).toContain('0 reviews');
  });

  it('loads its pictures lazily, and one that fails gives way to a transparent one until the dish brings another', () => {
    const { fixture, element } = card(dish());
    const photo = element.querySelector<HTMLImageElement>('.dish-card__photo')!;
    const avatar = element.querySelector<HTMLImageElement>('.dish-card__avatar img')!;
    for (const image of [photo, avatar]) {
      expect(image.getAttribute('loading')).toBe('lazy');
      expect(image.getAttribute('decoding')).toBe('async');
    }
    expect(photo.getAttribute('src')).toBe('http://img/d1-md.svg');

    // The failure is simulated by dispatching the event, so the test does not depend on real image
    // loading. Only the photo falls back; the avatar keeps its own address.
    photo.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(photo.getAttribute('src')).toBe(NO_PICTURE);
    expect(avatar.getAttribute('src')).toBe('http://img/c7.svg');

    fixture.componentRef.setInput(
      'card-data',
      dish({ images: [{ sm: 'http://img/d2-sm.svg', md: 'http://img/d2-md.svg' }] }),
    );
    fixture.detectChanges();
    // Queried again rather than read from `photo`, so the check holds even if rendering replaced
    // the element.
    expect(element.querySelector('.dish-card__photo')!.getAttribute('src')).toBe('http://img/d2-md.svg');
  });

  it('opens the dish page from the card, and only reports the cook from the cook area', async () => {
    const { fixture, element } = card(dish());
    const cookClick = vi.fn();
    fixture.componentInstance.cookClick.subscribe(cookClick);
    (element.querySelector('.dish-card__avatar') as HTMLElement).click();
    expect(cookClick).toHaveBeenCalledWith({ cookId: 'c7' });
    // Without this wait the next check would pass for the wrong reason, because a navigation would
    // not have happened yet.
    await painted();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    (element.querySelector('.dish-card__photo') as HTMLElement).click();
    await painted();
    // Exactly one call after both taps also confirms that the cook area added none of its own.
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['dish-list-details'], {
      queryParams: { id: 'd1', selectedDay: 'May 01, 2026' },
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('fadeIn %s: the card fades in once, from its making (%s fades)', (fadeIn, fades) => {
    const animate = vi.fn();
    // Undefined where the test DOM has no `animate` of its own. The `finally` then deletes the
    // mock instead of restoring a method, so other tests find the prototype as it was.
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'animate');
    HTMLElement.prototype.animate = animate;
    try {
      const { fixture, element } = card(dish({ fadeIn }));
      // A second record with the same `fadeIn` but another title: updating an existing card must
      // not start a second fade.
      fixture.componentRef.setInput('card-data', dish({ fadeIn, title: 'Again' }));
      fixture.detectChanges();
      expect(animate).toHaveBeenCalledTimes(fades);
      if (fades) {
        // `contexts` holds the `this` of each call, which shows that the card element is what was
        // animated.
        expect(animate.mock.contexts[0]).toBe(element.querySelector('.dish-card'));
        expect(animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], 2000);
      }
    } finally {
      if (own) Object.defineProperty(HTMLElement.prototype, 'animate', own);
      else delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('never opens the dish from a tap on the heart', async () => {
    const { element } = card(dish());
    (element.querySelector('fav-dish-button button') as HTMLElement).click();
    // The navigation would come only after a frame, so its absence means something only after this
    // wait.
    await painted();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('marks a tapped half at once and reports it once painted; a tap on the active half emits nothing', async () => {
    const fixture = TestBed.createComponent(DishListTabComponent);
    await fixture.whenStable();
    const changes = vi.fn();
    fixture.componentInstance.tabChange.subscribe(changes);
    const [dishes, cooks] = Array.from(fixture.nativeElement.querySelectorAll('button')) as HTMLElement[];
    // Reads the attributes anew at each call, in the order dishes, cooks.
    const active = () => [dishes, cooks].map((half) => half.getAttribute('aria-selected'));
    // Dishes is already active, so this tap emits nothing; of the two taps on cooks, only the
    // first changes the half. One 'cooks' is therefore expected in the end.
    dishes.click();
    cooks.click();
    cooks.click();
    await fixture.whenStable();
    expect(active()).toEqual(['false', 'true']);
    // The mark has moved by now, yet the event is still held back until the frame is painted.
    expect(changes).not.toHaveBeenCalled();
    await painted();
    expect(changes.mock.calls).toEqual([['cooks']]);

    // Of taps that come before the frame, the last is reported; none once the switch is gone.
    dishes.click();
    cooks.click();
    await painted();
    // 'cooks' is reported a second time although it was also the last report: the marked half went
    // to dishes and back in between.
    expect(changes.mock.calls).toEqual([['cooks'], ['cooks']]);
    dishes.click();
    // Destroyed before the frame, the switch drops its pending report, so the count stays at 2.
    fixture.destroy();
    await painted();
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
