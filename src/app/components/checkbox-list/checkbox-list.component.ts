import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  forwardRef,
  input,
  linkedSignal,
  output,
  signal,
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CheckboxListComponent), multi: true },
  ],
})
export class CheckboxListComponent implements OnInit, OnDestroy, ControlValueAccessor {
  readonly list = input<CheckboxRecord[] | null>();
  readonly selected = input<unknown[] | null>(undefined, { alias: 'selected-options' });

  /** The records shown: the last list given (a list given as nothing keeps the one before). */
  protected readonly records = linkedSignal<CheckboxRecord[] | null | undefined, CheckboxRecord[]>({
    source: this.list,
    computation: (records, previous) => records ?? previous?.value ?? [],
  });
  /** The value: the ticked ids, from the last ids given, then the toggles. */
  readonly selectedOptions = linkedSignal<unknown[] | null | undefined, readonly unknown[]>({
    source: this.selected,
    computation: (ids, previous) => (ids ? [...ids] : (previous?.value ?? [])),
  });
  /** The ids shown ticked. */
  private readonly ticked = signal<ReadonlySet<unknown>>(new Set());
  private timer?: ReturnType<typeof setTimeout>;

  readonly tagSelected = output<CheckboxRecord>();

  constructor() {
    addIcons({ checkboxOutline, squareOutline });
  }

  private onChange: (value: unknown[]) => void = () => undefined;

  ngOnInit(): void {
    this.timer = setTimeout(() => {
      this.ticked.update((ticked) => new Set([...ticked, ...this.selectedOptions()]));
    }, FIRST_TICKS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  protected isTicked(record: CheckboxRecord): boolean {
    return this.ticked().has(record.id);
  }

  protected switchSelectedProp(record: CheckboxRecord): void {
    const ids = this.selectedOptions();
    const index = ids.indexOf(record.id);
    const next = index >= 0 ? ids.filter((_, i) => i !== index) : [...ids, record.id];
    this.selectedOptions.set(next);
    this.ticked.update((ticked) => {
      const shown = new Set(ticked);
      if (index >= 0) shown.delete(record.id);
      else shown.add(record.id);
      return shown;
    });
    this.tagSelected.emit(record);
    this.onChange([...next]);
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
