import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';
import { NavController } from '@ionic/angular';

import { CookInfo } from '../../models/cook-info.model';

/** A cook's summary: avatar, rating, name, follow button, badge and town; it leads to the profile. */
@Component({
  selector: 'cook-card-item',
  templateUrl: './cook-card-item.component.html',
  styleUrls: ['./cook-card-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CookCardItemComponent {
  private readonly navCtrl = inject(NavController);

  readonly cook = input<CookInfo>();
  /** The follow button's face: the record's, then each follow or unfollow taken. */
  protected readonly isFollowed = linkedSignal(() => !!this.cook()?.isFollowed);

  /** The cook's first name, once a follow has been taken. */
  readonly followed = output<string | undefined>();
  /** The cook id, once an unfollow has been taken. */

  readonly onFollowAction = output<string>();

  protected get town(): string {
    const { city, state } = this.cook()?.location ?? {};
    return [city, state].filter(Boolean).join(', ');
  }

  protected openProfile(): void {
    const cook = this.cook();
    if (!cook) return;
    void this.navCtrl.navigateForward(['cook-profile'], { queryParams: { cookId: cook.cookId } });
  }

  onFollowed(value: boolean): void {
    const cook = this.cook();
    if (!cook) return;
    // The host's record keeps the follow too, so that a card drawn again from it shows it.
    cook.isFollowed = value;
    this.isFollowed.set(value);
    if (value) this.followed.emit(cook.firstName);
  }
}
