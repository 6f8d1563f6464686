import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** The file picker modal: closes with the chosen file, or with nothing. */
@Component({
  selector: 'app-file-modal',
  templateUrl: './file-modal.component.html',
  styleUrls: ['./file-modal.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileModalComponent {
  private readonly modalController = inject(ModalController);

  /** The first file of the last choice. */
  protected file: File | null = null;

  protected changeListener(event: Event): void {
    this.file = (event.target as HTMLInputElement).files?.[0] ?? null;
  }

  protected confirmImage(): void {
    void this.modalController.dismiss(this.file ?? undefined);
  }

  protected cancelImage(): void {
    void this.modalController.dismiss();
  }
}
