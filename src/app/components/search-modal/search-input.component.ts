/*
 * Collects a line of text in an Ionic modal and hands it back as the data of the dismissal, where
 * whoever opened the modal can read it. The field starts from the bound opening text, and each way
 * out passes a string, since an absent opening text is turned into an empty one first. Submitting
 * also records an analytics event once the dismissal has resolved.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

import { MixpanelConfig } from '../../config/mixpanel.config';
import { MixpanelService } from '../../providers/mixpanel.service';

/**
 * The dish search: closes with the typed text on submit, "" on Cancel, and the opening text on a
 * tap on the dimmed area.
 */
@Component({
  selector: 'search-input',
  templateUrl: './search-input.component.html',
  styleUrls: ['./search-input.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchInputComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly mixpanel = inject(MixpanelService);

  readonly searchValue = input<string | undefined>('', { alias: 'search-value' });
  readonly keyboardClose = input(false);

  /** The text typed, from the opening text. */
  protected readonly inputValue = linkedSignal(() => this.searchValue() ?? '');

  constructor() {
    addIcons({ search });
  }

  protected async submit(event?: Event): Promise<void> {
    event?.preventDefault();
    // Read once before the await, so the modal's result and the tracked event carry the same text.
    const value = this.inputValue();
    await this.modalCtrl.dismiss(value);
    // A throw from tracking is only logged, as the text has already been handed back.
    try {
      this.mixpanel.track(MixpanelConfig.EVENTS.SEARCH_VALUE, {
        [MixpanelConfig.PROPERTIES.SEARCH_VALUE]: value,
      });
    } catch (error) {
      console.error('search event', error);
    }
  }

  protected cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss('');
  }

  protected dismissUnchanged(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.searchValue() ?? '');
  }
}
