import { Component, Input, inject, output } from '@angular/core';
import { NavController } from '@ionic/angular';

import { CookInfo } from '../../models/cook-info.model';

/** A cook's summary: avatar, rating, name, follow button, badge and town; it leads to the profile. */
@Component({
  selector: 'cook-card-item',
  templateUrl: './cook-card-item.component.html',
  styleUrls: ['./cook-card-item.component.scss'],
  standalone: false,
})
export class CookCardItemComponent {
  private readonly navCtrl = inject(NavController);

  // TODO: Skipped for migration because:
  //  This input is used in a control flow expression (e.g. `@if` or `*ngIf`)
  //  and migrating would break narrowing currently.
  @Input() cook?: CookInfo;

  /** The cook's first name, once a follow has been taken. */
  readonly followed = output<string | undefined>();
  /** The cook id, once an unfollow has been taken. */

  readonly onFollowAction = output<string>();

  get town(): string {
    const { city, state } = this.cook?.location ?? {};
    return [city, state].filter(Boolean).join(', ');
  }

  openProfile(): void {
    if (!this.cook) return;
    void this.navCtrl.navigateForward(['cook-profile'], { queryParams: { cookId: this.cook.cookId } });
  }

  onFollowed(value: boolean): void {
    if (!this.cook) return;
    this.cook.isFollowed = value;
    if (value) this.followed.emit(this.cook.firstName);
  }
}
