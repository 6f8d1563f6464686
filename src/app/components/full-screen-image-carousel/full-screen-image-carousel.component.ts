import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';

import { ScreenOrientationService } from '../../native/screen-orientation.service';
import { OverlayBackService } from '../../providers/overlay-back.service';
import type { DishMediaAsset } from '../../utils/dish-page.utils';

/** The slide to start at: a whole number or its text, read in base 10; 0 otherwise. */
export function startingSlide(value: number | string | null | undefined): number {
  const index = parseInt(String(value ?? 0), 10);
  return Number.isFinite(index) && index > 0 ? index : 0;
}

/**
 * A dish's pictures and video over the whole screen, opened as a modal. The only screen that lets
 * the phone turn: the portrait lock is released while it is open and set again however it closes.
 */
@Component({
  selector: 'app-full-screen-image-carousel',
  templateUrl: './full-screen-image-carousel.component.html',
  styleUrls: ['./full-screen-image-carousel.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FullScreenImageCarouselComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly overlayBack = inject(OverlayBackService);

  readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  readonly assets = input<DishMediaAsset[]>([]);
  readonly selectedImageIndex = input<number | string | null | undefined>();

  /** The slide the viewer opens on. */
  readonly startIndex = computed(() => startingSlide(this.selectedImageIndex()));
  readonly isLoading = signal(true);
  readonly isVideoPlaying = signal(false);
  private closed = false;

  constructor() {
    addIcons({ close });
  }

  async ngOnInit(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal');
    modal?.addEventListener('ionModalDidPresent', () => this.moveToStart(), { once: true });
    modal?.addEventListener('ionModalWillDismiss', () => void this.relock(), { once: true });
    if (!modal) queueMicrotask(() => this.moveToStart());
    this.overlayBack.closeWith(modal, () => this.handleNativeBackButton());
    await this.lockPortrait();
    await this.ignoreFailure(() => this.orientation.unlock());
  }

  ngOnDestroy(): void {
    this.video()?.pause();
    void this.relock();
  }

  /** Moves the slider to the starting slide; the spinner goes once it stands there. */
  moveToStart(): void {
    const swiper = this.slider()?.nativeElement.swiper;
    swiper?.slideTo(this.startIndex(), 0);
    this.isLoading.set(false);
  }

  /** After a swipe: the video plays on its slide and pauses on any other. */
  protected slideTo(): void {
    const swiper = this.slider()?.nativeElement.swiper;
    const video = this.video();
    if (!swiper || !video) return;
    if (this.assets()[swiper.activeIndex]?.type === 'video') void this.playFullScreenVideo(video);
    else video.pause();
  }

  protected playFullScreenVideo(video: HTMLVideoElement): Promise<void> {
    return video.play().catch((error: unknown) => console.error('video', error));
  }

  protected startVideoPlayer(): void {
    this.isVideoPlaying.set(true);
  }

  protected endedVideoPlayer(): void {
    this.isVideoPlaying.set(false);
  }

  protected onVideoPause(video: HTMLVideoElement): void {
    video.controls = false;
  }

  /**
   * A tap on the content closes the viewer, unless it is on a picture or within the video, or
   * comes while the viewer is still coming in (the rest of the tap that opened it).
   */
  protected contentTapped(event: Event): void {
    if (this.isLoading()) return;
    const target = event.target as HTMLElement | null;
    if (target?.closest('.full-screen__media')) return;
    void this.dismiss();
  }

  async dismiss(): Promise<void> {
    this.video()?.pause();
    await this.relock();
    await this.modals.dismiss().catch(() => undefined);
  }

  handleNativeBackButton(): Promise<void> {
    return this.dismiss();
  }

  /** Portrait again, once, whichever way the viewer closes. */
  private async relock(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.lockPortrait();
  }

  private lockPortrait(): Promise<void> {
    return this.ignoreFailure(() => this.orientation.lockPortrait());
  }

  private async ignoreFailure(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch {
      // A plain browser has no orientation lock.
    }
  }

  private video(): HTMLVideoElement | null {
    return this.slider()?.nativeElement.querySelector('video') ?? null;
  }
}
