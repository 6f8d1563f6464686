/*
 * Exercises the tag picker inside a host that binds it to a form control, feeds it results and a
 * selection, and records what it emits. Tests toggle records by clicking the rendered tags or by
 * calling `switchSelectedProp`, then compare the drawn lists with the control's value and the
 * recorded reports. Results and selection are matched by id throughout, so several tests use
 * separate objects or names for one id. The last table covers when results, the prompt and the
 * suggestion entry appear.
 */
import { ApplicationInitStatus, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components.module';
import { CookComponentsModule } from '../cook-components.module';
import { ListTagsComponent, TagRecord, TagToggle } from './list-tags.component';
import { InputValues, setInputs } from '../../testing/set-inputs';

@Component({
  template: `<list-tags
    [formControl]="control"
    [tags-array]="results()"
    [selected-options]="selection()"
    [showResults]="showResults()"
    [ingredient-suggestion]="suggestion()"
    (tagSelected)="toggles.push($event)"
    (ingredientSuggested)="suggested.push($event)"
  ></list-tags>`,
  imports: [ComponentsModule, CookComponentsModule],
})
class HostComponent {
  readonly picker = viewChild.required(ListTagsComponent);
  /**
   * Stays null until a toggle reports through the registered change callback; a selection given as
   * an input does not write to it.
   */
  control = new FormControl<TagRecord[] | null>(null);
  readonly results = signal<TagRecord[] | null>([]);
  readonly selection = signal<TagRecord[] | null>(null);
  readonly showResults = signal<unknown>('o');
  readonly suggestion = signal<string | null>(null);
  toggles: TagToggle[] = [];
  suggested: unknown[] = [];
}

/**
 * Ids are what the picker compares; names only matter for display and sorting. The mixed case of
 * the three records below is what makes the sort test meaningful.
 */
const tag = (id: string, name: string): TagRecord => ({ id, name });
const tomato = tag('t', 'tomato');
const basil = tag('b', 'Basil');
const apple = tag('a', 'apple');

describe('ListTagsComponent', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), ComponentsModule, CookComponentsModule],
    });
    // Waits for the application initializers to finish before any component is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  // Renders the host with the given values and returns readers rather than snapshots: each call
  // queries the DOM again, so after a change the view must be redrawn or settled first.
  function show(changes: InputValues<HostComponent> = {}) {
    const fixture = TestBed.createComponent(HostComponent);
    setInputs(fixture, changes);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Collapses runs of whitespace, so the template's line breaks and indentation do not affect
    // comparisons.
    const texts = (selector: string) =>
      [...el.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
    return {
      fixture,
      host: fixture.componentInstance,
      el,
      // The suggestion entry sits among the results with the same tag class, so it is excluded
      // here.
      results: () => texts('.list-tags__results .list-tags__tag:not(.list-tags__suggestion)'),
      marked: () => texts('.list-tags__results .list-tags__tag--marked'),
      added: () => texts('.list-tags__selection .list-tags__tag'),
      title: () => texts('.list-tags__title')[0],
      redraw: () => fixture.detectChanges(),
      settle: () => fixture.whenStable(),
    };
  }

  it('sorts a given selection ignoring case and marks the results by id', () => {
    const view = show({
      results: [tag('a', 'Apple copy'), tag('z', 'zest')],
      selection: [tomato, basil, apple],
    });
    // A case-sensitive sort would put 'Basil' before 'apple', since capitals have lower character
    // codes.
    expect(view.added()).toEqual(['apple', 'Basil', 'tomato']);
    expect(view.title()).toBe('Added Ingredients (3)');
    // The result is marked although its name differs from the selected 'apple': both have id 'a'.
    expect(view.marked()).toEqual(['Apple copy']);
    expect(view.host.control.value).toBeNull();
  });

  it('a pick goes first and raises the count; picking again removes it; reports value and dirtiness, never touched', () => {
    const view = show({ results: [apple, basil], selection: [tomato] });
    // Index 1 is Basil, the second of the two results.
    view.el.querySelectorAll<HTMLButtonElement>('.list-tags__results .list-tags__tag')[1].click();
    view.redraw();
    // The pick is put in front and not sorted in; only a selection given through the input is
    // sorted.
    expect(view.added()).toEqual(['Basil', 'tomato']);
    expect(view.marked()).toEqual(['Basil']);
    expect(view.host.control.value).toEqual([basil, tomato]);
    expect(view.host.control.dirty).toBe(true);
    // The picker ignores the touched callback, so a toggle makes the control dirty and leaves it
    // untouched.
    expect(view.host.control.touched).toBe(false);
    // A second toggle of the same id removes the record, this time through the public method
    // instead of a click.
    view.host.picker().switchSelectedProp(basil);
    view.redraw();
    expect(view.added()).toEqual(['tomato']);
    expect(view.host.toggles).toEqual([
      { tag: basil, selected: true },
      { tag: basil, selected: false },
    ]);
  });

  it('a tap on an added entry removes it and unmarks its result, also when the result is not shown', () => {
    const view = show({ results: [apple], selection: [apple, tomato] });
    view.el.querySelector<HTMLButtonElement>('.list-tags__selection .list-tags__tag')!.click();
    view.redraw();
    expect(view.added()).toEqual(['tomato']);
    expect(view.marked()).toEqual([]);
    // With apple gone, tomato is the first added entry. It was not among the results given, which
    // is the case of an entry whose result is not shown.
    view.el.querySelector<HTMLButtonElement>('.list-tags__selection .list-tags__tag')!.click();
    view.redraw();
    expect(view.added()).toEqual([]);
    expect(view.title()).toBe('Added Ingredients (0)');
    // Emptying the selection reports an empty array, not the null the control started with.
    expect(view.host.control.value).toEqual([]);
  });

  it('a record neither shown nor selected joins the results marked and the selection first, once', () => {
    const view = show({ results: [apple], selection: [basil] });
    const fresh = tag('n', 'mole paste');
    // The new record is appended to the results but put first in the selection, so the two lists
    // end up in different orders. Basil, selected but never toggled, does not join the results.
    view.host.picker().switchSelectedProp(fresh);
    view.redraw();
    expect(view.results()).toEqual(['apple', 'mole paste']);
    expect(view.marked()).toEqual(['mole paste']);
    expect(view.added()).toEqual(['mole paste', 'Basil']);
  });

  it('a given list with no value is ignored; a new results list is marked by the selection', async () => {
    const view = show({ results: [apple], selection: [apple] });
    // For null, both linked signals fall back to their previous value, so the lists stay as they
    // were instead of emptying.
    view.host.results.set(null);
    view.host.selection.set(null);
    await view.settle();
    expect(view.results()).toEqual(['apple']);
    expect(view.added()).toEqual(['apple']);
    // The new list holds a fresh object with id 'a'. It is still marked, because marks are
    // computed from the ids of the kept selection.
    view.host.results.set([basil, tag('a', 'apple')]);
    await view.settle();
    expect(view.marked()).toEqual(['apple']);
  });

  // Columns: `showResults`, the suggestion, whether results show, whether the suggestion entry
  // shows. Any truthy `showResults` will do, so a lone space shows results too; the entry needs
  // both visible results and a suggestion.
  it.each([
    ['', 'olive oil', false, false],
    ['o', null, true, false],
    ['o', 'olive oil', true, true],
    [' ', 'olive oil', true, true],
  ])(
    'showResults %j with suggestion %s: results %s, suggestion entry %s',
    (showResults, suggestion, results, entry) => {
      const view = show({ showResults, suggestion, results: [apple] });
      // The prompt and the results exclude each other: one is expected exactly when the other is
      // absent.
      expect(view.el.querySelector('.list-tags__prompt')?.textContent ?? null).toBe(
        results ? null : 'Start typing ingredient name to see results',
      );
      expect(view.results()).toEqual(results ? ['apple'] : []);
      const offer = view.el.querySelector<HTMLButtonElement>('.list-tags__suggestion');
      expect(!!offer).toBe(entry);
      if (offer) {
        expect(offer.textContent?.replace(/\s+/g, ' ').trim()).toBe('olive oil not found. Add it now');
        offer.click();
        // The click reports the suggested name itself, not the sentence shown on the entry.
        expect(view.host.suggested).toEqual(['olive oil']);
      }
    },
  );
});
