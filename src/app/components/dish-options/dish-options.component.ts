import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input } from '@angular/core';
import { NavController, PopoverController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline, eyeOutline, pencilOutline, shareSocialOutline } from 'ionicons/icons';

import { variables } from '../../../environments/environment';
import { errorMessage, errors } from '../../messages/errors';
import { CookInfo } from '../../models/cook-info.model';
import { Dish } from '../../models/dish.model';
import { ShareService } from '../../native/share.service';
import { AuthService } from '../../providers/auth.service';
import { CookService } from '../../providers/cook.service';
import { cookReferralCode, webShopLink } from '../../utils/share-link.utils';
import { OverlayClasses } from '../overlay-classes';

export type DishOption = 'edit' | 'schedule' | 'share' | 'preview';

/** What the options popover closes with; only Edit closes with a result. */
export interface DishOptionsResult {
  selected: DishOption;
}

const ERROR_TOAST_MS = 3000;

/**
 * The four actions on one of the cook's dishes, in a panel at the bottom of the screen: Edit
 * (reported to the opener), Schedule, Share and Preview (carried out here). The opener hands in
 * how its screen reads the dish (`loadDish`); the cook is read here once the dish has come.
 */
@Component({
  selector: 'dish-options',
  templateUrl: './dish-options.component.html',
  styleUrls: ['./dish-options.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DishOptionsComponent implements OnInit {
  private readonly cooks = inject(CookService);
  private readonly auth = inject(AuthService);
  private readonly shareService = inject(ShareService);
  private readonly navCtrl = inject(NavController);
  private readonly toastController = inject(ToastController);
  private readonly popoverController = inject(PopoverController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The dish's id, as the opener gives it. */
  readonly id = input<string>();
  /** Reads the dish as the opener's screen does; no dish, or a failure, shows an error and closes. */
  readonly loadDish = input<(id: string | undefined) => Promise<Dish | undefined>>(async () => undefined);

  dishId?: string;
  protected dish?: Dish;
  cookObject?: CookInfo;

  private closed = false;

  constructor() {
    addIcons({ calendarOutline, eyeOutline, pencilOutline, shareSocialOutline });
  }

  ngOnInit(): void {
    this.dishId = this.id();
    void this.getDishData();
  }

  /** The dish, then its cook; a failure, or no dish, shows an error and closes without a result. */
  async getDishData(): Promise<void> {
    let dish: Dish | undefined;
    try {
      dish = await this.loadDish()(this.dishId);
    } catch {
      return this.loadFailed();
    }
    if (!dish) return this.loadFailed();
    this.dish = dish;
    try {
      this.cookObject = await this.cooks.getCookInfo(dish.cookId);
    } catch {
      this.loadFailed();
    }
  }

  protected selectOption(option: DishOption): void {
    if (option === 'share') this.shareDish();
    else if (option === 'schedule') this.goToSchedulePage();
    else if (option === 'preview') this.goToPreviewPage();
    else this.close({ selected: option });
  }

  /** Shares the dish's public page; does nothing until the dish has come. */
  shareDish(): void {
    const dish = this.dish;
    if (!dish) return;
    this.auth.userIsCook().subscribe((user) => {
      const url = webShopLink(variables.host, 'dish', dish.slug ?? '', cookReferralCode(user));
      this.shareService
        .share({ text: '', title: `${dish.title} - Korvella`, url })
        .catch((error: unknown) => console.log('share', error));
    });
    this.close();
  }

  /** Opens the cook's calendar; the cook picks the dish there. */
  goToSchedulePage(): void {
    void this.navCtrl.navigateForward(['my-calendar']);
    this.close();
  }

  /** Opens the dish page as customers see it, without buying; does nothing until the dish has come. */
  goToPreviewPage(): void {
    const dish = this.dish;
    if (!dish) return;
    void this.navCtrl.navigateForward(['dish-list-details'], {
      queryParams: previewParams(dish, this.cookObject),
    });
    this.close();
  }

  private loadFailed(): void {
    if (this.closed) return;
    void this.showError();
    this.close();
  }

  private async showError(): Promise<void> {
    const toast = await this.toastController.create({
      message: errorMessage(errors.dish_wizard),
      duration: ERROR_TOAST_MS,
      position: 'top',
      cssClass: OverlayClasses.kvToast,
    });
    await toast.present();
  }

  /** Closes this popover (never one under it), once. */
  private close(result?: DishOptionsResult): void {
    if (this.closed) return;
    this.closed = true;
    const popover = this.host.nativeElement.closest('ion-popover');
    const closing = popover ? popover.dismiss(result) : this.popoverController.dismiss(result);
    closing.catch(() => undefined);
  }
}

/**
 * The dish page's query parameters for a preview: the dish, no buying and, when known, the cook
 * and the dish's date as JSON text and the distance.
 */
export function previewParams(dish: Dish, cook?: CookInfo | null): Record<string, string | boolean | number> {
  const params: Record<string, string | boolean | number> = { id: dish.id, notAllowedToBuy: true };
  if (cook) params['cook'] = JSON.stringify(cook);
  if (dish.date) params['date'] = JSON.stringify(dish.date);
  if (typeof dish.distance === 'number' && Number.isFinite(dish.distance)) params['distance'] = dish.distance;
  return params;
}
