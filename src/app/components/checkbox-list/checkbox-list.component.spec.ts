/*
 * Drives the check box list through a host that binds both its form control and its starting ids,
 * then compares two things that can differ: the form value and the ticks drawn. Fake timers
 * control the delay before the starting ids show, and the list's clicks go through the real
 * buttons.
 */
import { ApplicationInitStatus, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components.module';
import { CookComponentsModule } from '../cook-components.module';
import { CheckboxListComponent, CheckboxRecord } from './checkbox-list.component';

@Component({
  template: `<checkbox-list
    [formControl]="control"
    [list]="records"
    [selected-options]="given"
    (tagSelected)="toggled.push($event.name)"
  ></checkbox-list>`,
  imports: [ComponentsModule, CookComponentsModule],
})
class HostComponent {
  readonly list = viewChild.required(CheckboxListComponent);
  control = new FormControl<unknown[] | null>(null);
  records: CheckboxRecord[] | null = [
    { id: 'fr', name: 'French' },
    { id: 'it', name: 'Italian' },
    { id: 'mx', name: 'Mexican' },
  ];
  given: unknown[] | null = null;
  toggled: string[] = [];
}

describe('CheckboxListComponent', () => {
  beforeEach(async () => {
    // The clock must be faked before the component exists, because its delay starts on creation; a
    // timer set on the real clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), ComponentsModule, CookComponentsModule],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });
  afterEach(() => vi.useRealTimers());

  function show(given: unknown[] | null) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.given = given;
    fixture.componentInstance.control.setValue(given);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const boxes = () => [...el.querySelectorAll<HTMLButtonElement>('.checkbox-list__box')];
    // Redraws first, as a timer or click changes the ticks without the page following by itself
    // here.
    const ticks = () => {
      fixture.detectChanges();
      return boxes().map((box) => box.getAttribute('aria-checked'));
    };
    return { host: fixture.componentInstance, boxes, ticks };
  }

  it('ticks the given ids only 500 ms after creation, ids off the list included in the value', () => {
    const { ticks, host } = show(['fr', 'gone']);
    expect(ticks()).toEqual(['false', 'false', 'false']);
    vi.advanceTimersByTime(499);
    expect(ticks()).toEqual(['false', 'false', 'false']);
    // The last of the 500 ms: at 499 nothing shows yet. 'gone' matches no record, so it gets no
    // box but stays in the value.
    vi.advanceTimersByTime(1);
    expect(ticks()).toEqual(['true', 'false', 'false']);
    expect(host.control.value).toEqual(['fr', 'gone']);
  });

  it('appends ticks in tick order after the stored ids and removes unticked ones', () => {
    const { boxes, ticks, host } = show(['fr']);
    vi.advanceTimersByTime(500);
    boxes()[1].click();
    boxes()[2].click();
    expect(host.control.value).toEqual(['fr', 'it', 'mx']);
    expect(host.control.dirty).toBe(true);
    expect(host.control.touched).toBe(false);
    // Removing 'fr' from ['fr', 'it', 'mx'] keeps the order of the others, while toggled records
    // ticks and unticks alike.
    boxes()[0].click();
    expect(host.control.value).toEqual(['it', 'mx']);
    expect(ticks()).toEqual(['false', 'true', 'true']);
    expect(host.toggled).toEqual(['Italian', 'Mexican', 'French']);
  });

  it('a new list starts empty: a tick and an untick leave an empty list; no value given is ignored', () => {
    const { boxes, ticks, host } = show(null);
    expect(host.control.value).toBeNull();
    // Both clicks come before the delay ends, so toggling does not wait for it; the value goes
    // from null to ['fr'] and then to [], not back to null.
    boxes()[0].click();
    boxes()[0].click();
    expect(host.control.value).toEqual([]);
    expect(ticks()).toEqual(['false', 'false', 'false']);
  });
});
