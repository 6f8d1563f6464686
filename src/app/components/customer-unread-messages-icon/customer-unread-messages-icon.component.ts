/*
 * Takes the unread count and the display mode as inputs and derives from the count whether there
 * is a number to show.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { chatboxEllipses, chatboxEllipsesOutline } from 'ionicons/icons';

/** The chat icon with the number of unread threads: a floating bubble, or a plain outline icon. */
@Component({
  selector: 'customer-unread-messages-icon',
  templateUrl: './customer-unread-messages-icon.component.html',
  styleUrls: ['./customer-unread-messages-icon.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerUnreadMessagesIconComponent {
  /**
   * With `booleanAttribute`, the bare attribute in a template already means true.
   */
  readonly simpleMode = input(false, { transform: booleanAttribute });
  readonly count = input<number | null>();

  constructor() {
    addIcons({ chatboxEllipses, chatboxEllipsesOutline });
  }

  /**
   * Null, undefined, zero, negative numbers and NaN all give false.
   */
  protected readonly showsCount = computed(() => {
    const count = this.count();
    return typeof count === 'number' && count > 0;
  });
}
