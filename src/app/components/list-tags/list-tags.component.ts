import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  input,
  linkedSignal,
  output,
} from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ListTagsComponent), multi: true }],
})
export class ListTagsComponent implements ControlValueAccessor {
  readonly showResults = input<unknown>(true);
  readonly ingredientSuggestion = input<string | null>(undefined, { alias: 'ingredient-suggestion' });
  readonly tagsArray = input<TagRecord[] | null>(undefined, { alias: 'tags-array' });

  /** The results shown: the last list given (nothing given keeps them), and records toggled from elsewhere. */
  protected readonly tags = linkedSignal<TagRecord[] | null | undefined, TagRecord[]>({
    source: this.tagsArray,
    computation: (list, previous) => (list ? [...list] : (previous?.value ?? [])),
  });
  readonly selectedOptions = input<TagRecord[] | null | undefined>(undefined, { alias: 'selected-options' });
  /** The selection: the last one given (nothing given keeps it), sorted by name, then the toggles, newest first. */
  readonly selectedTags = linkedSignal<TagRecord[] | null | undefined, TagRecord[]>({
    source: this.selectedOptions,
    computation: (list, previous) => (list ? sortByNameIgnoringCase(list) : (previous?.value ?? [])),
  });
  /** The ids of the selection, which mark the results. */
  private readonly selectedIds = computed(() => new Set(this.selectedTags().map((tag) => tag.id)));

  readonly tagSelected = output<TagToggle>();
  readonly ingredientSuggested = output<string | null | undefined>();

  constructor() {
    addIcons({ closeCircle });
  }

  private onChange: (value: TagRecord[]) => void = () => undefined;

  protected isMarked(tag: TagRecord): boolean {
    return this.selectedIds().has(tag.id);
  }

  trackById(_index: number, tag: TagRecord): string {
    return tag.id;
  }

  /** Adds a record to the selection, first, or removes it; a record not among the results joins them. */
  switchSelectedProp(tag: TagRecord): void {
    if (!this.tags().some((result) => result.id === tag.id)) this.tags.update((tags) => [...tags, tag]);
    const selected = !this.selectedIds().has(tag.id);
    this.selectedTags.update((tags) =>
      selected ? [tag, ...tags] : tags.filter((entry) => entry.id !== tag.id),
    );
    this.onChange(this.selectedTags());
    this.tagSelected.emit({ tag, selected });
  }

  protected suggestNewIngredient(): void {
    this.ingredientSuggested.emit(this.ingredientSuggestion());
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
