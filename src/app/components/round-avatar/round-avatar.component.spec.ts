import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { setUpKit } from '../testing/kit-test-bed';

@Component({
  template: `<round-avatar [img]="img"></round-avatar>`,
  imports: [ComponentsModule],
})
class Host {
  img?: string;
}

describe('RoundAvatarComponent', () => {
  beforeEach(async () => await setUpKit());

  it("shows the picture at the address with the page's own scheme, and nothing without one", () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('img')).toBeNull();
    fixture.componentInstance.img = 'cdn.example.test/cooks/7.jpg';
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('img').getAttribute('src')).toBe(
      '//cdn.example.test/cooks/7.jpg',
    );
  });
});
