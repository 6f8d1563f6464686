/*
 * Checks the tab row from outside, through a host that supplies the list by a signal and records
 * each emitted tab in an array. The place helper draws the host and returns readers that query the
 * page afresh on each call, so they stay valid after a redraw. Selection is judged by the selected
 * class, and emissions by the host's record.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TabListItem } from '../../models/tab-list-item.model';
import { ComponentsModule } from '../components.module';
import { setUpKit } from '../testing/kit-test-bed';

@Component({
  template: `<tab-list [data]="tabs()" (tabChange)="changes.push($event)"></tab-list>`,
  imports: [ComponentsModule],
})
class Host {
  readonly tabs = signal<TabListItem[] | null | undefined>(undefined);
  changes: TabListItem[] = [];
}

/**
 * Builds three new tabs on each call. Flags go by position and missing ones stay undefined:
 * list(false, true) marks only the second tab as default.
 */
const list = (...defaults: boolean[]): TabListItem[] =>
  ['ACTIVE', 'UPCOMING', 'PAST'].map((label, i) => ({
    label,
    value: label.toLowerCase(),
    default: defaults[i],
  }));

describe('TabListComponent', () => {
  beforeEach(async () => await setUpKit());

  function place(tabs?: TabListItem[] | null) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.tabs.set(tabs);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const tabEls = () => [...el.querySelectorAll<HTMLButtonElement>('.tab-list__tab')];
    // Gives -1 when no tab is selected.
    const selected = () => tabEls().findIndex((t) => t.classList.contains('tab-list__tab--selected'));
    const set = async (next: TabListItem[] | null | undefined) => {
      fixture.componentInstance.tabs.set(next);
      await fixture.whenStable();
    };
    return { fixture, host: fixture.componentInstance, tabEls, selected, set };
  }

  // The initial selection comes from the list and not from a tap, so nothing may be emitted for
  // it.
  it.each([
    ['no default selects the first tab', list(), 0],
    ['the second and third default select the second', list(false, true, true), 1],
  ])('%s', (_name, tabs, index) => {
    const { selected, host } = place(tabs);
    expect(selected()).toBe(index);
    expect(host.changes).toEqual([]);
  });

  it('emits the very record on every tap, also on the selected tab', () => {
    const tabs = list();
    const { tabEls, selected, host, fixture } = place(tabs);
    tabEls()[2].click();
    fixture.detectChanges();
    tabEls()[2].click();
    fixture.detectChanges();
    expect(selected()).toBe(2);
    expect(host.changes).toEqual([tabs[2], tabs[2]]);
    // toEqual would also accept a copy; toBe demands the same object, which lets a parent compare
    // tabs by identity.
    expect(host.changes[0]).toBe(tabs[2]);
  });

  // Only a positive count draws a counter; for the others the element is absent, which the reader
  // turns into null.
  it.each([
    [0, null],
    [-1, null],
    [undefined, null],
    [3, '3'],
  ])('a count of %s shows the counter %s', (count, text) => {
    const tabs = list();
    tabs[0].count = count;
    const { tabEls } = place(tabs);
    expect(tabEls()[0].querySelector('.tab-list__count')?.textContent ?? null).toBe(text);
  });

  it('a new list selects its default again; a count changed in place keeps the selection', async () => {
    const tabs = list(true);
    const { tabEls, selected, set, fixture } = place(tabs);
    tabEls()[2].click();
    fixture.detectChanges();
    // A count changed in place shows at the row's next redraw, here a tap on the selected tab.
    tabs[2].count = 4;
    tabEls()[2].click();
    fixture.detectChanges();
    expect(selected()).toBe(2);
    expect(tabEls()[2].querySelector('.tab-list__count')!.textContent).toBe('4');
    // A new array makes the selection compute again, so it moves from the tapped third tab back to
    // the default first. The change in place above left the array the same and did not trigger
    // that.
    await set(list(true));
    expect(selected()).toBe(0);
  });

  it('an absent list keeps the row; an empty list empties it', async () => {
    const { tabEls, selected, set } = place(list(false, true));
    // The component falls back to its previous array, the same object, so the selection is not
    // computed again either.
    await set(undefined);
    expect(tabEls()).toHaveLength(3);
    expect(selected()).toBe(1);
    await set([]);
    expect(tabEls()).toHaveLength(0);
  });
});
