/*
 * Tests the welcome screen through its real module, with navigation, analytics and the slider's
 * start-up replaced by fakes. Navigation and tracking write into one shared list, so a test can
 * check their order as well as their arguments. The slider never really starts, so the test of the
 * dots supplies the slide index itself.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { AnalyticsService } from '../../native/analytics.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { WelcomePageModule } from './welcome.module';
import { WelcomePage } from './welcome.page';

describe('WelcomePage', () => {
  let fixture: ComponentFixture<WelcomePage>;
  let fakes: FakeControllers;
  // Navigations and tracked events in the order they happened, emptied before each test.
  let calls: string[];
  let mixpanel: { initMixpanel: ReturnType<typeof vi.fn> };
  let analytics: { track: ReturnType<typeof vi.fn> };
  let initialize: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    calls = [];
    mixpanel = { initMixpanel: vi.fn() };
    analytics = { track: vi.fn((event: string) => void calls.push(`track ${event}`)) };
    TestBed.configureTestingModule({ imports: [WelcomePageModule] });
    // The page dots and the swiping are the slider's own; this document has no layout for them.
    initialize = vi.fn();
    // The element is already defined, since importing the module registers it. The spy must be in
    // place before the page is created, because the page calls initialize as soon as its view is
    // ready.
    vi.spyOn(customElements.get('swiper-container')!.prototype, 'initialize').mockImplementation(initialize);
    fakes = await setUpKit({
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: MixpanelService, useValue: mixpanel },
        { provide: AnalyticsService, useValue: analytics },
      ],
    });
    // The text is pushed as soon as the fake is called, not when its promise settles, so 'open'
    // comes before 'track' even though the page does not wait for the navigation.
    fakes.nav.navigateForward.mockImplementation(
      async (commands: unknown) => void calls.push(`open ${JSON.stringify(commands)}`),
    );
    fixture = TestBed.createComponent(WelcomePage);
    await fixture.whenStable();
  });

  const element = () => fixture.nativeElement as HTMLElement;

  it('starts analytics and the slider, and shows the three slides in order', () => {
    expect(mixpanel.initMixpanel).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledTimes(1);
    const slides = [...element().querySelectorAll('swiper-slide')].map((slide) => [
      slide.querySelector('.welcome__title')!.textContent!.trim(),
      slide.querySelector('img')!.getAttribute('src'),
    ]);
    expect(slides).toEqual([
      ['Discover Homemade', 'assets/welcome/welcome1.gif'],
      ['Made to Order', 'assets/welcome/welcome2.gif'],
      ['Curbside Pickup or Delivery', 'assets/welcome/welcome3.gif'],
    ]);
    expect(element().querySelectorAll('.welcome__dot')).toHaveLength(3);
    // One dot is active before any slide change, because the index starts at 0.
    expect(element().querySelectorAll('.welcome__dot--active')).toHaveLength(1);
  });

  // Each row gives the button, the expected route commands and the reported action. Only the login
  // row has parameters; the others must give a list with the route alone.
  it.each([
    ['.welcome__create', ['register'], 'register'],
    ['.welcome__login', ['auth-home', { pageToReturnName: 'welcome' }], 'auth-home'],
    ['.welcome__guest', ['non-registered'], 'non-registered'],
  ])('%s opens its route forward, then sends one "Welcome screen" event', (selector, commands, action) => {
    element().querySelector<HTMLElement>(selector)!.click();
    expect(calls).toEqual([`open ${JSON.stringify(commands)}`, 'track Welcome screen']);
    expect(analytics.track).toHaveBeenCalledWith('Welcome screen', { 'Welcome Actions': action });
  });

  it('marks the dot of the slide shown', async () => {
    const slider = element().querySelector('swiper-container')!;
    // The page reads the index from the element's `swiper` object, which the faked start-up never
    // creates, so one is put there with the third slide active.
    Object.defineProperty(slider, 'swiper', { value: { activeIndex: 2 }, configurable: true });
    slider.dispatchEvent(new CustomEvent('swiperslidechange'));
    await fixture.whenStable();
    const dots = [...element().querySelectorAll('.welcome__dot')];
    expect(dots.map((d) => d.classList.contains('welcome__dot--active'))).toEqual([false, false, true]);
  });
});
