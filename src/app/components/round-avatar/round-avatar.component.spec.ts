/*
 * Renders the avatar in a host whose signal holds the address, first unset and then set, to cover
 * both outcomes in one fixture.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { setUpKit } from '../testing/kit-test-bed';

@Component({
  template: `<round-avatar [img]="img()"></round-avatar>`,
  imports: [ComponentsModule],
})
class Host {
  readonly img = signal<string | undefined>(undefined);
}

describe('RoundAvatarComponent', () => {
  beforeEach(async () => await setUpKit());

  it("shows the picture at the address with the page's own scheme, and nothing without one", async () => {
    const fixture = TestBed.createComponent(Host);
    // Drawn once before any address is set, so the null check sees a finished view rather than one
    // not yet rendered.
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('img')).toBeNull();
    fixture.componentInstance.img.set('cdn.example.test/cooks/7.jpg');
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('img').getAttribute('src')).toBe(
      '//cdn.example.test/cooks/7.jpg',
    );
  });
});
