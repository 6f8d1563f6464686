/*
 * Renders the load failure panel in a host that supplies the message and counts its `retry`
 * events, then checks the alert text and the button.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { setUpKit } from '../testing/kit-test-bed';

@Component({
  template: `<app-load-failure [message]="message()" (retry)="retries = retries + 1"></app-load-failure>`,
  imports: [ComponentsModule],
})
class Host {
  readonly message = signal('An error has occurred. Please try again later');
  /**
   * A plain field is enough: the template only writes it, and the test reads it directly.
   */
  retries = 0;
}

describe('LoadFailureComponent', () => {
  beforeEach(async () => await setUpKit());

  it('announces the failure and reports each tap on "Try again"', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[role="alert"]')!.textContent).toContain(
      'An error has occurred. Please try again later',
    );
    const retry = el.querySelector<HTMLElement>('.load-failure__retry')!;
    expect(retry.textContent!.trim()).toBe('Try again');
    // Two taps must give two events: the panel neither disables itself nor swallows a repeat while
    // a retry might be running.
    retry.click();
    retry.click();
    expect(fixture.componentInstance.retries).toBe(2);
  });
});
