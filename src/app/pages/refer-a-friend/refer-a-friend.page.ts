/*
 * Gives the template a link taken from the environment and a fixed list of labelled channels, and
 * registers the icons those channels name.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, copyOutline, logoFacebook, logoTwitter, logoWhatsapp } from 'ionicons/icons';

import { rewardsConfig } from '../../../environments/environment';

/** The static refer-a-friend page: one short link for everyone and share buttons that do nothing. */
@Component({
  selector: 'page-refer-a-friend',
  templateUrl: './refer-a-friend.page.html',
  styleUrls: ['./refer-a-friend.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferAFriendPage {
  protected readonly shortLink = rewardsConfig.referralShortLink;
  protected readonly channels = [
    { label: 'SMS', icon: 'chatbubble-outline' },
    { label: 'Facebook', icon: 'logo-facebook' },
    { label: 'Twitter', icon: 'logo-twitter' },
    { label: 'WhatsApp', icon: 'logo-whatsapp' },
    { label: 'Copy Link', icon: 'copy-outline' },
  ];

  constructor() {
    // Ionicons registers a key such as logoFacebook under 'logo-facebook' too, the form used in
    // `channels`. A channel with a new icon needs that icon added here as well.
    addIcons({ chatbubbleOutline, copyOutline, logoFacebook, logoTwitter, logoWhatsapp });
  }
}
