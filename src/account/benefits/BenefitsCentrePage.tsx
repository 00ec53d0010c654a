/*
 * Draws the benefits centre screen: a static header picture, the benefit groups and the activity
 * statement in one scrolling column, plus the app bar. The data sits in one controller, which is
 * either passed in or taken from the route, and both ways end in the same view. The group list and
 * the statement each listen to their own update id on that controller. A tap on a row enters the
 * shared exchange flow, and the updated benefit it hands back replaces the tapped one in the
 * controller.
 */
import { useRouteController, useUpdate } from '@/kit';

import { CommonAppBar } from '@/components/appBar';
import { AppImage } from '@/components/AppImage';
import { ThrottledTap } from '@/components/buttons';
import {
  BenefitsCentreController,
  createBenefitsCentreController,
  groupBenefits,
  UPDATE_ACTIVITY_STATEMENT,
  UPDATE_BENEFIT_LIST,
} from './BenefitsCentreController';
import { benefitStatusView, benefitText, type Benefit } from './models';
import { onBenefitTap } from './exchange';
import { PageStatementItem } from './StatementView';
import { LoadingBox, RetryBox } from '@/account/service/ui';
import css from './benefits.module.css';

/**
 * Takes no data. `aria-hidden` covers the whole block, so screen readers skip the two headline
 * texts as well as the drawing.
 */
function HeaderArt() {
  return (
    <div aria-hidden className={css.header}>
      <div className={css.sun} />
      <svg width="96" height="84" viewBox="0 0 96 84" className={css.gem}>
        <path d="M8 30l20-22h40l20 22-40 46z" className={css.gemTop} />
        <path d="M8 30h80L48 76z" className={css.gemBottom} />
        <path d="M28 8l20 22 20-22" fill="none" className={css.gemLine} strokeWidth="3" />
        <path d="M8 30h80" className={css.gemLine} strokeWidth="3" />
      </svg>
      <div className={css.headline}>
        <div className={css.headlineTitle}>会员权益</div>
        <div className={css.headlineTag}>
          热门会员 限时免费领取
        </div>
      </div>
    </div>
  );
}

function GroupHeading({ title }: { title: string }) {
  return (
    <div className={css.groupHeading}>
      <div className={css.groupTitleBox}>
        <div className={css.groupUnderline} />
        <span className={css.groupTitle}>{title}</span>
      </div>
    </div>
  );
}

/** One coupon-shaped benefit strip; only its right end takes taps. */
function CentreBenefitRow({ benefit, onTap }: { benefit: Benefit; onTap: () => void }) {
  // Only `action` is read from the view; the label and the CSS classes are chosen in this row. A
  // benefit without a status maps to 'confirm', so it shows 立即领取 in the plain claim style.
  const view = benefitStatusView(benefit);
  const claimed = view.action === 'redeem';
  return (
    <div
      className={`benefit-row ${css.row}`}
    >
      <div className={css.gap15} />
      <AppImage src={benefitText(benefit, 'icon_url')} width={48} height={48} radius={10} />
      <div className={css.gap7} />
      <div className={css.rowText}>
        <div className={css.rowName}>{benefitText(benefit, 'name')}</div>
        <div className={css.rowDescription}>{benefitText(benefit, 'description')}</div>
      </div>
      <div className={css.stub}>
        <span className={`${css.notch} ${css.notchTop}`} />
        <span className={`${css.notch} ${css.notchBottom}`} />
        <span className={`${css.claim}${claimed ? ` ${css.claimUse}` : view.action === 'unavailable' ? ` ${css.claimUnavailable}` : ''}`}>
          {claimed ? '去使用' : '立即领取'}
        </span>
        <ThrottledTap onTap={onTap}>
          <span data-testid="benefit-claim" aria-label={`领取${benefitText(benefit, 'name')}`} className={css.claimTap} />
        </ThrottledTap>
      </div>
    </div>
  );
}

