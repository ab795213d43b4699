import type { ApiResponse } from '@/api/BaseApi';
import { ChangeNotifier } from '@/model/ChangeNotifier';
import type { OrderTab } from '@/model/System';
import { log } from '@/utils/log';
import { Timers } from '@/utils/Timers';

import { readPlanPage, type OrderItem } from './OrderItem';
import { sameCounters, type Counters } from './orderRules';

export const PAGE_SIZE = 10;
export const FIRST_SELECTED_KEY = '2';
const HANDLER_DELAY = 500;
const CHIP_REFRESH_DELAY = 100;
const BUSY_TAIL = 800;

/** What the list asks of its pull-to-refresh view. */
export interface RefreshControl {
  /** Scrolls to the top, shows the refresh header and runs the refresh handler. */
  callRefresh(): void;
  /** Ends a running load; after a failure (`success` false) the no-more state stays as it was. */
  finishLoad(success: boolean, noMore: boolean): void;
}

export interface OrderListApi {
  getOrderList(orderType: unknown, states: string, limit: number, optimestamp: number | string): Promise<ApiResponse>;
}

/**
 * The state of one tab's plan list. Kept apart from the view so the timing
 * rules (busy window, chip delay, handler delays) can be checked on their own.
 */
export class OrderListController extends ChangeNotifier {
  limit = 0;
  selectedKey = FIRST_SELECTED_KEY;
  plans: OrderItem[] = [];
  counters: Counters | undefined;
  cursor = 0;
  firstLoadPending = true;
  /** Chip taps are ignored from the start of a refresh until shortly after its answer. */
  busy = false;
  refreshControl: RefreshControl | undefined;

  private _mounted = true;
  private readonly _timers = new Timers();

  constructor(
    readonly tab: OrderTab,
    private readonly _api: OrderListApi,
  ) {
    super();
  }

  setRefreshControl(control: RefreshControl | undefined): void {
    this.refreshControl = control;
  }

  dispose(): void {
    this._mounted = false;
    this._timers.clear();
  }

  /** The pull-down handler; the refresh indicator ends when this resolves, before the answer. */
  onRefresh = async (): Promise<void> => {
    this.busy = true;
    await this._timers.delay(HANDLER_DELAY);
    if (!this._mounted) return;
    // Nothing on screen shows the page size or the cursor: no redraw for them.
    this.limit = PAGE_SIZE;
    this.initListData({ isRefresh: true });
  };

  /** The pull-up handler; the load indicator ends with `finishLoad`. */
  onLoad = async (): Promise<void> => {
    await this._timers.delay(HANDLER_DELAY);
    if (!this._mounted) return;
    const last = this.plans[this.plans.length - 1];
    this.cursor = last ? last.optimestamp : 0;
    this.initListData({ isRefresh: false });
  };

  onChipTap = (key: string): void => {
    if (this.busy || key === this.selectedKey) return;
    this.selectedKey = key;
    this.notifyListeners();
    this._timers.later(CHIP_REFRESH_DELAY, () => this.refreshControl?.callRefresh());
  };

  initListData({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    let request: Promise<ApiResponse>;
    try {
      request = this._api.getOrderList(this.tab.value, this.selectedKey, this.limit, this.cursor);
    } catch (error) {
      log('订单列表加载失败', error);
      return;
    }
    request
      .then((response) => this._apply(response, isRefresh))
      .catch((error) => {
        log('订单列表加载失败', error);
        // A failed page must not leave the footer spinning; the plans stay as they were.
        if (this._mounted) this.refreshControl?.finishLoad(false, false);
      })
      .finally(() => {
        if (!this._mounted) return;
        // The answer's own changes are drawn already; only the end of the first load is left to show.
        if (this.firstLoadPending) {
          this.firstLoadPending = false;
          this.notifyListeners();
        }
        this._timers.later(BUSY_TAIL, () => {
          this.busy = false;
        });
      });
  }

  private _apply(response: ApiResponse, isRefresh: boolean): void {
    if (!this._mounted) return;
    // An answer without a plan list fails like a failed request: the plans stay as they were.
    const page = readPlanPage(response?.data);
    const noMore = page.received < PAGE_SIZE;
    this.plans = isRefresh ? page.plans : [...this.plans, ...page.plans];
    if (!sameCounters(this.counters, page.counters)) this.counters = page.counters;
    this.cursor = 0;
    this.refreshControl?.finishLoad(true, noMore);
    this.notifyListeners();
  }
}
