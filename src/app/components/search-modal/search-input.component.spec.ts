/*
 * Tests the search field of the modal by what it passes to dismiss and to tracking, both replaced
 * by mocks. Each case opens the component with a starting text, acts on its DOM and reads the
 * mocks' calls. Change detection runs without zones, so open waits for the fixture to become
 * stable.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { ApplicationInitStatus } from '@angular/core';
import { vi } from 'vitest';

import { MixpanelService } from '../../providers/mixpanel.service';
import { SearchInputComponent } from './search-input.component';
import { SearchModalModule } from './search-modal.module';
import { setInputs } from '../../testing/set-inputs';
import { provideZonelessForTests } from '../testing/zoneless';

describe('SearchInputComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let track: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // The component may wait for the result of dismiss, so the mock returns a promise as the real
    // controller does.
    dismiss = vi.fn().mockResolvedValue(true);
    track = vi.fn();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), SearchModalModule],
      providers: [provideZonelessForTests(), { provide: MixpanelService, useValue: { track } }],
    });
    TestBed.overrideProvider(ModalController, { useValue: { dismiss } });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  async function open(value = 'pasta') {
    const fixture = TestBed.createComponent(SearchInputComponent);
    setInputs(fixture, { 'search-value': value });
    await fixture.whenStable();
    return {
      fixture,
      el: fixture.nativeElement as HTMLElement,
      input: fixture.nativeElement.querySelector('input'),
    };
  }

  it('is prefilled with the opening text and focused', async () => {
    const { input } = await open();
    // The autofocus directive postpones focusing with a timer of its own; this later zero-delay
    // timer runs after it.
    await new Promise((r) => setTimeout(r));
    expect(input.value).toBe('pasta');
    expect(input.placeholder).toBe('e.g. pasta or chicken');
    expect(document.activeElement === input || input.ownerDocument.activeElement === input).toBe(true);
  });

  it('a submit closes with the typed text, then tracks the search', async () => {
    const { el, input } = await open();
    // Assigning value fires no event, so the input event is sent by hand for the component to
    // learn the new text.
    input.value = 'chicken';
    input.dispatchEvent(new Event('input'));
    el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    // Gives pending promises time to settle, since tracking follows the closing.
    await new Promise((r) => setTimeout(r));
    expect(dismiss).toHaveBeenCalledWith('chicken');
    expect(track).toHaveBeenCalledWith('Search', { 'Search Value': 'chicken' });
  });

  // Cancel hands back an empty text, whereas the dimmed area keeps 'pasta', the text the field
  // opened with. Neither counts as a search.
  it.each([
    ['Cancel', '.search-input__cancel', ''],
    ['the dimmed area', '.search-input__dim', 'pasta'],
  ])('%s closes with %j and tracks nothing', async (_name, selector, value) => {
    const { el } = await open();
    (el.querySelector(selector) as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(value);
    expect(track).not.toHaveBeenCalled();
  });
});
