/*
 * Draws the 识别 tab in one of two layouts, picked by the template key in the controller's config.
 * DiscernHomeTab passes the controller to useUpdate and then lets selectDiscernTemplate turn the
 * key into a number and the number into a layout. Whatever picture is tapped, the same
 * startImageLabelling runs without arguments, so the title of a tapped entry never reaches the
 * flow. The layouts hold no state of their own.
 */
import { useUpdate } from '@/kit';
import { ThrottledTap } from '@/components/buttons';
import { bucketPicture } from './catalogue';
import type { DiscernHomeController } from './DiscernHomeController';
import { h, Pic, w } from './templates/parts';
import css from './discern/discern.module.css';

/** The five entries of the second template. */
export const DISCERN_ENTRIES: readonly { title: string; img: string }[] = [
  { title: '菜品识别', img: 'discern/template1/ic_discern_2.png' },
  { title: '果蔬识别', img: 'discern/template1/ic_discern_3.png' },
  { title: '地标识别', img: 'discern/template1/ic_discern_4.png' },
  { title: '货币识别', img: 'discern/template1/ic_discern_5.png' },
  { title: '红酒识别', img: 'discern/template1/ic_discern_7.png' },
];

/**
 * One interval for the tap targets of both templates, in milliseconds, so a change here reaches
 * all of them.
 */
const THROTTLE_MS = 600;

/** "discern_2" gives the second template; every other key, a missing one too, the first. */
export function selectDiscernTemplateNumber(template: string | undefined): 1 | 2 {
  // The comparison is exact and case-sensitive: "DISCERN_2" matches neither line and ends at 1, as
  // do "" and undefined.
  if (template === 'discern_1') return 1;
  return template === 'discern_2' ? 2 : 1;
}

/**
 * The layout is a single large picture inside one tap target, so a tap on any part of it starts
 * the same flow.
 */
function DiscernTemplate1({ controller: c }: { controller: DiscernHomeController }) {
  return (
    <div className={css.page} data-testid="discern-template-1">
      <div style={{ height: 56 }} />
      <div className={css.centre}>
        <ThrottledTap interval={THROTTLE_MS} onTap={() => void c.startImageLabelling()}>
          <div data-testid="discern-element">
            <Pic src={bucketPicture('discern/assets/distern_template1.png')} width={w(345)} height={h(618)} fit="contain" />
          </div>
        </ThrottledTap>
      </div>
    </div>
  );
}

function DiscernTemplate2({ controller: c }: { controller: DiscernHomeController }) {
  // Shared by the header picture, the picture below it and the five entries, seven tap targets in
  // all. The void drops the promise, so no tap waits for the flow to end.
  const start = () => void c.startImageLabelling();
  return (
    <div className={`${css.page} ${css.white}`} data-testid="discern-template-2">
      <div className={css.header} style={{ height: h(190) }}>
        <div style={{ height: h(150), background: '#474B6B' }} />
        <div style={{ height: h(40), background: '#FFFFFF' }} />
        <div className={css.title} style={{ left: w(18), top: h(54) }}>
          万物识别
        </div>
        <ThrottledTap interval={THROTTLE_MS} onTap={start} style={{ position: 'absolute', left: w(15), right: w(15), top: h(115) }}>
          <div data-testid="discern-element">
            <Pic src={bucketPicture('discern/template4/ic_header_top1.png')} width={w(345)} height={w(150)} fit="cover" radius={6} />
          </div>
        </ThrottledTap>
      </div>
      <ThrottledTap interval={THROTTLE_MS} onTap={start}>
        <div data-testid="discern-element" className={css.centre} style={{ padding: `${h(12)}px 0` }}>
          <Pic src={bucketPicture('discern/template4/clipboard_20240521_035048.png')} width={w(345)} height={w(110)} fit="cover" radius={8} />
        </div>
      </ThrottledTap>
      <div className={css.heading}>更多功能</div>
      <div className={css.card} style={{ padding: w(18), columnGap: w(40), rowGap: h(25) }}>
        {DISCERN_ENTRIES.map((e) => (
          <ThrottledTap key={e.title} interval={THROTTLE_MS} onTap={start}>
            <div className={css.entry} data-testid="discern-element" data-title={e.title}>
              <Pic src={bucketPicture(e.img)} width={w(44)} height={w(44)} />
              <span className={css.entryTitle}>{e.title}</span>
            </div>
          </ThrottledTap>
        ))}
      </div>
    </div>
  );
}

/**
 * Called as a plain function, not rendered as a component, so the chosen template sits directly
 * under DiscernHomeTab. If the key changes between two renders, React sees another component type
 * and mounts the new layout afresh.
 */
export function selectDiscernTemplate(controller: DiscernHomeController) {
  return selectDiscernTemplateNumber(controller.config.template) === 2 ? (
    <DiscernTemplate2 controller={controller} />
  ) : (
    <DiscernTemplate1 controller={controller} />
  );
}

export function DiscernHomeTab({ controller }: { controller: DiscernHomeController }) {
  // Stays ahead of the template choice and outside any condition, because React needs hooks in the
  // same order on every render.
  useUpdate(controller);
  return selectDiscernTemplate(controller);
}

