import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OrderPortionDetailsModalPage implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navCtrl = inject(NavController);

  readonly title = input<string>();
  readonly subtitle = input<string>();
  readonly description = input<string>();
  readonly singleDescription = input<string>();
  readonly familyDescription = input<string>();

  /** The parameters as read when the card was made; an empty text counts as missing. */
  protected readonly shown = signal<PortionDetailsParams>({});

  constructor() {
    addIcons({ peopleOutline, personOutline });
  }

  ngOnInit(): void {
    this.shown.set({
      title: given(this.title()),
      subtitle: given(this.subtitle()),
      description: given(this.description()),
      singleDescription: given(this.singleDescription()),
      familyDescription: given(this.familyDescription()),
    });
  }

  protected get showDivider(): boolean {
    const shown = this.shown();
    return !!(shown.subtitle || shown.description);
  }

  /** Closes the modal without data; shown by its route, it goes back. */
  protected close(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) void modal.dismiss().catch(() => undefined);
    else this.navCtrl.back();
  }
}
