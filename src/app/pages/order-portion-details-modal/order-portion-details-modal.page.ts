import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { peopleOutline, personOutline } from 'ionicons/icons';

/** The texts the portion details are opened with; all optional. */
export interface PortionDetailsParams {
  title?: string;
  subtitle?: string;
  description?: string;
  singleDescription?: string;
  familyDescription?: string;
}

/** An empty text counts as missing. */
const given = (text: unknown): string | undefined =>
  typeof text === 'string' && text !== '' ? text : undefined;

/**
 * A read-only card of what a dish is and what its single and family portions hold. Opened as a
 * modal with the style class "portion-details-modal"; its route shows it without parameters.
 */
@Component({
  selector: 'app-order-portion-details-modal',
  templateUrl: './order-portion-details-modal.page.html',
  styleUrls: ['./order-portion-details-modal.page.scss'],
  standalone: false,
})
export class OrderPortionDetailsModalPage implements OnInit, PortionDetailsParams {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navCtrl = inject(NavController);

  // TODO: Skipped for migration because:
  //  This input overrides a field from a superclass, while the superclass field
  //  is not migrated.
  @Input() title?: string;
  // TODO: Skipped for migration because:
  //  Your application code writes to the input. This prevents migration.
  @Input() subtitle?: string;
  // TODO: Skipped for migration because:
  //  This input overrides a field from a superclass, while the superclass field
  //  is not migrated.
  @Input() description?: string;
  // TODO: Skipped for migration because:
  //  This input overrides a field from a superclass, while the superclass field
  //  is not migrated.
  @Input() singleDescription?: string;
  // TODO: Skipped for migration because:
  //  This input overrides a field from a superclass, while the superclass field
  //  is not migrated.
  @Input() familyDescription?: string;

  /** The parameters as read when the card was made. */
  shown: PortionDetailsParams = {};

  constructor() {
    addIcons({ peopleOutline, personOutline });
  }

  ngOnInit(): void {
    this.shown = {
      title: given(this.title),
      subtitle: given(this.subtitle),
      description: given(this.description),
      singleDescription: given(this.singleDescription),
      familyDescription: given(this.familyDescription),
    };
  }

  get showDivider(): boolean {
    return !!(this.shown.subtitle || this.shown.description);
  }

  /** Closes the modal without data; shown by its route, it goes back. */
  close(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) void modal.dismiss().catch(() => undefined);
    else this.navCtrl.back();
  }
}
