import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';

/** What a finished search that found no dish shows, with the way to hear about new cooks. */
@Component({
  selector: 'app-no-dish-available',
  templateUrl: './no-dish-available.component.html',
  styleUrls: ['./no-dish-available.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NoDishAvailableComponent {
  private readonly navCtrl = inject(NavController);

  readonly currentAddress = input<string | null>();

  protected subscribe(): void {
    void this.navCtrl.navigateForward('email-signup');
  }
}
