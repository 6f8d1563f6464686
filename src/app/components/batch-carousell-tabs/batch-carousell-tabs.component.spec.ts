/*
 * Checks the batch tab row through a host component that binds the default batch before the list,
 * the order the tabs rely on, and records each emitted batch. The `host` helper sets both values,
 * renders once and returns live readers of the buttons and their highlight. The cases then change
 * the host's signals, click, press keys or call the component directly. Many expectations rest on
 * object identity, since a tab is highlighted only when its record is the selected one.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OrderConfirmationBatch } from '../../models/order.model';
import { ComponentsModule } from '../components.module';
import { setUpKit } from '../testing/kit-test-bed';
import { BatchCarousellTabsComponent } from './batch-carousell-tabs.component';
import { setInputs } from '../../testing/set-inputs';

/**
 * Each call builds a new object, so two calls with the same id give equal but distinct records.
 * The pickup time is built from local parts (month 2 is March) and shown again as a local day, so
 * "Fri, Mar 5" holds in whichever time zone the tests run.
 */
const batch = (batchId: string, fields: Partial<OrderConfirmationBatch> = {}) =>
  ({
    batchId,
    pickUpDate: new Date(2021, 2, 5, 17, 30).toISOString(),
    cookFirstName: 'Ana',
    cookAvatarUrl: 'a.png',
    location: { zip: '93710', coordinates: { latitude: 0, longitude: 0 } },
    ...fields,
  }) as OrderConfirmationBatch;

@Component({
  template: `<batch-carousell-tabs
    [default-selected-tab]="tab()"
    [data]="tabs()"
    (tabChange)="changes.push($event)"
  ></batch-carousell-tabs>`,
  standalone: false,
})
class HostComponent {
  readonly tab = signal<OrderConfirmationBatch | undefined>(undefined);
  readonly tabs = signal<OrderConfirmationBatch[] | undefined>(undefined);
  changes: OrderConfirmationBatch[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [ComponentsModule] })
class HostModule {}

