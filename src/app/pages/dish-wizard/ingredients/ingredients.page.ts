import { Component, Input } from '@angular/core';

/** The Ingredients step; it only says that it is not available yet. */
@Component({
  selector: 'page-ingredients',
  templateUrl: './ingredients.page.html',
  styleUrls: ['../steps.scss'],
  standalone: false,
})
export class IngredientsPage {
  /** Handed by the wizard page. */
  @Input() isEditing = false;
}
