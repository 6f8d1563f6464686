import { ChangeDetectorRef, Component, OnInit, inject, viewChild } from '@angular/core';
import { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDownCircleOutline } from 'ionicons/icons';

import { ToastComponent } from '../../components/toast/toast.component';
import { errors } from '../../messages/errors';
import { CookEarning, CookEarnings } from '../../models/cook-earning.model';
import { TabListItem } from '../../models/tab-list-item.model';
import { MyEarningsService } from '../../providers/my-earnings.service';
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
})
export class MyEarningsPage implements OnInit {
  private readonly earningsService = inject(MyEarningsService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly toast = viewChild(ToastComponent);

  readonly tabs: TabListItem[] = [
    { label: 'PENDING EARNINGS', value: 'pending_earnings', count: 0 },
    { label: 'PAID OUT EARNINGS', value: 'paid_out_earnings', count: 0 },
  ];
  selectedTab: TabListItem = this.tabs[0];
  loading = true;
  myEarnings: CookEarnings = { pending: [], transferred: [] };
  toastMessage = '';

  /** Counts the loads started, so that only the latest one's answer is shown. */
  private generation = 0;

  constructor() {
    addIcons({ arrowDownCircleOutline });
  }

  ngOnInit(): void {
    void this.loadMyEarnings();
  }

  /** The list of the selected tab, and which one it is. */
  get shownList(): EarningsList {
    return this.selectedTab.value === 'paid_out_earnings' ? 'transferred' : 'pending';
  }

  get entries(): CookEarning[] {
    return this.myEarnings[this.shownList] ?? [];
  }

  async loadMyEarnings(): Promise<void> {
    const generation = ++this.generation;
    try {
      const earnings = await this.earningsService.getAllMyEarnings();
      if (generation !== this.generation) return;
      this.myEarnings = {
        pending: Array.isArray(earnings?.pending) ? earnings.pending : [],
        transferred: Array.isArray(earnings?.transferred) ? earnings.transferred : [],
      };
    } catch (error) {
      if (generation !== this.generation) return;
      console.error('earnings', error);
      this.showToast(errors.notification.E_DEFAULT_ERROR);
    } finally {
      if (generation === this.generation) this.loading = false;
      this.changeDetector.markForCheck();
    }
  }

  setSelectedTab(tab: TabListItem): void {
    this.selectedTab = tab;
  }

  /** Starts a load without the spinner and lets the pull gesture go at once. */
  refreshList(event: RefresherCustomEvent | Event): void {
    void this.loadMyEarnings();
    void (event as RefresherCustomEvent).target?.complete?.();
  }

  isTip(entry: CookEarning): boolean {
    return isTip(entry);
  }

  isCashOut(entry: CookEarning, list: EarningsList): boolean {
    return isCashOut(entry, list);
  }

  entryDateLine(entry: CookEarning, list: EarningsList): string {
    return entryDateLine(entry, list);
  }

  cashOutTitle(entry: CookEarning): string {
    return cashOutTitle(entry);
  }

  cashOutAmount(entry: CookEarning): string {
    return cashOutAmount(entry);
  }

  showToast(message: string, seconds = 10): void {
    this.toastMessage = message;
    this.toast()?.trigger(seconds);
  }
}
