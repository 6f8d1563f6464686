import { Pipe, PipeTransform } from '@angular/core';

import { messageMarkup } from '../../utils/chat-text.utils';

/** A message's text as the markup of its bubble: its line breaks and links only. */
@Pipe({ name: 'chatText', standalone: false })
export class ChatTextPipe implements PipeTransform {
  transform(message: string | null | undefined): string {
    return messageMarkup(message);
  }
}
