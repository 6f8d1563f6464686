import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDownCircleOutline } from 'ionicons/icons';

import { ToastComponent } from '../../components/toast/toast.component';
import { errors } from '../../messages/errors';
import { CookEarning, CookEarnings } from '../../models/cook-earning.model';
import { TabListItem } from '../../models/tab-list-item.model';
import { MyEarningsService } from '../../providers/my-earnings.service';
import { LoadState, screenLoad } from '../../utils/load-state';
import {
  EarningsList,
  cashOutAmount,
  cashOutTitle,
  entryDateLine,
  isCashOut,
  isTip,
} from './my-earnings.utils';

/** The cook's pending and paid-out earnings, read-only. */
@Component({
  selector: 'app-my-earnings',
  templateUrl: './my-earnings.page.html',
  styleUrls: ['./my-earnings.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyEarningsPage implements OnInit {
  private readonly earningsService = inject(MyEarningsService);

  readonly toast = viewChild(ToastComponent);

  readonly tabs: TabListItem[] = [
    { label: 'PENDING EARNINGS', value: 'pending_earnings', count: 0 },
    { label: 'PAID OUT EARNINGS', value: 'paid_out_earnings', count: 0 },
  ];
  private readonly tab = signal<TabListItem>(this.tabs[0]);
  private readonly toastText = signal('');

  /** The earnings; of two loads only the later one's answer counts. */
  protected readonly earningsLoad = screenLoad(() =>
    this.earningsService.getAllMyEarnings().then(readEarnings),
  );
  /** The lists shown: the latest answer's, kept when a refresh fails; empty before any answer. */
  private readonly shown = linkedSignal<LoadState<CookEarnings>, CookEarnings>({
    source: this.earningsLoad.state,
    computation: (state, previous) =>
      state.status === 'value' ? state.value : (previous?.value ?? { pending: [], transferred: [] }),
  });
  /** Whether an answer has come: a failure shows in the lists' place only before the first one. */
  protected readonly answered = linkedSignal<LoadState<CookEarnings>, boolean>({
    source: this.earningsLoad.state,
    computation: (state, previous) => state.status === 'value' || (previous?.value ?? false),
  });

  constructor() {
    addIcons({ arrowDownCircleOutline });
  }

  ngOnInit(): void {
    void this.loadMyEarnings();
  }

  get selectedTab(): TabListItem {
    return this.tab();
  }
  /** The spinner: the first load, or one after a failed first load, is on its way. */
  get loading(): boolean {
    return this.earningsLoad.loading();
  }
  get myEarnings(): CookEarnings {
    return this.shown();
  }
  get toastMessage(): string {
    return this.toastText();
  }

  /** The list of the selected tab, and which one it is. */
  protected get shownList(): EarningsList {
    return this.selectedTab.value === 'paid_out_earnings' ? 'transferred' : 'pending';
  }

  protected get entries(): CookEarning[] {
    return this.myEarnings[this.shownList] ?? [];
  }

  /** Loads the earnings; resolves once they show, or the failure's banner. */
  async loadMyEarnings(): Promise<void> {
    const end = await this.earningsLoad.reloaded();
    if (end.status === 'failed') this.showToast(errors.notification.E_DEFAULT_ERROR);
  }

  /** "Try again" after a failed first load. */
  protected retry(): void {
    void this.loadMyEarnings();
  }

  setSelectedTab(tab: TabListItem): void {
    this.tab.set(tab);
  }

  /** Starts a load without the spinner and lets the pull gesture go at once. */
  refreshList(event: RefresherCustomEvent | Event): void {
    void this.loadMyEarnings();
    void (event as RefresherCustomEvent).target?.complete?.();
  }

  protected isTip(entry: CookEarning): boolean {
    return isTip(entry);
  }

  protected isCashOut(entry: CookEarning, list: EarningsList): boolean {
    return isCashOut(entry, list);
  }

  protected entryDateLine(entry: CookEarning, list: EarningsList): string {
    return entryDateLine(entry, list);
  }

  protected cashOutTitle(entry: CookEarning): string {
    return cashOutTitle(entry);
  }

  protected cashOutAmount(entry: CookEarning): string {
    return cashOutAmount(entry);
  }

  showToast(message: string, seconds = 10): void {
    this.toastText.set(message);
    this.toast()?.trigger(seconds);
  }
}

/** An answer's two lists; a missing one shows empty. */
function readEarnings(earnings: CookEarnings | null | undefined): CookEarnings {
  return {
    pending: Array.isArray(earnings?.pending) ? earnings.pending : [],
    transferred: Array.isArray(earnings?.transferred) ? earnings.transferred : [],
  };
}
