import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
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

  @Input() cook?: CookInfo;

  /** The cook's first name, once a follow has been taken. */
  @Output() readonly followed = new EventEmitter<string | undefined>();
  /** The cook id, once an unfollow has been taken. */

  @Output() readonly onFollowAction = new EventEmitter<string>();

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