function GroupList({ ctrl }: { ctrl: BenefitsCentreController }) {
  // The subscription comes before the early returns because a hook has to run on every render.
  useUpdate(ctrl, [UPDATE_BENEFIT_LIST]);
  // 'idle' counts as loading, so the box also shows before the first request has started. The
  // length check keeps groups that are already there on screen during a reload.
  if ((ctrl.groupsState === 'loading' || ctrl.groupsState === 'idle') && ctrl.groups.length === 0) return <LoadingBox />;
  // Retry replaces the list only when there is nothing to show; a failed reload leaves the old
  // groups in place.
  if (ctrl.groupsState === 'failed' && ctrl.groups.length === 0) return <RetryBox text="权益加载失败" onRetry={() => void ctrl.loadBenefitGroups()} />;
  return (
    <>
      {ctrl.groups.map((g, gi) => {
        // A group without benefits gives no heading either: three groups holding 1, 0 and 0
        // benefits draw one heading and one row. If all are empty, the list stays blank. Keys are
        // positions in the full `groups` array, so skipping a group does not shift the keys of
        // later ones.
        const list = groupBenefits(g);
        if (list.length === 0) return null;
        return (
          <div key={gi} className="benefit-group">
            <GroupHeading title={benefitText(g, 'title')} />
            {list.map((b, i) => (
              <CentreBenefitRow key={i} benefit={b} onTap={() => onBenefitTap(b, 'centre', (updated) => ctrl.replaceBenefit(b, updated))} />
            ))}
          </div>
        );
      })}
    </>
  );
}

function Statement({ ctrl }: { ctrl: BenefitsCentreController }) {
  useUpdate(ctrl, [UPDATE_ACTIVITY_STATEMENT]);
  // A statement that has not arrived and one without items both end as an empty list, and the
  // section then takes no space. It has no loading or retry view of its own.
  const items = ctrl.statement?.statement ?? [];
  if (items.length === 0) return null;
  return (
    <div className={css.statement}>
      {items.map((it, i) => (
        <PageStatementItem key={i} item={it} />
      ))}
    </div>
  );
}

/**
 * "权益中心": benefit groups and the activity statement. On "/privilegePage"
 * it takes the route's controller (started once mounted); as the `privilege` home
 * tab (`asTab`) the main page hands it the controller and there is no back arrow.
 */
export function BenefitsCentrePage({ controller, asTab = false }: { controller?: BenefitsCentreController; asTab?: boolean }) {
  // The choice is made between two components because `useRouteController` is a hook and must not
  // be called conditionally inside one.
  return controller ? <CentreView ctrl={controller} asTab={asTab} /> : <RouteCentre asTab={asTab} />;
}

function RouteCentre({ asTab }: { asTab: boolean }) {
  const ctrl = useRouteController(BenefitsCentreController, createBenefitsCentreController);
  return <CentreView ctrl={ctrl} asTab={asTab} />;
}

function CentreView({ ctrl, asTab }: { ctrl: BenefitsCentreController; asTab: boolean }) {
  // `asTab` changes two things here: the spacer at the end of the scroll area, and the app bar's
  // leading slot, which an empty span fills in place of the default.
  return (
    <div className={css.page}>
      <div className={css.scroll}>
        <HeaderArt />
        <GroupList ctrl={ctrl} />
        <Statement ctrl={ctrl} />
        {/* As a tab it ends above the bottom bar. */}
        <div className={asTab ? css.tabEnd : css.h20} />
      </div>
      <div className={`${css.bar} ${css.centreBar}`}>
        <CommonAppBar title="权益中心" titleColor="var(--app-color-bar-text)" backIconColor="var(--app-color-bar-text)" backgroundColor="transparent" leading={asTab ? <span /> : undefined} />
      </div>
    </div>
  );
}

/** The `privilege` home tab form. */
export function BenefitsCentreTab({ controller }: { controller?: BenefitsCentreController }) {
  // Without a controller the tab form also falls back to the route's controller.
  return <BenefitsCentrePage controller={controller} asTab />;
}
