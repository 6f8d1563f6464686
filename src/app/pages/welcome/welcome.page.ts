/*
 * Shows the introductory slides and leads on to the route the user picks. The slider element is
 * configured and started once the view exists, and its change events then feed the index signal
 * that marks the active dot. A choice starts the navigation first and reports the chosen route
 * right after, without waiting for the navigation to finish.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular';
import type { SwiperContainer } from 'swiper/element';

import { MixpanelConfig } from '../../config/mixpanel.config';
import { AnalyticsService } from '../../native/analytics.service';
import { MixpanelService } from '../../providers/mixpanel.service';

/** One of the welcome slides. */
export interface WelcomeSlide {
  title: string;
  text: string;
  picture: string;
}

/**
 * The array order is the order of the slides, and a slide's position here is the index its dot is
 * compared with.
 */
export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  {
    title: 'Discover Homemade',
    text: 'Connect with local, approved VozeDuvos right in your neighborhood.',
    picture: 'assets/welcome/welcome1.gif',
  },
  {
    title: 'Made to Order',
    text: 'Always made same-day, fresh and local. Just select your portions, delivery time and checkout!',
    picture: 'assets/welcome/welcome2.gif',
  },
  {
    title: 'Curbside Pickup or Delivery',
    text: 'Pickup is always free and easy, or get it delivery by our delivery partner, DoorDash.',
    picture: 'assets/welcome/welcome3.gif',
  },
];

const { EVENTS, PROPERTIES } = MixpanelConfig;

/**
 * The first screen on a device without a browsing location: three slides, then the way on to
 * an account, a sign-in or the location entry as a guest.
 */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrls: ['./welcome.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WelcomePage implements AfterViewInit {
  private readonly navController = inject(NavController);
  private readonly mixpanel = inject(MixpanelService);
  private readonly analytics = inject(AnalyticsService);

  /**
   * Undefined until the view has been created, so it is first read in ngAfterViewInit.
   */
  readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  protected readonly slides = WELCOME_SLIDES;
  protected readonly activeIndex = signal(0);

  constructor() {
    // Runs while the screen is being built, before a tap can send an event.
    this.mixpanel.initMixpanel();
  }

  ngAfterViewInit(): void {
    const slider = this.slider()?.nativeElement;
    // The method is missing when the custom element is not defined; the slider is then left alone
    // instead of throwing.
    if (!slider || typeof slider.initialize !== 'function') return;
    // The settings have to be on the element before initialize(), which builds the slider from
    // them.
    Object.assign(slider, { zoom: false, slidesPerView: 1 });
    slider.initialize();
  }

  protected onSlideChange(event: Event): void {
    // An event from an element without a slider instance leaves the index as it was.
    const swiper = (event.target as SwiperContainer | null)?.swiper;
    if (swiper) this.activeIndex.set(swiper.activeIndex);
  }

  /** Opens `page` forward, with `params` as its matrix parameters, and reports the choice. */
  protected goTo(page: string, params?: Record<string, string>): void {
    // Parameters become a second command: 'auth-home' with pageToReturnName gives ['auth-home', {
    // pageToReturnName: 'welcome' }], while 'register' gives ['register'].
    void this.navController.navigateForward(params ? [page, params] : [page]);
    this.mixpanelTrackClicks(page);
  }

  /**
   * The route name itself is the reported value, so renaming a route also changes the analytics
   * data.
   */
  mixpanelTrackClicks(page: string): void {
    this.analytics.track(EVENTS.WELCOME_SCREEN, { [PROPERTIES.WELCOME_ACTIONS]: page });
  }
}
