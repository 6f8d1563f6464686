import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  Type,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonNav, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { AlertOptions } from '../../models/alert-options.model';
import { WizardDish } from '../../models/wizard-dish.model';
import { MessageBoxService } from '../../native/message-box.service';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { latestAfterPaint } from '../../utils/after-next-paint';
import { screenLoad } from '../../utils/load-state';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';
import { DetailsPage } from './details/details.page';
import { DishTagsPage } from './dish-tags/dish-tags.page';
import { abandonPopover, dishWizardErrorText, wizardOutcome } from './dish-wizard.utils';
import { IngredientsPage } from './ingredients/ingredients.page';
import { MediaPage } from './media/media.page';
import { DishWizardDataProvider, MediaToDelete } from './providers/dish-wizard-data.provider';
import { DishWizardFlowProvider } from './providers/dish-wizard-flow.provider';
import { DishWizardProvider } from './providers/dish-wizard.provider';
import { FLOW_END, PageConfig, PagesConfig, STEP_PAGES } from './providers/steps.config';
import { SchedulePage } from './schedule/schedule.page';

const STEP_COMPONENTS: Readonly<Record<string, Type<unknown>>> = {
  [STEP_PAGES.schedule]: SchedulePage,
  [STEP_PAGES.ingredients]: IngredientsPage,
  [STEP_PAGES.tags]: DishTagsPage,
  [STEP_PAGES.media]: MediaPage,
};

/**
 * The dish wizard: a header, the current step page in an inner navigation area, and the step
 * bar. A run starts when the screen is created; it loads a dish to edit, follows the step
 * machine, sends the dish once the last step is passed and goes back to the screen that opened it.
 */
