/*
 * Shows the member benefits one category at a time and lets the user claim them. The controller
 * loads the categories first, then the benefits of the first one; each tap on a tab stores the
 * category and reloads the list. A claim goes through onBenefitTap, whose callback hands the
 * updated benefit to replaceBenefit, which shows it over the loaded list until a refresh has
 * finished. Both loads and the claim report under one update id, and Body redraws the tabs and
 * rows from the controller's getters.
 */
import { Controller, Loader, useRouteController, useUpdate, type LoadStatus } from '@/kit';
import { apiGetData } from '@/net/apiData';
import { CommonAppBar } from '@/components/appBar';
import { AppImage } from '@/components/AppImage';
import { ThrottledTap } from '@/components/buttons';
import { LoadingBox, NoteBox, RetryBox } from '@/account/service/ui';
import { benefitStatusView, benefitText, type Benefit } from './models';
import { onBenefitTap } from './exchange';
import { openBenefitRulesDialog } from './BenefitRulesDialog';
import { benefitCategoriesSchema, exchangeBenefitsSchema } from './schemas';

const UPDATE_EXCHANGE = 'update_benefit_exchange';

/** State of the exchange page: categories as tabs and the selected category's benefits. */
export class BenefitExchangeController extends Controller {
  /**
   * Index into categories, used to highlight the tab and to retry the same one.
   */
  selected = 0;
  readonly categoriesLoad = new Loader(this, {
    fetch: (signal) => apiGetData('/benefit/list_category', { signal }),
    decode: benefitCategoriesSchema,
    updateId: UPDATE_EXCHANGE,
    label: 'benefit/list_category',
  });
  // One load for whichever tab is selected: a tap on another tab supersedes the running one.
  readonly listLoad = new Loader(this, {
    // The category is read when the request starts, not when the loader is built, so it has to be
    // set before reload is called. That is also why the field may be declared further down.
    fetch: (signal) => apiGetData('/benefit/list', { query: { benefit_type: this.#category }, signal }),
    decode: exchangeBenefitsSchema,
    updateId: UPDATE_EXCHANGE,
    label: 'benefit/list',
  });
  #category = '';
  // The rows as shown while a claim refreshes the tab quietly.
  #shown: Benefit[] | null = null;

  override onInit(): void {
    void this.loadBenefitCategories();
  }

  get categories(): readonly Benefit[] {
    return this.categoriesLoad.value ?? [];
  }

  get benefits(): readonly Benefit[] {
    // The claimed copy wins over the loaded value, so it must be cleared before another tab's rows
    // can appear.
    return this.#shown ?? this.listLoad.value ?? [];
  }

  /** The list's status; a quiet refresh after a claim keeps showing the rows. */
  get listState(): LoadStatus {
    // Without this, Body would swap the rows for the loading box during the refresh. Only
    // 'loading' is hidden; the other statuses pass through.
    return this.#shown && this.listLoad.status === 'loading' ? 'ready' : this.listLoad.status;
  }

  async loadBenefitCategories(): Promise<void> {
    await this.categoriesLoad.reload();
    // An empty or failed category load starts no list request. A successful one, including a
    // retry, begins at the first tab, and the caller does not wait for its benefits.
    if (this.categories.length > 0 && this.categoriesLoad.status === 'ready') void this.loadBenefitsOfCategory(0);
  }

  /** Loads one tab's benefits; only the answer of the latest tap is shown. */
  loadBenefitsOfCategory(index: number): Promise<void> {
    this.selected = index;
    // An index with no category falls back to an empty object, so benefitText gets something to
    // read from.
    this.#category = benefitText(this.categories[index] ?? {}, 'category');
    // Dropped before the reload; otherwise the previous tab's claimed rows would stay on screen in
    // place of the new answer.
    this.#shown = null;
    return this.listLoad.reload();
  }

  /** Shows the claim at once, then refreshes the category quietly (other benefits may have changed). */
  replaceBenefit(old: Benefit, updated: Benefit): void {
    // Rows are matched by identity, so old has to be the very object that was rendered; with no
    // match the rows stay as they were. The map also makes a new array for each claim, which the
    // check after the refresh relies on.
    this.#shown = this.benefits.map((b) => (b === old ? updated : b));
    // Sent before the reload, so the new status appears without waiting for the server.
    this.update([UPDATE_EXCHANGE]);
    // Remembers which copy this refresh belongs to. If benefit A is claimed and then B before A's
    // refresh ends, #shown is B's array by then, so A's callback leaves it alone. A tab change
    // sets it to null, which does not match either.
    const shown = this.#shown;
    void this.listLoad.reload().then(() => {
      // A failed refresh keeps the claimed row; a good one replaces it with the server's.
      if (this.#shown === shown && this.listLoad.status !== 'failed') this.#shown = null;
      this.update([UPDATE_EXCHANGE]);
    });
  }
}

function ExchangeRow({ benefit, onTap }: { benefit: Benefit; onTap: () => void }) {
  // Label and both colours of the button come from the benefit's own data, so swapping in an
  // updated benefit is enough to change them.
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

/**
 * Holds no subscription of its own: it is redrawn as a child of Body, which has one, and so picks
 * up a changed selection.
 */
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
  // Redraws the tabs and rows together, since they are all read from this controller during
  // rendering.
  useUpdate(ctrl);
  const categories = ctrl.categoriesLoad.status;
  // The categories are judged before the list, because the list is requested only once they have
  // arrived. Until then there are no tabs to show.
  if (categories === 'idle' || categories === 'loading') return <LoadingBox />;
  if (categories === 'failed') return <RetryBox text="权益加载失败" onRetry={() => void ctrl.loadBenefitCategories()} />;
  if (ctrl.categories.length === 0) return <NoteBox text="暂无可领取的权益" />;
  return (
    <>
      <Tabs ctrl={ctrl} />
      {ctrl.listState === 'loading' || ctrl.listState === 'idle' ? (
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
  // The controller is created in the page and passed down, so Body's changes of state do not
  // replace it.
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
