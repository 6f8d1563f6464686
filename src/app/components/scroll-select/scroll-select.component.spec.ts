/*
 * Tests the radio list in its two uses: inline, where picks reach a subscriber, and as a popover,
 * where a pick goes to the controller's dismiss. The component is created directly, without a
 * host, and its inputs are set on the fixture. The real popover controller is replaced by a mock,
 * so no overlay is opened.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, PopoverController } from '@ionic/angular';
import { vi } from 'vitest';

import { ScrollSelectResult } from '../../models/time-interval.model';
import { CookComponentsModule } from '../cook-components.module';
import { ScrollSelectComponent } from './scroll-select.component';
import { setInputs } from '../../testing/set-inputs';

describe('ScrollSelectComponent', () => {
  // One mock serves the whole suite. mockClear forgets its calls before each test but keeps the
  // resolved value.
  const popover = { dismiss: vi.fn().mockResolvedValue(true) };

  beforeEach(async () => {
    popover.dismiss.mockClear();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), CookComponentsModule],
    });
    // Must come before the first inject below, which creates the test injector and ends the setup;
    // awaiting donePromise then lets the app initializers finish.
    TestBed.overrideProvider(PopoverController, { useValue: popover });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  const rowsOf = (el: HTMLElement) => [...el.querySelectorAll<HTMLButtonElement>('[role="radio"]')];

  it('inline: marks the chosen text, reports taps on other rows and changes by its owner, not its first value', () => {
    const fixture = TestBed.createComponent(ScrollSelectComponent);
    const ref = fixture.componentRef;
    // setInput goes by the public alias, hence 'list-name' rather than listName.
    ref.setInput('list-name', 'Notice');
    ref.setInput('options', ['1 hour', '2 hours', '3 hours']);
    ref.setInput('option-selected', '2 hours');
    const reports: ScrollSelectResult[] = [];
    fixture.componentInstance.onOptionSelected.subscribe((r) => reports.push(r));
    fixture.detectChanges();
    const rows = rowsOf(fixture.nativeElement);
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    // The first value is marked without being reported, and neither is a tap on the row already
    // marked.
    expect(reports).toEqual([]);
    rows[1].click();
    expect(reports).toEqual([]);
    rows[2].click();
    // A change by the owner is reported like a tap, and null clears the mark: the list goes from
    // '3 hours' to null and raises both.
    ref.setInput('option-selected', null);
    fixture.detectChanges();
    expect(reports).toEqual([
      { option: '3 hours', listName: 'Notice' },
      { option: null, listName: 'Notice' },
    ]);
    // A text outside the options becomes the marked value but matches no row, so none appears
    // checked.
    ref.setInput('option-selected', 'none of these');
    fixture.detectChanges();
    expect(rowsOf(fixture.nativeElement).some((r) => r.getAttribute('aria-checked') === 'true')).toBe(false);
  });

  it('as a popover: takes its parameters and closes with the first new pick', () => {
    const fixture = TestBed.createComponent(ScrollSelectComponent);
    setInputs(fixture, {
      listName: 'Advance notice',
      options: ['1 hour', '2 hours'],
      selectedOption: '1 hour',
      isPopover: true,
    });
    fixture.detectChanges();
    rowsOf(fixture.nativeElement)[1].click();
    expect(popover.dismiss).toHaveBeenCalledWith({ option: '2 hours', listName: 'Advance notice' });
  });

  it('a disabled list takes no pick', () => {
    const fixture = TestBed.createComponent(ScrollSelectComponent);
    setInputs(fixture, { listName: 'End', options: ['1', '2'], listDisabled: true });
    const reports: ScrollSelectResult[] = [];
    fixture.componentInstance.onOptionSelected.subscribe((r) => reports.push(r));
    fixture.detectChanges();
    // Calls pick directly, so the component's own guard is tested whatever the disabled row
    // buttons do with a click.
    fixture.componentInstance.pick('2');
    expect(reports).toEqual([]);
  });
});
