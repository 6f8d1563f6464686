import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';

import { relativeTimeText } from '../utils/relative-time.utils';

/** How long ago, or in how long, an instant is: "2 minutes ago", "in 30 seconds". */
@Pipe({ name: 'relativeTime', standalone: false })
export class RelativeTime implements PipeTransform {
  transform(value: dayjs.ConfigType): string {
    return relativeTimeText(value);
  }
}
