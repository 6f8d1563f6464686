import { ChangeDetectionStrategy, Component, forwardRef, input, output } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { FilterTag } from '../../filters.utils';

/** Catalogue chips: a tap flips the tag's `selected` in place and emits the tag. */
@Component({
  selector: 'tags-list',
  templateUrl: './tags-list.component.html',
  styleUrls: ['./tags-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TagsListComponent), multi: true }],
})
export class TagsListComponent implements ControlValueAccessor {
  readonly tags = input<FilterTag[]>([]);
  readonly onSelect = output<FilterTag>();

  protected toggle(tag: FilterTag): void {
    tag.selected = !tag.selected;
    this.onSelect.emit(tag);
  }

  // Registered as a form control, it takes no written value and reports none.
  writeValue(): void {}
  registerOnChange(): void {}
  registerOnTouched(): void {}
}
