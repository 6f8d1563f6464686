import { Component, Input } from '@angular/core';

/** The Schedule step; it only says that it is not available yet. */
@Component({
  selector: 'page-schedule',
  templateUrl: './schedule.page.html',
  styleUrls: ['../steps.scss'],
  standalone: false,
})
export class SchedulePage {
  /** Handed by the wizard page. */
  @Input() isEditing = false;
}