describe('BatchCarousellTabsComponent', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [HostModule] });
    await setUpKit();
  });

  function host(tab: OrderConfirmationBatch | undefined, tabs: OrderConfirmationBatch[] | undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    // Both values are set before the first refresh because the component takes its starting
    // selection and its tab count during that refresh.
    setInputs(fixture, { tab, tabs });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const tabsComponent = fixture.debugElement.children[0].componentInstance as BatchCarousellTabsComponent;
    // A function rather than a stored list, so each call reads the buttons as they stand after the
    // latest refresh.
    const buttons = () => [...el.querySelectorAll<HTMLButtonElement>('.batch-tabs__tab')];
    const selected = () => buttons().map((b) => b.classList.contains('batch-tabs__tab--selected'));
    return { fixture, el, tabsComponent, buttons, selected };
  }

  it.each([
    ['a list without a default selects the first batch', 'none', [true, false, false]],
    ['a default given first is highlighted, not the first batch', 'second', [false, true, false]],
    [
      'a default that is an equal record of an older answer highlights nothing',
      'foreign',
      [false, false, false],
    ],
  ])('%s', (_name, which, expected) => {
    const list = [batch('b1'), batch('b2'), batch('b3')];
    // The "foreign" case makes a second b2: it equals list[1] field by field but is another
    // object. It becomes the selection, yet no tab holds that very record, so all three flags are
    // false.
    const tab = which === 'second' ? list[1] : which === 'foreign' ? batch('b2') : undefined;
    const { selected, tabsComponent } = host(tab, list);
    expect(selected()).toEqual(expected);
    if (which === 'none') expect(tabsComponent.selected()).toBe(list[0]);
  });

  it('nothing is selected before a list or a default', () => {
    const { tabsComponent, buttons } = host(undefined, undefined);
    expect(tabsComponent.selected()).toBeUndefined();
    expect(buttons()).toEqual([]);
  });

  // The component emits without comparing against the current selection, so two taps on the second
  // tab give the same record twice.
  it('a tap selects and emits, also on the tab already selected', () => {
    const list = [batch('b1'), batch('b2')];
    const { fixture, buttons, selected } = host(undefined, list);
    buttons()[1].click();
    buttons()[1].click();
    fixture.detectChanges();
    expect(fixture.componentInstance.changes).toEqual([list[1], list[1]]);
    expect(selected()).toEqual([false, true]);
  });

  it('a later default alone moves no highlight; the next list does', async () => {
    const list = [batch('b1'), batch('b2')];
    const { fixture, selected } = host(undefined, list);
    fixture.componentInstance.tab.set(list[1]);
    await fixture.whenStable();
    expect(selected()).toEqual([true, false]);
    // The copy holds the same records in a new array. Setting the same array again would not count
    // as a change to the signal, and the waiting default, list[1], would not be applied.
    fixture.componentInstance.tabs.set([...list]);
    await fixture.whenStable();
    expect(selected()).toEqual([false, true]);
  });

  // The count is taken once in ngOnInit. Two batches at the start give 2, and the later list of
  // three leaves both the number and the class as they were.
  it('the width rule keeps the count taken at start', async () => {
    const { fixture, el, tabsComponent } = host(undefined, [batch('b1'), batch('b2')]);
    expect(el.querySelector('.batch-tabs')?.classList).toContain('batch-tabs--two');
    fixture.componentInstance.tabs.set([batch('b1'), batch('b2'), batch('b3')]);
    await fixture.whenStable();
    expect(tabsComponent.length()).toBe(2);
    expect(el.querySelector('.batch-tabs')?.classList).toContain('batch-tabs--two');
  });

  it('shows the day and "name, zip"; a batch without a location shows the name and a comma', () => {
    // Without a location the zip becomes an empty string, so the trimmed line ends right after the
    // comma: "Luis,".
    const noPlace = batch('b2', { location: undefined as never, cookFirstName: 'Luis' });
    const { buttons } = host(undefined, [batch('b1'), noPlace]);
    const lines = (b: HTMLElement) =>
      ['.batch-tabs__day', '.batch-tabs__cook'].map((c) => b.querySelector(c)?.textContent?.trim());
    expect(buttons().map(lines)).toEqual([
      ['Fri, Mar 5', 'Ana, 93710'],
      ['Fri, Mar 5', 'Luis,'],
    ]);
  });

  it('setSelectedTabFromOutside moves the highlight without emitting', () => {
    const list = [batch('b1'), batch('b2')];
    const { fixture, tabsComponent, selected } = host(undefined, list);
    tabsComponent.setSelectedTabFromOutside(list[1]);
    fixture.detectChanges();
    expect(selected()).toEqual([false, true]);
    expect(fixture.componentInstance.changes).toEqual([]);
  });

  it('is a tab list: one Tab stop on the chosen tab, the arrow keys, Home and End choose and focus', () => {
    const list = [batch('b1'), batch('b2'), batch('b3')];
    const { fixture, el, buttons, selected } = host(list[1], list);
    // Focus works only on elements attached to the document, and the key presses below go to
    // whichever button has it.
    document.body.append(el);
    expect(el.querySelector('.batch-tabs')?.getAttribute('role')).toBe('tablist');
    expect(
      buttons().map((b) => [b.getAttribute('role'), b.getAttribute('aria-selected'), b.tabIndex]),
    ).toEqual([
      ['tab', 'false', -1],
      ['tab', 'true', 0],
      ['tab', 'false', -1],
    ]);
    const press = (key: string) => {
      (document.activeElement ?? buttons()[1]).dispatchEvent(
        new KeyboardEvent('keydown', { key, bubbles: true }),
      );
      fixture.detectChanges();
    };
    buttons()[1].focus();
    press('ArrowRight');
    expect([selected(), document.activeElement === buttons()[2]]).toEqual([[false, false, true], true]);
    // Already on the last tab, the target is min(2 + 1, 2) = 2, the same index, so nothing is
    // selected anew or emitted.
    press('ArrowRight');
    expect(selected()).toEqual([false, false, true]);
    press('Home');
    expect([selected(), document.activeElement === buttons()[0]]).toEqual([[true, false, false], true]);
    press('ArrowLeft');
    press('End');
    expect(selected()).toEqual([false, false, true]);
    expect(buttons().map((b) => b.tabIndex)).toEqual([-1, -1, 0]);
    // Five presses give three events: the second ArrowRight and the ArrowLeft on the first tab
    // stay at the edge and emit nothing.
    expect(fixture.componentInstance.changes.map((c) => c.batchId)).toEqual(['b3', 'b1', 'b3']);
    el.remove();
  });
});
