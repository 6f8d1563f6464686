import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { setUpKit } from '../testing/kit-test-bed';

@Component({
  template: `<stars-rate [rate]="rate"></stars-rate>`,
  imports: [ComponentsModule],
})
class Host {
  rate?: number | string;
}

describe('StarsRateComponent', () => {
  beforeEach(async () => await setUpKit());

  /** The stars left to right, named by the icon each stands for. */
  const glyphs = (el: HTMLElement) =>
    [...el.querySelectorAll('.stars-rate__star')].map((star) => {
      const kind = ['full', 'half', 'empty'].find((k) => star.classList.contains(`stars-rate__star--${k}`));
      return { full: 'star', half: 'star-half', empty: 'star-outline' }[kind!];
    });

  it('draws full, half and empty glyphs left to right and follows changes', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.rate = '4.5';
    fixture.detectChanges();
    expect(glyphs(fixture.nativeElement)).toEqual(['star', 'star', 'star', 'star', 'star-half']);
    fixture.componentInstance.rate = 3.75;
    fixture.detectChanges();
    expect(glyphs(fixture.nativeElement)).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
  });

  it('shows five empty stars without a rate', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    expect(glyphs(fixture.nativeElement)).toEqual(Array(5).fill('star-outline'));
  });
});
