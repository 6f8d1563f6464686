import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  OnDestroy,
  OnInit,
  booleanAttribute,
  inject,
  numberAttribute,
  input,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular';

import { OverlayClasses } from '../overlay-classes';
import { WhiteOverlayComponent } from '../white-overlay/white-overlay.component';

/** The page events after which a page's overlay spinner must stop covering the screen, or cover it again. */
const PAGE_LEAVES = 'ionViewWillLeave';
const PAGE_ENTERS = 'ionViewDidEnter';

/**
 * The app's loading indicator. By default it covers the screen with a transparent overlay that
 * takes every tap for as long as the spinner is placed and its page shows; with `no-overlay` it is
 * drawn in place.
 *
 * The overlay is created and presented asynchronously, so a removal can come while it is still
 * on its way: it is dismissed as soon as its presentation has ended. A page that is left is no
 * longer redrawn (its spinner may stay placed while hidden), so the overlay also goes when any
 * page holding the spinner is left, and comes back when that page shows again with the spinner
 * still placed.
 */
@Component({
  selector: 'korvella-spinner',
  templateUrl: './korvella-spinner.component.html',
  styleUrls: ['./korvella-spinner.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KorvellaSpinnerComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly noOverlay = input(false, { alias: 'no-overlay', transform: booleanAttribute });
  readonly whiteVersion = input(false, { alias: 'white-version', transform: booleanAttribute });
  readonly width = input(32, { transform: numberAttribute });
  readonly progress = input<string | number | null>();

  /** Whether the overlay mode was chosen; decided once, at creation. */
  protected readonly overlayMode = signal(false);
  /** Whether an overlay is wanted now (being created, being presented or shown). */
  private overlayWanted = false;
  /** The overlay once presented. */
  private overlay?: HTMLIonModalElement;
  /** Counts the overlays asked for: a closing only concerns the ones asked for before it. */
  private generation = 0;
  private destroyed = false;
  private readonly pageListeners: (() => void)[] = [];

  protected readonly showProgress = computed(() => {
    const progress = this.progress();
    return progress !== undefined && progress !== null && progress !== '' && progress !== 0;
  });

  ngOnInit(): void {
    this.overlayMode.set(!this.noOverlay());
    if (!this.overlayMode()) return;
    this.followPages();
    this.openOverlay();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pageListeners.forEach((unlisten) => unlisten());
    this.closeOverlay();
  }

  /** Listens to the lifecycle of every page the spinner is on (a tab's page and the tabs page around it). */
  private followPages(): void {
    const leave = () => this.closeOverlay();
    const enter = () => {
      if (!this.destroyed && !this.overlayWanted && this.onShownPage()) this.openOverlay();
    };
    for (
      let page = this.host.nativeElement.closest('.ion-page');
      page;
      page = page.parentElement?.closest('.ion-page') ?? null
    ) {
      const element = page;
      element.addEventListener(PAGE_LEAVES, leave);
      element.addEventListener(PAGE_ENTERS, enter);
      this.pageListeners.push(() => {
        element.removeEventListener(PAGE_LEAVES, leave);
        element.removeEventListener(PAGE_ENTERS, enter);
      });
    }
  }

  /** Whether no page around the spinner is hidden. */
  private onShownPage(): boolean {
    return !this.host.nativeElement.closest('.ion-page-hidden');
  }

  private openOverlay(): void {
    const generation = ++this.generation;
    this.overlayWanted = true;
    const wanted = () => !this.destroyed && generation === this.generation;
    this.presentOverlay(wanted).catch((error: unknown) => console.error('spinner overlay not shown', error));
  }

  private async presentOverlay(wanted: () => boolean): Promise<void> {
    const overlay = await this.modalController.create({
      component: WhiteOverlayComponent,
      componentProps: { whiteVersion: this.whiteVersion(), width: this.width() },
      cssClass: OverlayClasses.spinnerWrapper,
      backdropDismiss: false,
      showBackdrop: false,
      animated: false,
    });
    if (!wanted()) {
      // Removed before the overlay existed: it never shows.
      overlay.remove();
      return;
    }
    await overlay.present();
    if (!wanted()) {
      // Removed while it was being presented: it goes now that it can.
      await overlay.dismiss();
      return;
    }
    this.overlay = overlay;
  }

  /** Lets go of the overlay: dismissed at once when shown, or as soon as its presentation ends. */
  private closeOverlay(): void {
    this.overlayWanted = false;
    this.generation++;
    const shown = this.overlay;
    this.overlay = undefined;
    if (shown) void shown.dismiss();
  }
}
