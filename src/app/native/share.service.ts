import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  text: string;
  title: string;
  url: string;
}

/**
 * The phone's share sheet. In a plain browser it uses the browser's own share sheet where there is
 * one, and fails where there is none.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  share(content: ShareContent): Promise<unknown> {
    return Share.share({
      text: content.text,
      title: content.title,
      url: content.url,
      dialogTitle: content.title,
    });
  }
}
