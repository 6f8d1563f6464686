import { ChangeDetectionStrategy, Component, HostListener, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { chatbubbleOutline } from 'ionicons/icons';

/** The sizes of the chat button; each is also its style class. */
export enum Size {
  SMALL = 'sm',
  MEDIUM = 'md',
}

/**
 * The "Chat" button. A tap does not reach the elements around it; the handler bound on the
 * component itself still runs.
 */
@Component({
  selector: 'app-chat-button',
  templateUrl: './chat-button.component.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatButtonComponent {
  readonly size = input<Size | `${Size}`>(Size.SMALL);

  constructor() {
    addIcons({ chatbubbleOutline });
  }

  /** The handler bound on this element still runs; the elements around it never see the tap. */
  @HostListener('click', ['$event'])
  stop(event: Event): void {
    event.stopPropagation();
  }
}
