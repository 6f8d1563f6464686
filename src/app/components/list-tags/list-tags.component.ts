import { Component, Input, forwardRef, output } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { sortByNameIgnoringCase } from '../../utils/sort.utils';

/** What the picker can show and select: a record with an id and a name. */
export interface TagRecord {
  id: string;
  name: string;
}

/** A toggle's report: the record and whether it is now selected. */
export interface TagToggle<T extends TagRecord = TagRecord> {
  tag: T;
  selected: boolean;
}

/**
 * Search results as tags over the list of added records, with an entry that offers to suggest a
 * missing name. Its form value is the selection, newest first; values the form writes are not
 * shown (the selection comes only through `selected-options`), and it never reports touched.
 */
@Component({
  selector: 'list-tags',
  templateUrl: './list-tags.component.html',
  styleUrls: ['./list-tags.component.scss'],
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ListTagsComponent), multi: true }],
})
export class ListTagsComponent implements ControlValueAccessor {
  tags: TagRecord[] = [];
  selectedTags: TagRecord[] = [];
  /** The ids of the selection, which mark the results. */
  private selectedIds = new Set<string>();

  // TODO: Skipped for migration because:
  //  Class of this input is manually instantiated. This is discouraged and prevents
  //  migration.
  @Input() showResults: unknown = true;
  // TODO: Skipped for migration because:
  //  This input is used in a control flow expression (e.g. `@if` or `*ngIf`)
  //  and migrating would break narrowing currently.
  @Input('ingredient-suggestion') ingredientSuggestion?: string | null;

  readonly tagSelected = output<TagToggle>();
  readonly ingredientSuggested = output<string | null | undefined>();

  constructor() {
    addIcons({ closeCircle });
  }

  private onChange: (value: TagRecord[]) => void = () => undefined;

  // TODO: Skipped for migration because:
  //  Accessor inputs cannot be migrated as they are too complex.
  @Input('tags-array') set tagsArray(list: TagRecord[] | null | undefined) {
    if (!list) return;
    this.tags = [...list];
  }

  // TODO: Skipped for migration because:
  //  Accessor inputs cannot be migrated as they are too complex.
  @Input('selected-options') set selectedOptions(list: TagRecord[] | null | undefined) {
    if (!list) return;
    this.selectedTags = sortByNameIgnoringCase(list);
    this.selectedIds = new Set(this.selectedTags.map((tag) => tag.id));
  }

  isMarked(tag: TagRecord): boolean {
    return this.selectedIds.has(tag.id);
  }

  trackById(_index: number, tag: TagRecord): string {
    return tag.id;
  }

  /** Adds a record to the selection, first, or removes it; a record not among the results joins them. */
  switchSelectedProp(tag: TagRecord): void {
    if (!this.tags.some((result) => result.id === tag.id)) this.tags = [...this.tags, tag];
    const selected = !this.selectedIds.has(tag.id);
    if (selected) {
      this.selectedTags = [tag, ...this.selectedTags];
      this.selectedIds.add(tag.id);
    } else {
      this.selectedTags = this.selectedTags.filter((entry) => entry.id !== tag.id);
      this.selectedIds.delete(tag.id);
    }
    this.onChange(this.selectedTags);
    this.tagSelected.emit({ tag, selected });
  }

  suggestNewIngredient(): void {
    this.ingredientSuggested.emit(this.ingredientSuggestion);
  }

  writeValue(): void {
    // The selection shown comes only through `selected-options` and the toggles.
  }

  registerOnChange(onChange: (value: TagRecord[]) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(): void {
    // A toggle marks the control changed, never touched.
  }
}
