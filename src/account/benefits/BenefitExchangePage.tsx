import { Controller, useRouteController, useUpdate } from '@/kit';

import { apiGet, isApiSuccess, type ApiResponse } from '@/net/api';
import { CommonAppBar } from '@/components/appBar';
import { AppImage } from '@/components/AppImage';
import { ThrottledTap } from '@/components/buttons';
import { LoadingBox, NoteBox, RetryBox } from '@/account/service/ui';
import { benefitStatusView, benefitText, type Benefit } from './models';
import { onBenefitTap } from './exchange';
import { openBenefitRulesDialog } from './BenefitRulesDialog';
import type { LoadState } from './BenefitsCentreController';

export function fetchBenefitCategories(): Promise<ApiResponse> {
  return apiGet('/benefit/list_category');
}

export function fetchBenefitList(category: string): Promise<ApiResponse> {
  return apiGet('/benefit/list', { query: { benefit_type: category } });
}

const objects = (v: unknown): Benefit[] =>
  Array.isArray(v) ? v.filter((x): x is Benefit => !!x && typeof x === 'object' && !Array.isArray(x)) : [];

/** State of the exchange page: categories as tabs and the selected category's benefits. */
export class BenefitExchangeController extends Controller {
  categories: Benefit[] = [];
  categoriesState: LoadState = 'loading';
  selected = 0;
  benefits: Benefit[] = [];
  listState: LoadState = 'loading';
  #seq = 0;

  override onInit(): void {
    void this.loadBenefitCategories();
  }

  async loadBenefitCategories(): Promise<void> {
    this.categoriesState = 'loading';
    this.update();
    try {
      const res = await fetchBenefitCategories();
      if (!isApiSuccess(res) || !res.data || typeof res.data !== 'object') throw new Error(`code ${String(res.code)}`);
      this.categories = objects((res.data as Benefit).list);
      this.categoriesState = 'ready';
    } catch (e) {
      console.debug('eeeee ==== ', String(e));
      this.categories = [];
      this.categoriesState = 'failed';
    }
    this.update();
    if (this.categories.length > 0) void this.loadBenefitsOfCategory(0);
  }

