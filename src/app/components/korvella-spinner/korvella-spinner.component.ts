import {
  Component,
  Input,
  OnDestroy,
  OnInit,
  booleanAttribute,
  inject,
  numberAttribute,
} from '@angular/core';
import { ModalController } from '@ionic/angular';

import { OverlayClasses } from '../overlay-classes';
import { WhiteOverlayComponent } from '../white-overlay/white-overlay.component';

/**
 * The app's loading indicator. By default it covers the screen with a transparent overlay that
 * takes every tap for as long as the spinner is placed; with `no-overlay` it is drawn in place.
 */
@Component({
  selector: 'korvella-spinner',
  templateUrl: './korvella-spinner.component.html',
  styleUrls: ['./korvella-spinner.component.scss'],
  standalone: false,
})
export class KorvellaSpinnerComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);

  @Input({ alias: 'no-overlay', transform: booleanAttribute }) noOverlay = false;
  @Input({ alias: 'white-version', transform: booleanAttribute }) whiteVersion = false;
  @Input({ transform: numberAttribute }) width = 32;
  @Input() progress?: string | number | null;

  /** Whether the overlay mode was chosen; decided once, at creation. */
  overlayMode = false;
  private overlay?: HTMLIonModalElement;
  private destroyed = false;

  get showProgress(): boolean {
    return (
      this.progress !== undefined && this.progress !== null && this.progress !== '' && this.progress !== 0
    );
  }

  ngOnInit(): void {
    this.overlayMode = !this.noOverlay;
    if (this.overlayMode) void this.openOverlay();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.overlay?.dismiss();
  }

  private async openOverlay(): Promise<void> {
    const overlay = await this.modalController.create({
      component: WhiteOverlayComponent,
      componentProps: { whiteVersion: this.whiteVersion, width: this.width },
      cssClass: OverlayClasses.spinnerWrapper,
      backdropDismiss: false,
      showBackdrop: false,
      animated: false,
    });
    if (this.destroyed) {
      // Removed before the overlay existed: it never shows.
      overlay.remove();
      return;
    }
    this.overlay = overlay;
    await overlay.present();
  }
}
