/*
 * Renders the dish carousel inside a small host component, so its inputs and its output are
 * exercised through template bindings as a parent would use them. `render` sets the host's fields
 * and draws once; the cases then read the cards from the DOM or the choices the host has gathered
 * in `chosen`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DishCarouselData } from '../../models/dish-carousel-data.model';
import { Dish } from '../../models/dish.model';
import { DishDate } from '../../models/dish-date.model';
import { setUpKit } from '../testing/kit-test-bed';
import { DishCarouselChoice } from './dish-carousel.component';
import { DishCarouselModule } from './dish-carousel.module';
import { setInputs } from '../../testing/set-inputs';

/**
 * `chosen` keeps the emitted choices in tap order, which lets a case check several taps at once.
 */
@Component({
  template: `<dish-carousel
    [carousel-data]="group"
    [max_width]="maxWidth"
    (onDishSelected)="chosen.push($event)"
  ></dish-carousel>`,
  imports: [DishCarouselModule],
})
class HostComponent {
  group: DishCarouselData = { name: 'Main Dishes', items: [] };
  maxWidth?: string;
  chosen: DishCarouselChoice[] = [];
}

/**
 * The cast allows a partial day; the tests only need it to be handed on with the choice.
 */
const date = { id: 'd1-day', dishId: 'd1', day: 'March 06, 2026' } as DishDate;
/**
 * `init` is spread last, so a case can override any default, also with undefined to take a value
 * away.
 */
const dish = (init: Partial<Dish>) =>
  new Dish({
    id: 'd1',
    cookId: 'c7',
    title: 'Chicken Enchiladas',
    images: [{ sm: 'sm.svg', md: 'md.svg' }],
    ...init,
  });

/**
 * The inputs are in place before the first `detectChanges`, so the carousel never renders with the
 * host's empty default group.
 */
async function render(group: DishCarouselData, maxWidth?: string) {
  const fixture = TestBed.createComponent(HostComponent);
  setInputs(fixture, { group, maxWidth });
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('DishCarouselComponent', () => {
  beforeEach(async () => {
    await setUpKit();
  });

  it('shows the title of an empty group and no row', async () => {
    const { el } = await render({ name: 'Side Dishes', items: [] });
    expect(el.querySelector('.dish-carousel__title')?.textContent).toBe('Side Dishes');
    expect(el.querySelector('.dish-carousel__row')).toBeNull();
  });

  // The second dish covers the fallbacks: no price shows as "$0.00", no medium picture falls back
  // to the small one, and no rating shows as "0 reviews".
  it('draws each card with its medium picture, price, title and review count', async () => {
    const { el } = await render(
      {
        name: 'Main Dishes',
        items: [
          dish({ helpingPrice: 12.5, rate: { rating: 4.7, reviewCount: 12 } }),
          dish({ id: 'd4', title: 'Tamales', helpingPrice: undefined, images: [{ sm: 'only-sm.svg' }] }),
        ],
      },
      '330px',
    );
    const cards = [...el.querySelectorAll('.dish-carousel__card')];
    expect(cards.map((c) => c.querySelector('.dish-carousel__price')?.textContent)).toEqual([
      '$12.50',
      '$0.00',
    ]);
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(['md.svg', 'only-sm.svg']);
    expect(cards.map((c) => c.querySelector('.dish-carousel__reviews')?.textContent)).toEqual([
      '12 reviews',
      '0 reviews',
    ]);
    expect((el.querySelector('.dish-carousel__row') as HTMLElement).style.maxWidth).toBe('330px');
  });

  it('reports the tapped dish, with its day only when it has one', async () => {
    const { el, fixture } = await render({
      name: 'Main Dishes',
      items: [dish({ date, helpingPrice: 12.5 }), dish({ id: 'd9', dishType: 'side', helpingPrice: 3 })],
    });
    // Cards are tapped in display order, so `first` belongs to the dish with a day and `second` to
    // the one without.
    el.querySelectorAll<HTMLElement>('.dish-carousel__card').forEach((card) => card.click());
    const [first, second] = fixture.componentInstance.chosen;
    // The builder sets no dish type, so "main" is a default filled in along the way. `toEqual`
    // ignores undefined properties, so `singleHelpings` would match if it were absent too.
    expect(first).toEqual({
      id: 'd1',
      dishType: 'main',
      singleHelpings: undefined,
      helpingPrice: 12.5,
      date,
      cookId: 'c7',
      title: 'Chicken Enchiladas',
    });
    // Checked with `in` because `toEqual` cannot tell a missing key from an undefined one; the
    // choice must not carry a `date` key at all.
    expect('date' in second).toBe(false);
    expect(second.dishType).toBe('side');
  });
});
