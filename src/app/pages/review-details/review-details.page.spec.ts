/*
 * Drives the reviews screen through its real module, with the router, the navigation controller
 * and both review services replaced by fakes. `beforeEach` refills the shared variables; a test
 * then changes `state` or a service's answer before it calls `open`, because the page reads the
 * navigation state while it is being created. The checks look at the rendered rows, the calls on
 * the fakes and the page's own members.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { vi } from 'vitest';

import { provideZonelessForTests } from '../../components/testing/zoneless';
import { CookService } from '../../providers/cook.service';
import { DishService } from '../../providers/dish.service';
import { ReviewDetailsPage } from './review-details.page';
import { ReviewDetailsPageModule } from './review-details.module';

describe('ReviewDetailsPage', () => {
  let state: unknown;
  let nav: { back: ReturnType<typeof vi.fn> };
  let cooks: { getReviews: ReturnType<typeof vi.fn> };
  let dishes: { getReviews: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    state = { entity: 'cook', id: 'c7' };
    nav = { back: vi.fn() };
    cooks = { getReviews: vi.fn() };
    dishes = { getReviews: vi.fn() };
    // The router fake reads `state` at the moment the page asks for it, so a test can still assign
    // another value after this setup.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), ReviewDetailsPageModule],
      providers: [
        provideZonelessForTests(),
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
        { provide: CookService, useValue: cooks },
        { provide: DishService, useValue: dishes },
      ],
    });
    // Has to come before the first `inject`: TestBed refuses overrides once its injector exists.
    TestBed.overrideProvider(NavController, { useValue: nav });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  // Calls the entry hook by hand, as no Ionic outlet does it here. `whenStable` then lets the view
  // catch up before `el` is read.
  async function open() {
    const fixture = TestBed.createComponent(ReviewDetailsPage);
    await fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Each state fails a different check of `readState`: nothing at all, an unknown entity, and a
  // known entity without an id. The one `back` call comes from the constructor; the entry hook
  // then finds no state and skips the load.
  it.each([[undefined], [{ entity: 'chef', id: 'c7' }], [{ entity: 'dish' }]])(
    'with the state %j it goes back at once and loads nothing',
    async (given) => {
      state = given;
      await open();
      expect(nav.back).toHaveBeenCalledOnce();
      expect(cooks.getReviews).not.toHaveBeenCalled();
      expect(dishes.getReviews).not.toHaveBeenCalled();
    },
  );

  it("shows the server's count, the overall stars and one row per review in the order received", async () => {
    // Two reviews against a `reviewCount` of 23, so a heading counted from the list would read 2
    // and fail.
    cooks.getReviews.mockResolvedValue({
      reviews: [
        { firstName: 'ana maria', rating: 5, review: 'Perfect', date: '2026-06-02T18:00:00.000Z' },
        { firstName: 'ben', rating: 3, review: '', date: '2026-06-01T18:00:00.000Z' },
      ],
      rating: 4.25,
      reviewCount: 23,
    });
    const { el } = await open();
    expect(cooks.getReviews).toHaveBeenCalledWith('c7');
    expect(el.querySelector('.review-details__count')?.textContent?.trim()).toBe('23 Reviews');
    const rows = [...el.querySelectorAll('review')];
    expect(rows.map((r) => r.querySelector('.review__name')?.textContent)).toEqual(['Ana Maria', 'Ben']);
    // Month and day stay open in the pattern because they follow the time zone of the machine:
    // 18:00 UTC on June 2 is already June 3 in Tokyo.
    expect(rows[0].querySelector('.review__date')?.textContent).toMatch(/^Reviewed on \d\d-\d\d-2026$/);
    expect(rows[0].querySelector('.review__text')?.textContent).toBe('Perfect');
    expect(rows[1].querySelector('.review__text')).toBeNull();
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe(
      './assets/miscelaneous-icons/yummy-face-icon_Reviews-01.svg',
    );
  });

  it('one review still reads "Reviews"; a dish list comes from the dish service; every entry loads again', async () => {
    state = { entity: 'dish', id: 'd1' };
    dishes.getReviews.mockResolvedValue({
      reviews: [{ firstName: 'x', rating: 4 }],
      rating: 4,
      reviewCount: 1,
    });
    const { page, el, fixture } = await open();
    expect(el.querySelector('.review-details__count')?.textContent?.trim()).toBe('1 Reviews');
    // The review has no `date`, which `reviewDateText` turns into an empty text, and the row then
    // leaves the date element out.
    expect(el.querySelector('.review__date')).toBeNull();
    await page.ionViewWillEnter();
    await fixture.whenStable();
    expect(dishes.getReviews).toHaveBeenCalledTimes(2);
    expect(cooks.getReviews).not.toHaveBeenCalled();
  });

  it('a failed load ends the spinner with the error text; the close button still goes back', async () => {
    cooks.getReviews.mockRejectedValue(new Error('500'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, el } = await open();
    expect(page.loading).toBe(false);
    expect(el.textContent).toContain('An error has occurred. Please try again later');
    // The state was valid, so the constructor did not go back; the single call counted below comes
    // from this line.
    page.closeFunction();
    expect(nav.back).toHaveBeenCalledOnce();
  });
});
