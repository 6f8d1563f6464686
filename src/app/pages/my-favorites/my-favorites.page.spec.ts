/*
 * Runs the favourites page against faked dish and cook services whose answers are Subjects, so a
 * test decides when a load answers or fails and in what order. Requests are numbered by arrival:
 * index 0 is the load started on entry, index 1 the reload after it. The tests then read the
 * page's getters, the rendered element, or both.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { setUpBrowsing } from '../../components/testing/browsing-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { CookInfo } from '../../models/cook-info.model';
import { Dish } from '../../models/dish.model';
import { CartProvider } from '../../providers/cart.provider';
import { CookService } from '../../providers/cook.service';
import { DishService } from '../../providers/dish.service';
import { MyFavoritesPage } from './my-favorites.page';
import { MyFavoritesPageModule } from './my-favorites.module';

describe('MyFavoritesPage', () => {
  let dishAnswers: Subject<Dish[]>[];
  let cookAnswers: Subject<CookInfo[]>[];
  let dishes: { getUserFavoriteDishes: ReturnType<typeof vi.fn> };
  let cooks: { getUserFollowedCooks: ReturnType<typeof vi.fn>; getCookInfo: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    dishAnswers = [];
    cookAnswers = [];
    // push returns the new length, so length minus one is the Subject just added: the first call
    // pushes to length 1 and returns dishAnswers[0].
    dishes = { getUserFavoriteDishes: vi.fn(() => dishAnswers[dishAnswers.push(new Subject()) - 1]) };
    cooks = {
      getUserFollowedCooks: vi.fn(() => cookAnswers[cookAnswers.push(new Subject()) - 1]),
      getCookInfo: vi.fn().mockResolvedValue({ id: 'ck-7', cookId: 'c7', firstName: 'Maria' }),
    };
    await setUpBrowsing({
      imports: [MyFavoritesPageModule],
      providers: [
        provideZonelessForTests(),
        { provide: DishService, useValue: dishes },
        { provide: CookService, useValue: cooks },
        { provide: CartProvider, useValue: {} },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(MyFavoritesPage);
    // createComponent does not fire Ionic's page hooks, so the entry that starts both loads is
    // called by hand.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('loads both lists on entry; the spinner goes at the first answer', async () => {
    const { page, fixture, el } = await open();
    expect(page.loading).toBe(true);
    expect(el.querySelector('korvella-spinner')).not.toBeNull();
    cookAnswers[0].next([{ id: 'ck-7', cookId: 'c7' }]);
    // The dishes are still on their way here; one finished load is enough to end the wait.
    expect(page.loading).toBe(false);
    await fixture.whenStable();
    expect(el.querySelector('korvella-spinner')).toBeNull();
    expect(page.cooks).toEqual([{ id: 'ck-7', cookId: 'c7', state: 'active' }]);
    dishAnswers[0].next([new Dish({ id: 'd2', cookId: 'c5' })]);
    expect(page.dishes.map((d) => [d.id, d.state])).toEqual([['d2', 'active']]);
  });

  it('drops the answer of a load that a newer one replaced', async () => {
    const { page } = await open();
    page.getDishes();
    // The first Subject answers only after getDishes has replaced its load, so the late answer
    // must not reach the list.
    dishAnswers[0].next([new Dish({ id: 'old' })]);
    expect(page.dishes).toEqual([]);
    dishAnswers[1].next([new Dish({ id: 'new' })]);
    expect(page.dishes.map((d) => d.id)).toEqual(['new']);
  });

  it('keeps a list on an answer that is no list', async () => {
    const { page } = await open();
    cookAnswers[0].next([{ id: 'ck-7', cookId: 'c7' }]);
    page.getCooks();
    // null fails the Array.isArray check, and the load then answers with the list already shown.
    cookAnswers[1].next(null as unknown as CookInfo[]);
    expect(page.cooks.length).toBe(1);
  });

  it.each([
    ['dishes', 0, 'You have not favorited any dishes yet'],
    ['cooks', 1, 'You have not favorited any cooks yet'],
  ] as const)(
    'a failed %s load shows the failure, not the empty text, until a reload answers',
    async (list, tab, emptyText) => {
      const { page, fixture, el } = await open();
      page.setSelectedTab(page.tabs[tab]);
      // Only the load of the shown tab fails; the other Subject stays silent, so the message can
      // come from this failure alone.
      (list === 'dishes' ? dishAnswers : cookAnswers)[0].error(new Error('500'));
      await fixture.whenStable();
      expect(el.querySelector('error-message')?.textContent).toContain(
        'An error has occurred. Please try again later',
      );
      expect(el.textContent).not.toContain(emptyText);

      // The refresh reloads the selected tab, so its request lands at index 1. The event stub
      // needs no more than target.complete.
      page.refreshList({ target: { complete: vi.fn() } } as unknown as Event);
      (list === 'dishes' ? dishAnswers : cookAnswers)[1].next([]);
      await fixture.whenStable();
      expect(el.querySelector('error-message')).toBeNull();
      expect(el.textContent).toContain(emptyText);
    },
  );

  it('pull-to-refresh reloads only the shown tab and closes at once', async () => {
    const { page } = await open();
    page.setSelectedTab(page.tabs[1]);
    const complete = vi.fn();
    page.refreshList({ target: { complete } } as unknown as Event);
    // Two cook requests are the entry plus the refresh; the single dish request is the entry
    // alone.
    expect(cooks.getUserFollowedCooks).toHaveBeenCalledTimes(2);
    expect(dishes.getUserFavoriteDishes).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalled();
  });
});
