/*
 * Renders the dish picker through the calendar module with a faked ModalController and checks
 * which dishes it lists, what each row shows and what a tap returns. `open` sets the inputs, waits
 * for rendering and hands back the rows, so each test only states the inputs that matter to it.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { vi } from 'vitest';

import { provideZonelessForTests } from '../../../components/testing/zoneless';
import { Dish } from '../../../models/dish.model';
import { MyCalendarPageModule } from '../my-calendar.module';
import { MyDishesModalPage } from './my-dishes-modal.page';
import { setInputs } from '../../../testing/set-inputs';

describe('MyDishesModalPage', () => {
  const modals = { dismiss: vi.fn().mockResolvedValue(true) };
  // The three dishes differ in what they lack: the first has a rating and both dates, the second
  // has only a picture, and the third has an empty picture list.
  const dishes = [
    new Dish({
      id: 'd1',
      title: 'Chicken Enchiladas',
      images: [{ md: 'e.svg' }],
      rate: { rating: 4.5, reviewCount: 3 },
      nextAvailableDate: 'March 05, 2024',
      lastAvailableDate: 'February 27, 2024',
    }),
    new Dish({ id: 'd4', title: 'Tamales Rojos', images: [{ md: 't.svg' }] }),
    new Dish({ id: 'd9', title: 'Pozole', images: [] }),
  ];

  beforeEach(async () => {
    // The fake is shared by all tests, so its recorded calls are dropped here. mockClear keeps the
    // resolved value.
    modals.dismiss.mockClear();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), MyCalendarPageModule],
      providers: [provideZonelessForTests(), provideRouter([])],
    });
    TestBed.overrideProvider(ModalController, { useValue: modals });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  async function open(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(MyDishesModalPage);
    setInputs(fixture, {
      dishes,
      excludedDishes: [],
      title: 'Select a Dish to Schedule',
      ...params,
    });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { el, rows: [...el.querySelectorAll<HTMLElement>('my-dishes-item')] };
  }

  // Exclusion matches `dishId` against a dish's `id`: "d4" removes Tamales Rojos, and "x" matches
  // nothing. Row 1 is therefore Pozole, which has no rating and shows five empty stars.
  it('leaves out the excluded dishes, keeps the order and shows each row’s lines, stars and chevron', async () => {
    const { el, rows } = await open({
      excludedDishes: [{ dishId: 'd4' }, { dishId: 'x' }],
      showArrows: true,
    });
    expect(el.textContent).toContain('Select a Dish to Schedule');
    expect(rows.map((r) => r.querySelector('.my-dishes-item__title')!.textContent)).toEqual([
      'Chicken Enchiladas',
      'Pozole',
    ]);
    expect(rows[0].textContent).toContain('Next Available: March 05, 2024');
    expect(rows[0].textContent).toContain('Last Available February 27, 2024');
    expect(rows[1].querySelector('.my-dishes-item__next, .my-dishes-item__last')).toBeNull();
    expect(rows[1].querySelectorAll('.stars-rate__star--empty').length).toBe(5);
    expect(rows.every((r) => r.querySelector('.my-dishes-item__arrow'))).toBe(true);
  });

  it('without arrows shows no chevron; a tap closes with the very record passed in', async () => {
    const { rows } = await open({ showArrows: false });
    expect(rows.some((r) => r.querySelector('.my-dishes-item__arrow'))).toBe(false);
    // Nothing is excluded here, so row 1 is Tamales Rojos, the same index as in `dishes`.
    rows[1].querySelector('button')!.click();
    expect(modals.dismiss).toHaveBeenCalledWith({ dish: dishes[1] }, undefined, undefined);
    // toHaveBeenCalledWith accepts an equal copy; toBe also requires the same object.
    expect(modals.dismiss.mock.calls[0][0].dish).toBe(dishes[1]);
  });

  it('with every dish excluded lists none', async () => {
    expect((await open({ excludedDishes: dishes.map((d) => ({ dishId: d.id })) })).rows).toEqual([]);
  });
});
