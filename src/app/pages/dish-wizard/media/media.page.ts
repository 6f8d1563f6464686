import { Component, Input } from '@angular/core';

/** The Photos step; it only says that it is not available yet. */
@Component({
  selector: 'page-media',
  templateUrl: './media.page.html',
  styleUrls: ['../steps.scss'],
  standalone: false,
})
export class MediaPage {
  /** Handed by the wizard page. */
  @Input() isEditing = false;
}