@Component({
  selector: 'page-dish-wizard',
  templateUrl: './dish-wizard.page.html',
  styleUrls: ['./dish-wizard.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DishWizardPage implements OnInit, OnDestroy {
  private readonly flow = inject(DishWizardFlowProvider);
  private readonly data = inject(DishWizardDataProvider);
  private readonly dishWizard = inject(DishWizardProvider);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertPopoverService);
  private readonly messageBox = inject(MessageBoxService);
  /** Shows the step page of the last move once the frame of the tap that moved is painted. */
  private readonly showAfterPaint = latestAfterPaint();

  /** The inner navigation area that shows the current step. */
  readonly nav = viewChild.required<IonNav>('nav');

  draftedDishId?: string;
  status?: string;
  private readonly editing = signal(false);
  private readonly header = signal<PageConfig>(PagesConfig[0]);
  private readonly busy = signal(false);
  /** The dish to edit, by the id and status of the opening; none in the time limit counts as failed. */
  private readonly dishLoad = screenLoad(() =>
    this.dishWizard.getDish(this.draftedDishId ?? '', this.status),
  );
  stepObserver?: Subscription;
  pageObserver?: Subscription;

  /** The wizard run of this screen. */
  private run = 0;
  /** Set once the screen is left or on its way back: late answers then change nothing. */
  private left = false;
  /** The address of the screen that opened the wizard, to go back to. */
  private readonly openerUrl?: string;

  constructor() {
    const previous = this.router.currentNavigation()?.previousNavigation?.finalUrl;
    this.openerUrl = previous ? this.router.serializeUrl(previous) : undefined;
  }

  get isEditing(): boolean {
    return this.editing();
  }
  protected get pageData(): PageConfig {
    return this.header();
  }
  get loading(): boolean {
    return this.busy();
  }

  ngOnInit(): void {
    this.getWizardData();
    const params = this.route.snapshot.queryParamMap;
    this.draftedDishId = params.get('draftedDishId') || undefined;
    this.status = params.get('status') || undefined;
    this.data.setEditingStatus(false);
    this.editing.set(false);
    if (this.draftedDishId) {
      this.editing.set(true);
      this.busy.set(true);
      this.data.setEditingStatus(true);
      void this.loadDish();
    } else {
      void this.nav().setRoot(DetailsPage);
    }
  }

  ngOnDestroy(): void {
    this.left = true;
    this.stopListening();
  }

  /** Starts a wizard run and follows its two streams. */
  getWizardData(): void {
    this.flow.init(0);
    this.run = this.flow.runToken();
    this.listen();
    this.header.set(PagesConfig[0]);
  }

  onNewPage(value: string): void {
    if (!this.isLive(this.run)) return;
    if (value === FLOW_END.return) {
      void this.navController.navigateForward('/my-dishes');
      return;
    }
    if (value === FLOW_END.finished) {
      this.stopListening();
      void this.resolveWizard(this.data.getDish());
      return;
    }
    // The header and the step bar show the move in the tap's frame; the step page, which takes the
    // longest to make, follows once that frame is painted.
    const run = this.run;
    this.showAfterPaint(() => {
      if (!this.isLive(run)) return;
      void this.nav().setRoot(STEP_COMPONENTS[value] ?? DetailsPage, { isEditing: this.isEditing });
    });
  }

  /**
   * Sends the dish: an update when editing, else a new draft; then leaves the wizard. A send that
   * fails, or gets no answer within the time limit, shows its text and keeps the run on its last
   * step with everything entered and uploaded, to be sent again.
   */
  async resolveWizard(dish: WizardDish): Promise<void> {
    const run = this.run;
    const mediaToDelete = this.data.getMediaToDelete();
    this.busy.set(true);
    try {
      const send = this.isEditing
        ? this.dishWizard.updateDish(dish, this.status)
        : this.dishWizard.postDish(dish, this.status);
      await withTimeLimit(send, REQUEST_TIME_LIMIT_MS);
    } catch (error) {
      if (!this.isLive(run)) return;
      this.busy.set(false);
      await this.messageBox.alert(dishWizardErrorText(error));
      if (!this.isLive(run)) return;
      this.flow.resumeLastStep();
      this.listen();
      return;
    }
    if (!this.isLive(run)) return;
    this.busy.set(false);
    if (this.isEditing) this.deleteReplacedMedia(mediaToDelete);
    this.finishDishCreation(true);
  }

  /** Empties the dish being built and goes back to the opener with the outcome. */
  finishDishCreation(sent = false): void {
    const outcome = wizardOutcome(this.isEditing, this.status, sent);
    this.data.init();
    this.leave({ ...outcome });
  }

  protected goBack(): void {
    this.flow.previousStep();
  }

  protected async cancel(): Promise<void> {
    await this.alerts.open(this.generateWarningPopover(() => this.finishDishCreation(false)));
  }

  generateWarningPopover(onAbandon: () => void): AlertOptions {
    return abandonPopover(this.status, onAbandon);
  }

  /**
   * Loads the dish to edit into the run, then shows the Details step. A failure says why and
   * leaves the wizard. The load ends with the screen, so a late answer changes nothing.
   */
  private async loadDish(): Promise<void> {
    const end = await this.dishLoad.reloaded();
    if (this.left || end.status === 'loading') return;
    this.busy.set(false);
    if (end.status === 'failed') {
      await this.messageBox.alert(dishWizardErrorText(end.error));
      if (this.left) return;
      this.data.init();
      this.leave();
      return;
    }
    this.data.setDraftedDish(end.value);
    await this.nav().setRoot(DetailsPage);
  }

  /** Stored media the update replaced; a failed deletion is only logged. */
  private deleteReplacedMedia({ images, videos }: MediaToDelete): void {
    const log = (error: unknown) => console.error('[dish wizard] could not delete replaced media', error);
    if (images.length) this.dishWizard.removeUploadedImages(images).catch(log);
    for (const video of videos) this.dishWizard.removeUploadedVideos(video).catch(log);
  }

  /** Goes back one screen, to the opener, with `state` as the navigation state of the return. */
  private leave(state?: Record<string, unknown>): void {
    this.left = true;
    this.stopListening();
    if (this.openerUrl) void this.navController.navigateBack(this.openerUrl, { state });
    else this.navController.back();
  }

  /** Follows the run's two streams: the step pages and their headers. */
  private listen(): void {
    this.stopListening();
    this.stepObserver = this.flow.getStep().subscribe((value) => this.onNewPage(value));
    this.pageObserver = this.flow.getPageObservable().subscribe((page) => {
      if (page) this.header.set(page);
    });
  }

  private isLive(run: number): boolean {
    return !this.left && this.flow.isCurrentRun(run);
  }

  private stopListening(): void {
    this.stepObserver?.unsubscribe();
    this.pageObserver?.unsubscribe();
  }
}
