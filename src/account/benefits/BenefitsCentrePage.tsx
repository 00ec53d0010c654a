import { registry, useUpdate } from '@/kit';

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

function HeaderArt() {
  return (
    <div
      aria-hidden
      style={{
        position: 'relative',
        height: 210,
        background: 'linear-gradient(165deg, #dbe9ff 0%, #e9e3ff 55%, #ffffff 100%)',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', right: -30, top: 40, width: 170, height: 170, borderRadius: '50%', background: 'radial-gradient(circle at 30% 30%, #fff6e0, #ffd9a0 70%)', opacity: 0.9 }} />
      <svg width="96" height="84" viewBox="0 0 96 84" style={{ position: 'absolute', right: 34, top: 84 }}>
        <path d="M8 30l20-22h40l20 22-40 46z" fill="#ffcf7a" />
        <path d="M8 30h80L48 76z" fill="#ffb648" />
        <path d="M28 8l20 22 20-22" fill="none" stroke="#fff2d6" strokeWidth="3" />
        <path d="M8 30h80" stroke="#fff2d6" strokeWidth="3" />
      </svg>
      <div style={{ position: 'absolute', left: 22, top: 96 }}>
        <div style={{ fontSize: 26, fontWeight: 800, color: '#3b2a6b', letterSpacing: 1 }}>会员权益</div>
        <div style={{ marginTop: 8, display: 'inline-block', padding: '3px 10px', borderRadius: 12, background: 'rgba(255,255,255,.75)', fontSize: 12, color: '#7b5cc4' }}>
          热门会员 限时免费领取
        </div>
      </div>
    </div>
  );
}

function GroupHeading({ title }: { title: string }) {
  return (
    <div style={{ padding: '10px 18px 5px' }}>
      <div style={{ position: 'relative', display: 'inline-block' }}>
        <div style={{ position: 'absolute', left: 0, bottom: 1, width: 60, height: 8, borderRadius: 4, background: 'linear-gradient(90deg, #c9b5ff, #ffffff)' }} />
        <span style={{ position: 'relative', fontSize: 18, fontWeight: 500, color: '#000' }}>{title}</span>
      </div>
    </div>
  );
}

/** One coupon-shaped benefit strip; only its right end takes taps. */
function CentreBenefitRow({ benefit, onTap }: { benefit: Benefit; onTap: () => void }) {
  const view = benefitStatusView(benefit);
  const claimed = view.action === 'redeem';
  return (
    <div
      className="benefit-row"
      style={{
        position: 'relative',
        height: 77,
        margin: '7.5px 15px',
        borderRadius: 10,
        background: 'linear-gradient(90deg, #fff8ee 0%, #fff1dc 100%)',
        border: '1px solid #ffe6c2',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: 15 }} />
      <AppImage src={benefitText(benefit, 'icon_url')} width={48} height={48} radius={10} />
      <div style={{ width: 7.5 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 500, color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {benefitText(benefit, 'name')}
        </div>
        <div style={{ marginTop: 3, fontSize: 12, color: '#8893a8', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {benefitText(benefit, 'description')}
        </div>
      </div>
      <div style={{ position: 'relative', width: 117, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', borderLeft: '1px dashed #f3cf9c' }}>
        <span style={{ position: 'absolute', top: -7, left: -7, width: 12, height: 12, borderRadius: 6, background: '#fff' }} />
        <span style={{ position: 'absolute', bottom: -7, left: -7, width: 12, height: 12, borderRadius: 6, background: '#fff' }} />
        <span
          style={{
            padding: '6px 16px',
            borderRadius: 15,
            fontSize: 13,
            fontWeight: 500,
            background: claimed ? '#1E1A16' : view.action === 'unavailable' ? '#EDEDED' : 'linear-gradient(90deg, #ffb45c, #ff7a3d)',
            color: claimed ? '#F2DCC5' : view.action === 'unavailable' ? '#ACACAC' : '#fff',
          }}
        >
          {claimed ? '去使用' : '立即领取'}
        </span>
        <ThrottledTap onTap={onTap}>
          <span data-testid="benefit-claim" aria-label={`领取${benefitText(benefit, 'name')}`} style={{ position: 'absolute', inset: 0, display: 'block' }} />
        </ThrottledTap>
      </div>
    </div>
  );
}

function GroupList({ ctrl }: { ctrl: BenefitsCentreController }) {
  useUpdate(ctrl, [UPDATE_BENEFIT_LIST]);
  if ((ctrl.groupsState === 'loading' || ctrl.groupsState === 'idle') && ctrl.groups.length === 0) return <LoadingBox />;
  if (ctrl.groupsState === 'failed' && ctrl.groups.length === 0) return <RetryBox text="权益加载失败" onRetry={() => void ctrl.loadBenefitGroups()} />;
  return (
    <>
      {ctrl.groups.map((g, gi) => {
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
  const items = ctrl.statement?.statement ?? [];
  if (items.length === 0) return null;
  return (
    <div style={{ marginTop: 12, paddingBottom: 20 }}>
      {items.map((it, i) => (
        <PageStatementItem key={i} item={it} />
      ))}
    </div>
  );
}

function centreController(given?: BenefitsCentreController): BenefitsCentreController {
  return given ?? registry.tryFind(BenefitsCentreController) ?? registry.findOrPut(BenefitsCentreController, createBenefitsCentreController);
}

/**
 * "权益中心": benefit groups and the activity statement. On "/privilegePage"
 * it finds the route's controller; as the `privilege` home tab (`asTab`) the
 * main page hands it the controller and there is no back arrow.
 */
export function BenefitsCentrePage({ controller, asTab = false }: { controller?: BenefitsCentreController; asTab?: boolean }) {
  const ctrl = centreController(controller);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <HeaderArt />
        <GroupList ctrl={ctrl} />
        <Statement ctrl={ctrl} />
        <div style={{ height: asTab ? 70 : 20 }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, background: 'rgba(219,233,255,.92)' }}>
        <CommonAppBar title="权益中心" titleColor="#000000" backIconColor="#000000" backgroundColor="transparent" leading={asTab ? <span /> : undefined} />
      </div>
    </div>
  );
}

/** The `privilege` home tab form. */
export function BenefitsCentreTab({ controller }: { controller?: BenefitsCentreController }) {
  return <BenefitsCentrePage controller={controller} asTab />;
}