  /** Loads one tab's benefits; only the answer of the latest tap is shown. */
  async loadBenefitsOfCategory(index: number, quiet = false): Promise<void> {
    const seq = ++this.#seq;
    this.selected = index;
    if (!quiet) {
      this.listState = 'loading';
      this.update();
    }
    let list: Benefit[] = [];
    let state: LoadState = 'ready';
    try {
      const res = await fetchBenefitList(benefitText(this.categories[index] ?? {}, 'category'));
      if (!isApiSuccess(res)) throw new Error(`code ${String(res.code)}`);
      list = objects(res.data);
    } catch (e) {
      console.debug('error ======== ', String(e));
      state = 'failed';
    }
    if (seq !== this.#seq || this.isClosed) return;
    if (quiet && state === 'failed') return;
    this.benefits = list;
    this.listState = state;
    this.update();
  }

  /** Shows the claim at once, then refreshes the category quietly (other benefits may have changed). */
  replaceBenefit(old: Benefit, updated: Benefit): void {
    this.benefits = this.benefits.map((b) => (b === old ? updated : b));
    this.update();
    void this.loadBenefitsOfCategory(this.selected, true);
  }
}

function ExchangeRow({ benefit, onTap }: { benefit: Benefit; onTap: () => void }) {
  const view = benefitStatusView(benefit);
  return (
    <div className="exchange-row" style={{ background: '#fff', borderRadius: 10, margin: '5px 0', padding: '15px 18px 15px 10px', display: 'flex', alignItems: 'center' }}>
      <AppImage src={benefitText(benefit, 'icon_url')} width={50} height={50} radius={10} />
      <div style={{ marginLeft: 8, flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, color: '#333', fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{benefitText(benefit, 'name')}</div>
        <div style={{ marginTop: 4, fontSize: 11, color: '#999', lineHeight: '15px' }}>{benefitText(benefit, 'description')}</div>
      </div>
      <ThrottledTap onTap={onTap}>
        <span
          role="button"
          data-testid="benefit-status"
          style={{
            width: 90,
            height: 30,
            borderRadius: 15,
            background: view.background,
            color: view.color,
            fontSize: 13,
            fontWeight: 500,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {view.label}
        </span>
      </ThrottledTap>
    </div>
  );
}

function Tabs({ ctrl }: { ctrl: BenefitExchangeController }) {
  return (
    <div role="tablist" style={{ display: 'flex', gap: 6, overflowX: 'auto', scrollbarWidth: 'none', paddingBottom: 6 }}>
      {ctrl.categories.map((c, i) => (
        <span
          key={i}
          role="tab"
          aria-selected={i === ctrl.selected}
          onClick={() => void ctrl.loadBenefitsOfCategory(i)}
          style={{
            flexShrink: 0,
            padding: '5px 14px',
            borderRadius: 20,
            fontSize: 14,
            cursor: 'pointer',
            background: i === ctrl.selected ? '#2a2420' : 'transparent',
            color: i === ctrl.selected ? '#f2dcc5' : '#8a7a68',
          }}
        >
          {benefitText(c, 'title')}
        </span>
      ))}
    </div>
  );
}

function Body({ ctrl }: { ctrl: BenefitExchangeController }) {
  useUpdate(ctrl);
  if (ctrl.categoriesState === 'loading') return <LoadingBox />;
  if (ctrl.categoriesState === 'failed') return <RetryBox text="权益加载失败" onRetry={() => void ctrl.loadBenefitCategories()} />;
  if (ctrl.categories.length === 0) return <NoteBox text="暂无可领取的权益" />;
  return (
    <>
      <Tabs ctrl={ctrl} />
      {ctrl.listState === 'loading' ? (
        <LoadingBox />
      ) : ctrl.listState === 'failed' ? (
        <RetryBox text="权益加载失败" onRetry={() => void ctrl.loadBenefitsOfCategory(ctrl.selected)} />
      ) : ctrl.benefits.length === 0 ? (
        <NoteBox text="该分类暂无权益" />
      ) : (
        ctrl.benefits.map((b, i) => <ExchangeRow key={i} benefit={b} onTap={() => onBenefitTap(b, 'exchange', (u) => ctrl.replaceBenefit(b, u))} />)
      )}
    </>
  );
}

/** The member benefits by category, each with its exchange state. */
export function BenefitExchangePage() {
  const ctrl = useRouteController(BenefitExchangeController, () => new BenefitExchangeController());
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: 'linear-gradient(180deg, #fbeedd 0%, #ffffff 260px)' }}>
        <div style={{ height: 44 }} />
        <div
          style={{
            width: 345,
            maxWidth: 'calc(100% - 30px)',
            margin: '15px auto 20px',
            borderRadius: 14,
            background: 'linear-gradient(180deg, #fdf0dc 0%, #fff8ef 100%)',
            padding: '19px 15px 20px',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', height: 22 }}>
            <span style={{ fontSize: 18, fontWeight: 800, letterSpacing: 1, background: 'linear-gradient(90deg, #7a4a1c, #c28a4c)', WebkitBackgroundClip: 'text', color: 'transparent' }}>
              会员权益兑换
            </span>
            <span style={{ width: 6.5 }} />
            <span role="button" aria-label="活动规则" onClick={openBenefitRulesDialog} style={{ width: 15, height: 15, display: 'inline-flex' }}>
              <svg width="15" height="15" viewBox="0 0 16 16">
                <circle cx="8" cy="8" r="7" fill="none" stroke="#b0844f" strokeWidth="1.4" />
                <path d="M6.2 6.2a1.9 1.9 0 1 1 2.6 1.7c-.5.2-.8.6-.8 1.1v.4" fill="none" stroke="#b0844f" strokeWidth="1.4" strokeLinecap="round" />
                <circle cx="8" cy="11.6" r=".9" fill="#b0844f" />
              </svg>
            </span>
          </div>
          <div style={{ height: 10 }} />
          <Body ctrl={ctrl} />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <CommonAppBar backIconColor="#000000" backgroundColor="transparent" />
      </div>
    </div>
  );
}
