/*
 * Checks the rewards displays from the date helper up to the drawn page: month headers, single
 * history rows, a whole month group and the details card. The header cases pass a fixed current
 * day, while the group test uses the real one. Component inputs are set before the first change
 * detection, which the details card relies on to choose its opening tile. Expected values are read
 * from the page, except for the `selected` flags, which are read from the test's own action
 * objects.
 */
import { TestBed } from '@angular/core/testing';

import { AffiliateRewardActivityItem, PointsAction } from '../../models/points.model';
import { UserData } from '../../models/user-data.model';
import { AffiliateRewardActivityListItemComponent } from '../affiliate-reward-activity-list-item/affiliate-reward-activity-list-item.component';
import { AffiliateRewardDetailsCard } from '../affiliate-reward-details-card/affiliate-reward-details-card.component';
import { setUpKit } from '../testing/kit-test-bed';
import { AffiliateRewardActivityListComponent } from './affiliate-reward-activity-list.component';
import { activityMonthHeader } from './reward-dates';

describe('the reward displays', () => {
  beforeEach(async () => await setUpKit());

  // Months count from 0, so the fixed current day is 30 December 2026. The second case shares its
  // month but not its year, which proves that both are compared.
  it.each([
    ['this month', new Date(2026, 11, 3), 'RECENT'],
    ['the same month a year ago', new Date(2025, 11, 3), 'DECEMBER 2025'],
    ['last month', new Date(2026, 10, 30), 'NOVEMBER 2026'],
  ])('a group dated %s is headed %j', (_, date, header) => {
    // The dates are built in local time, sent through UTC text and read back as local, so the
    // cases do not depend on the time zone of the machine.
    expect(activityMonthHeader(date.toISOString(), new Date(2026, 11, 30))).toBe(header);
  });

  // Draws one row from a default entry that has no `actionType` on purpose, so a case can tell a
  // missing member from a null one. The given members are spread last and override the defaults.
  function row(item: Partial<AffiliateRewardActivityItem>, last = false) {
    const fixture = TestBed.createComponent(AffiliateRewardActivityListItemComponent);
    fixture.componentRef.setInput('activityItem', {
      id: 'r',
      title: 'T',
      points: 20,
      message: 'M',
      createdAt: new Date(2021, 2, 7).toISOString(),
      ...item,
    });
    fixture.componentRef.setInput('isLastItem', last);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The first two cases differ only in whether `actionType` exists, and that alone decides the
  // minus sign. Kind 10 shows its amount in place of its 20 points.
  it.each([
    ['without the member', {}, '-20 Pts'],
    ['with it null', { actionType: null }, '20 Pts'],
    ['a points kind', { actionType: 9 }, '20 Pts'],
    ['a cash-out', { actionType: 10, amount: 25 }, '+$25.00'],
  ])('a history row %s shows %j', (_, item, value) => {
    const el = row(item as Partial<AffiliateRewardActivityItem>);
    expect(el.querySelector('.activity-item__value')?.textContent).toBe(value);
    // Month 2 is March, so the default day of 7 March 2021 reads 3/7/2021, without leading zeros.
    expect(el.querySelector('.activity-item__message')?.textContent).toContain('3/7/2021');
  });

  it('draws no separator under the last row of a group', () => {
    const fixture = TestBed.createComponent(AffiliateRewardActivityListComponent);
    // Dated now, so the group falls in the current month and its header reads RECENT. Two rows are
    // the fewest that show both a row with a separator and one without.
    fixture.componentRef.setInput('activity', {
      date: new Date().toISOString(),
      items: [
        { id: 'a', actionType: 1, title: 'A', points: 1, message: '', createdAt: new Date().toISOString() },
        { id: 'b', actionType: 1, title: 'B', points: 2, message: '', createdAt: new Date().toISOString() },
      ],
    });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.activity-list__date')?.textContent).toBe('RECENT');
    expect(
      [...el.querySelectorAll('.activity-item')].map((r) => r.classList.contains('border-bottom')),
    ).toEqual([true, false]);
  });

  it('a details card opens on its first tile, follows a tap, pictures only known kinds and hides its divider for influencers', () => {
    // Of the three kinds only 0 has a picture: 10 and 13 are both outside the card's set, one in a
    // gap between known kinds and one past the end.
    const actions: PointsAction[] = [
      { actionType: 0, points: 50, title: 'First', description: 'one' },
      { actionType: 10, points: 5, title: 'Second', description: 'two' },
      { actionType: 13, points: 7, title: 'Third', description: 'three' },
    ];
    const fixture = TestBed.createComponent(AffiliateRewardDetailsCard);
    fixture.componentRef.setInput('title', 'Your sharing Points');
    fixture.componentRef.setInput('actions', actions);
    fixture.componentRef.setInput('user', { userType: 'influencer' } as UserData);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Queries the tiles anew on each call, so the classes read are those of the latest drawing.
    const tiles = () => [...el.querySelectorAll<HTMLButtonElement>('.details-card__tile')];
    expect(tiles().map((t) => t.classList.contains('active'))).toEqual([true, false, false]);
    expect(el.querySelector('.details-card__action')?.textContent).toContain('First');
    expect(el.querySelector('.details-card__badge')?.textContent).toBe('50pts');
    // Takes each tile's first class starting with `bg-`, or an empty string where it has none.
    expect(tiles().map((t) => [...t.classList].find((c) => c.startsWith('bg-')) ?? '')).toEqual([
      'bg-0',
      '',
      '',
    ]);
    tiles()[2].click();
    fixture.detectChanges();
    // The card writes the choice onto the objects it was given, so the test's own array shows it,
    // with the first tile's flag cleared.
    expect(actions.map((a) => a.selected)).toEqual([false, false, true]);
    expect(el.querySelector('.details-card__description')?.textContent).toBe('three');
    expect(el.querySelector('.details-card__divider')).toBeNull();
    // Only the user changes here, so the divider must follow that input without the actions being
    // set again.
    fixture.componentRef.setInput('user', { userType: 'customer' } as UserData);
    fixture.detectChanges();
    expect(el.querySelector('.details-card__divider')).not.toBeNull();
  });
});
