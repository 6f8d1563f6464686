/*
 * Tests the star rating through a host that feeds it signals and collects what it emits. Each case
 * renders the host with place, taps stars by their value, then compares the filled stars with the
 * values emitted.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { setUpKit } from '../testing/kit-test-bed';
import { InputValues, setInputs } from '../../testing/set-inputs';

@Component({
  template: `<rating-stars [rating]="rating()" [max]="max()" (rated)="rated.push($event)"></rating-stars>`,
  imports: [ComponentsModule],
})
class Host {
  readonly rating = signal<number | undefined>(undefined);
  /**
   * Cases that pass just a rating get five stars from this start value.
   */
  readonly max = signal<number | undefined>(5);
  rated: number[] = [];
}

describe('RatingStarsComponent', () => {
  beforeEach(async () => await setUpKit());

  function place(values: InputValues<Host>) {
    const fixture = TestBed.createComponent(Host);
    setInputs(fixture, values);
    fixture.detectChanges();
    // Queries the DOM anew on each call, so counts taken after a tap see the current stars.
    const stars = () => [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.rating-stars__star'),
    ];
    const filled = () => stars().filter((s) => s.classList.contains('rating-stars__star--filled')).length;
    const tap = (value: number) => {
      // Star values start at 1 and the list at 0, so tapping 3 clicks index 2.
      stars()[value - 1].click();
      fixture.detectChanges();
    };
    return { fixture, stars, filled, tap };
  }

  // A tap clears only on an exact match: with 3.5, a tap on 3 sets 3 rather than 0. Tapping 2
  // twice emits 2, then 0.
  it.each([
    ['rating 3, tap 3 clears', 3, [3], 0, [0]],
    ['rating 3, tap 5', 3, [5], 5, [5]],
    ['no rating, tap 2 twice', undefined, [2, 2], 0, [2, 0]],
    ['no rating, tap 4', undefined, [4], 4, [4]],
    ['rating 3.5, tap 3 sets 3', 3.5, [3], 3, [3]],
  ])('%s', (_name, rating, taps, filledAfter, emitted) => {
    const { filled, tap, fixture } = place({ rating });
    for (const value of taps) tap(value);
    expect(filled()).toBe(filledAfter);
    expect(fixture.componentInstance.rated).toEqual(emitted);
  });

  // A star fills when its value is at most the rating, so 3.5 fills three, as 4 is above it.
  it.each([
    ['rating 3', 3, 5, 5, 3],
    ['rating 3.5', 3.5, 5, 5, 3],
    ['no rating', undefined, 5, 5, 0],
    ['rating above max', 9, 5, 5, 5],
    ['no max', 3, undefined, 0, 0],
  ])('%s with max %s shows %i stars, %i filled', (_name, rating, max, count, filledCount) => {
    const { stars, filled } = place({ rating, max });
    expect(stars()).toHaveLength(count);
    expect(filled()).toBe(filledCount);
  });

  it('takes the next rating the screen gives', async () => {
    const { fixture, filled, tap } = place({ rating: 2 });
    tap(4);
    // The change from 2 to 1 is what replaces the tapped 4; setting 2 again would leave it, since
    // an equal value does not notify.
    fixture.componentInstance.rating.set(1);
    await fixture.whenStable();
    expect(filled()).toBe(1);
  });
});
