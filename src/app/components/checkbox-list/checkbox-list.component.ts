import {
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  OnInit,
  forwardRef,
  inject,
  output,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { checkboxOutline, squareOutline } from 'ionicons/icons';

/** A record the list shows: an id and a name. */
export interface CheckboxRecord {
  id: unknown;
  name: string;
}

/** How long after creation the ids given at the start show ticked. */
export const FIRST_TICKS_DELAY_MS = 500;

/**
 * A list of named check boxes whose form value is the list of ticked ids: the ids given through
 * `selected-options` in their order, then the ids ticked since, in tick order. The given ids show
 * ticked only half a second after creation; values the form writes are not shown, and it never
 * reports touched.
 */
@Component({
  selector: 'checkbox-list',
  templateUrl: './checkbox-list.component.html',
  styleUrls: ['./checkbox-list.component.scss'],
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CheckboxListComponent), multi: true },
  ],
})
export class CheckboxListComponent implements OnInit, OnDestroy, ControlValueAccessor {
  private readonly changeDetector = inject(ChangeDetectorRef);

  records: CheckboxRecord[] = [];
  /** The value: the ticked ids. */
  selectedOptions: unknown[] = [];
  /** The ids shown ticked. */
  private ticked = new Set<unknown>();
  private timer?: ReturnType<typeof setTimeout>;

  readonly tagSelected = output<CheckboxRecord>();

  constructor() {
    addIcons({ checkboxOutline, squareOutline });
  }

  private onChange: (value: unknown[]) => void = () => undefined;

  // TODO: Skipped for migration because:
  //  Accessor inputs cannot be migrated as they are too complex.
  @Input() set list(records: CheckboxRecord[] | null | undefined) {
    if (records) this.records = records;
  }

  // TODO: Skipped for migration because:
  //  Accessor inputs cannot be migrated as they are too complex.
  @Input('selected-options') set selected(ids: unknown[] | null | undefined) {
    if (ids) this.selectedOptions = ids;
  }

  ngOnInit(): void {
    this.timer = setTimeout(() => {
      for (const id of this.selectedOptions) this.ticked.add(id);
      this.changeDetector.markForCheck();
    }, FIRST_TICKS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  isTicked(record: CheckboxRecord): boolean {
    return this.ticked.has(record.id);
  }

  switchSelectedProp(record: CheckboxRecord): void {
    const index = this.selectedOptions.indexOf(record.id);
    if (index >= 0) {
      this.selectedOptions.splice(index, 1);
      this.ticked.delete(record.id);
    } else {
      this.selectedOptions.push(record.id);
      this.ticked.add(record.id);
    }
    this.tagSelected.emit(record);
    this.onChange([...this.selectedOptions]);
  }

  writeValue(): void {
    // The ticks shown come only through `selected-options` and the toggles.
  }

  registerOnChange(onChange: (value: unknown[]) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(): void {
    // A tick marks the control changed, never touched.
  }
}
