/*
 * Draws the star row through a small host component and checks which glyphs appear, read back from
 * the classes of the drawn stars. The host keeps the rate in a signal, so a test can change it and
 * wait for the redraw as a parent screen would.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { setUpKit } from '../testing/kit-test-bed';

@Component({
  template: `<stars-rate [rate]="rate()"></stars-rate>`,
  imports: [ComponentsModule],
})
class Host {
  readonly rate = signal<number | string | undefined>(undefined);
}

describe('StarsRateComponent', () => {
  beforeEach(async () => await setUpKit());

  /** The stars left to right, named by the icon each stands for. */
  const glyphs = (el: HTMLElement) =>
    [...el.querySelectorAll('.stars-rate__star')].map((star) => {
      // A star with none of the three classes comes out as undefined, so the comparison with the
      // expected names fails.
      const kind = ['full', 'half', 'empty'].find((k) => star.classList.contains(`stars-rate__star--${k}`));
      return { full: 'star', half: 'star-half', empty: 'star-outline' }[kind!];
    });

  it('draws full, half and empty glyphs left to right and follows changes', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.rate.set('4.5');
    await fixture.whenStable();
    expect(glyphs(fixture.nativeElement)).toEqual(['star', 'star', 'star', 'star', 'star-half']);
    // 3.75 lies midway between 3.5 and 4 and goes up: four full stars, no half, one empty.
    fixture.componentInstance.rate.set(3.75);
    await fixture.whenStable();
    expect(glyphs(fixture.nativeElement)).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
  });

  // The host binds undefined, which replaces the input's default of 0.
  it('shows five empty stars without a rate', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    expect(glyphs(fixture.nativeElement)).toEqual(Array(5).fill('star-outline'));
  });
});
