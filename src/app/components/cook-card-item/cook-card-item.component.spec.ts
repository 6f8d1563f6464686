/*
 * Checks a cook's card against fake services: the texts it draws from a record, which parts lead
 * to the profile, and how a follow changes the card, the host's record and the reported name. The
 * follow button is clicked for real, so its result arrives through the faked service promises and
 * needs a flush before the page is read.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { CookInfo } from '../../models/cook-info.model';
import { AuthService } from '../../providers/auth.service';
import { CookService } from '../../providers/cook.service';
import { setUpBrowsing } from '../testing/browsing-test-bed';
import { FakeControllers } from '../testing/kit-test-bed';
import { CookCardItemComponent } from './cook-card-item.component';

/**
 * Waits for a zero-delay timer, which runs after the promise callbacks already queued, so that a
 * follow started by a click has settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('CookCardItemComponent', () => {
  let fakes: FakeControllers;
  // Builds a new record on each call, because a follow writes isFollowed into the record and a
  // shared one would carry it into the next test.
  const cook = (extra: Partial<CookInfo> = {}): CookInfo => ({
    id: 'ck-2',
    cookId: 'c2',
    firstName: 'Grace',
    image: { avatarUrl: 'http://img/c2.svg' },
    rate: { rating: 3.5, reviewCount: 1 },
    location: { city: 'Clovis', state: 'CA' },
    isFollowed: false,
    ...extra,
  });

  beforeEach(async () => {
    fakes = await setUpBrowsing({
      providers: [
        { provide: AuthService, useValue: { getUser: () => ({ id: 'u1' }) } },
        {
          provide: CookService,
          useValue: {
            postFollowCook: vi.fn().mockResolvedValue(null),
            deleteFollowCook: vi.fn().mockResolvedValue(null),
          },
        },
      ],
    });
  });

  function create(record: CookInfo) {
    const fixture = TestBed.createComponent(CookCardItemComponent);
    fixture.componentRef.setInput('cook', record);
    fixture.detectChanges();
    return fixture;
  }

  // The distance is given in kilometres and shown in miles: 19.2 × 0.6214 is about 11.9. A
  // distance of 0 counts as none and leaves the miles out, and a missing rate shows as 0 reviews.
  it.each([
    [{ certified: true, distance: 19.2 }, ['1 reviews', 'Certified Cook', 'Clovis, CA (11.9 miles)']],
    [{ distance: 0, rate: undefined }, ['0 reviews', 'Clovis, CA']],
  ] as [Partial<CookInfo>, string[]][])('shows %j', (extra, texts) => {
    // Template line breaks and indents are folded to single spaces so that texts spanning elements
    // can be matched.
    const text: string = create(cook(extra)).nativeElement.textContent.replace(/\s+/g, ' ');
    for (const t of texts) expect(text).toContain(t);
    expect(text.includes('Certified Cook')).toBe(!!extra.certified);
    expect(text.includes('miles')).toBe(!!extra.distance);
  });

  it('opens the cook profile from the avatar and "View Profile" only', () => {
    const element: HTMLElement = create(cook()).nativeElement;
    (element.querySelector('.cook-card-item__name') as HTMLElement).click();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    (element.querySelector('.cook-card-item__avatar') as HTMLElement).click();
    (element.querySelector('.cook-card-item__profile') as HTMLElement).click();
    expect(fakes.nav.navigateForward).toHaveBeenCalledTimes(2);
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith(['cook-profile'], {
      queryParams: { cookId: 'c2' },
    });
  });

  it('turns to following and reports the first name once; an unfollow reports no name', async () => {
    const record = cook();
    const fixture = create(record);
    const followed = vi.fn();
    fixture.componentInstance.followed.subscribe(followed);
    (fixture.nativeElement.querySelector('.follow-cook-button') as HTMLElement).click();
    await flush();
    fixture.detectChanges();
    expect(record.isFollowed).toBe(true);
    expect(fixture.nativeElement.textContent).toContain('Following');
    expect(followed.mock.calls).toEqual([['Grace']]);

    // Called directly in place of a second click; the name count must stay at 1, while the record
    // still turns back to not followed.
    fixture.componentInstance.onFollowed(false);
    fixture.detectChanges();
    expect(record.isFollowed).toBe(false);
    expect(followed).toHaveBeenCalledTimes(1);
  });
});
