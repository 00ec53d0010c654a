import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { settings } from '@/config/settings';
import { plainGet } from '@/net/plainHttp';
import { parseGoodsFile, type Goods } from './goods';

/** idle: nothing asked yet; failed: the last load gave nothing usable (the tab offers a retry). */
export type ShopStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';

export const GOODS_TIMEOUT_MS = 30_000;

/** Controller of the 商城 tab: the subsidised goods of the goods file. */
export class ShopTabController extends HomeTabControllerBase {
  goods: Goods[] = [];
  status: ShopStatus = 'idle';
  #load = 0;
  #abort: AbortController | null = null;

  constructor(config: HomeTabConfig) {
    super(config);
  }

  override onInit(): void {
    void this.loadShopGoods();
  }

  override onClose(): void {
    this.#load++;
    this.#abort?.abort();
  }

  /**
   * Loads the goods file (a plain GET, 30 s time-out). A usable file replaces
   * the goods; a failure or a file that is off in any way empties them and
   * offers a retry; an answer without a body keeps what is shown. The latest
   * load wins. Never rejects.
   */
  async loadShopGoods(): Promise<void> {
    const load = ++this.#load;
    this.#abort?.abort();
    const abort = (this.#abort = new AbortController());
    const before = this.status;
    this.status = 'loading';
    this.update();
    let next: { goods: Goods[]; status: ShopStatus } | null;
    try {
      const res = await plainGet(settings.goodsUrl, { timeoutMs: GOODS_TIMEOUT_MS, signal: abort.signal });
      if (res.ok && res.text.trim() === '') next = null;
      else {
        const goods = res.ok ? parseGoodsFile(res.text) : null;
        next = goods ? { goods, status: 'ready' } : { goods: [], status: 'failed' };
      }
    } catch (e) {
      console.debug(`shop: goods request failed: ${String(e)}`);
      next = { goods: [], status: 'failed' };
    }
    if (load !== this.#load || this.isClosed) return;
    if (next) {
      this.goods = next.goods;
      this.status = next.status;
    } else {
      // No body: what was shown stays.
      this.status = before === 'idle' || before === 'loading' ? 'empty' : before;
    }
    this.update();
  }
}
