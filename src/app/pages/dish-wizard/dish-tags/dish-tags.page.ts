import { Component, Input } from '@angular/core';

/** The Tags step; it only says that it is not available yet. */
@Component({
  selector: 'page-dish-tags',
  templateUrl: './dish-tags.page.html',
  styleUrls: ['../steps.scss'],
  standalone: false,
})
export class DishTagsPage {
  /** Handed by the wizard page. */
  @Input() isEditing = false;
}
