import { ChangeDetectionStrategy, Component, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { EmojiProvider } from '../emoji.provider';

/**
 * The emoji pages as swiped slides, bound to the message text: a tapped emoji goes at the end of
 * the text last written into the picker, and the whole new text is reported back.
 */
@Component({
  selector: 'emoji-picker',
  templateUrl: './emoji-picker.component.html',
  styleUrls: ['./emoji-picker.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => EmojiPickerComponent), multi: true },
  ],
})
export class EmojiPickerComponent implements ControlValueAccessor {
  protected readonly emojiArr: string[][] = inject(EmojiProvider).getEmojis();
  private content = '';
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.content = typeof value === 'string' ? value : '';
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  protected setValue(emoji: string): void {
    this.content = this.content + emoji;
    this.onChange(this.content);
    this.onTouched();
  }
}
