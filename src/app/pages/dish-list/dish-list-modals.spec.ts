/*
 * Checks how the filters and search modals turn their closing value into a result, using a fake
 * controller whose modal closes at once. Only the closing value varies from case to case, while
 * the expected creation options stay the same.
 */
import { ModalController } from '@ionic/angular';
import { vi } from 'vitest';

import { FiltersPage } from '../filters/filters.page';
import { openFiltersModal, openSearchModal } from './dish-list-modals';
import { SearchInputComponent } from '../../components/search-modal/search-input.component';

/**
 * Both create and onDidDismiss resolve without any user action, so the opening function runs to
 * its end by itself.
 */
function modalClosingWith(data: unknown) {
  const modal = { present: vi.fn(), onDidDismiss: vi.fn().mockResolvedValue({ data }) };
  return { modal, ctrl: { create: vi.fn().mockResolvedValue(modal) } as unknown as ModalController };
}

describe('the dish list modals', () => {
  it.each([
    [{ day: '03-06-2026' }, true],
    [undefined, true],
    [false, false],
  ])('the filters closing with %j reload the list: %s', async (data, reload) => {
    const { ctrl, modal } = modalClosingWith(data);
    // Only false means no reload; a backdrop tap that brings no data still reloads.
    expect(await openFiltersModal(ctrl, '03-06-2026')).toBe(reload);
    expect(ctrl.create).toHaveBeenCalledWith({
      component: FiltersPage,
      componentProps: { currentDate: '03-06-2026' },
      backdropDismiss: true,
    });
    expect(modal.present).toHaveBeenCalled();
  });

  it.each([
    ['chicken', 'chicken'],
    ['', ''],
    [undefined, ''],
  ])('the search closing with %j gives %j', async (data, text) => {
    const { ctrl } = modalClosingWith(data);
    // Closing without text gives "", not the earlier "pasta".
    expect(await openSearchModal(ctrl, 'pasta')).toBe(text);
    expect(ctrl.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: SearchInputComponent,
        componentProps: expect.objectContaining({ 'search-value': 'pasta', keyboardClose: false }),
      }),
    );
  });
});
