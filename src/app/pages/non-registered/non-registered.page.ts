import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular';

import { InputAddressComponent } from '../../components/input-address/input-address.component';

/** Asks for the first browsing location, then opens the dish list around it. */
@Component({
  selector: 'app-non-registered',
  templateUrl: './non-registered.page.html',
  styleUrls: ['./non-registered.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NonRegisteredPage {
  private readonly navController = inject(NavController);

  readonly inputAddress = viewChild(InputAddressComponent);

  /** Ready once the input holds an address text and its coordinates. */
  protected get isReady(): boolean {
    const input = this.inputAddress();
    return !!input?.formattedStreet && !!input.coords?.length;
  }

  /** "View Dishes": stores the input's place as the browsing location and opens the tabs. */
  protected async registerLocation(): Promise<void> {
    try {
      await this.inputAddress()!.registerLocation();
    } catch (error) {
      console.error('the browsing location was not stored', error);
      return;
    }
    void this.navController.navigateForward('tabs');
  }
}
