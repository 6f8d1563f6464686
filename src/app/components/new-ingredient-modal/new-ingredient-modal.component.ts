import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { SelectItem } from '../../models/select-item.model';
import { IngredientCategory, IngredientRequest } from '../../models/wizard-dish.model';

/** The category chooser's entries: each category's id, shown by its name, in the order given. */
export function parseCategoryList(
  categories: readonly IngredientCategory[] | null | undefined,
): SelectItem[] {
  return (categories ?? []).map((category) => ({ id: category.id, value: category.name }));
}

/**
 * The dialog that confirms the suggestion of a new ingredient and asks for its category. It
 * closes with the suggestion once a category is chosen and confirmed, with nothing otherwise.
 */
@Component({
  selector: 'new-ingredient-modal',
  templateUrl: './new-ingredient-modal.component.html',
  styleUrls: ['./new-ingredient-modal.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewIngredientModalComponent {
  private readonly modals = inject(ModalController);

  /** The name to suggest, as the opener passed it. */
  readonly newIngredient = input<string | null>('');
  readonly categories = input<IngredientCategory[] | null>();
  protected readonly categoryItems = computed(() => parseCategoryList(this.categories()));
  protected readonly selectedCategoryId = signal<string | null>(null);

  categorySelect(item: SelectItem | undefined): void {
    this.selectedCategoryId.set(item?.id === undefined ? null : String(item.id));
  }

  createIngredientData(): IngredientRequest {
    return { category: this.selectedCategoryId() ?? '', name: this.newIngredient() ?? '' };
  }

  submitIngredient(): void {
    if (!this.selectedCategoryId()) return;
    void this.modals.dismiss(this.createIngredientData());
  }

  protected close(): void {
    void this.modals.dismiss();
  }
}
