/*
 * Shows the help page: a telephone card, a button for the online service and the FAQ, with the app
 * bar outside the scrolled part. The number comes from loadServiceTelephoneNumber into tel and
 * goes from there to dialServiceNumber or openOnlineService. FaqSection loads on its own, so a
 * failure there leaves the telephone card working. This module and service.tsx import each other,
 * which works because each uses the other only inside functions, not while loading.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { CommonAppBar } from '@/components/appBar';
import { ThrottledTap } from '@/components/buttons';
import { settings } from '@/config/settings';
import { dialServiceNumber, loadServiceTelephoneNumber, openOnlineService } from './service';
import { FaqSection } from './FaqSection';
import css from './service.module.css';

// The page has no title of its own: the rows that open it are named "服务中心" or "帮助中心" by
// template, and the header picture from the asset bucket is all that heads it.
function HeaderArt() {
  // The cast is needed because CSSProperties does not declare custom properties such as
  // --header-picture.
  return (
    <div
      aria-hidden
      className={css.header}
      style={{ '--header-picture': `url("${settings.bucketBase}/mine/template5/ic_help_center_header.png")` } as CSSProperties}
    />
  );
}

function PhoneIcon() {
  // The gradient id is shared by the whole HTML document, so another element using scp-g could
  // change what this circle is filled with.
  return (
    <svg width="47" height="47" viewBox="0 0 47 47" aria-hidden>
      <defs>
        <linearGradient id="scp-g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" className={css.iconStart} />
          <stop offset="1" className={css.iconEnd} />
        </linearGradient>
      </defs>
      <circle cx="23.5" cy="23.5" r="23.5" fill="url(#scp-g)" />
      <path
        d="M17.6 13.5c.8-.4 1.7-.1 2.2.6l2.2 3.3c.5.7.4 1.7-.2 2.3l-1.4 1.4c.9 2 2.5 3.7 4.5 4.6l1.4-1.4c.6-.6 1.6-.7 2.3-.2l3.3 2.2c.7.5 1 1.4.6 2.2-.9 2.2-3.2 3.6-5.6 3-6.2-1.5-11-6.3-12.5-12.5-.6-2.4.8-4.7 3.2-5.5z"
        className={css.iconGlyph}
      />
    </svg>
  );
}

function HeadsetIcon() {
  // The shapes are drawn on a 40-unit grid and shown at 38.5 pixels, a scale of about 0.96, so new
  // shapes should use grid units.
  return (
    <svg width="38.5" height="38.5" viewBox="0 0 40 40" aria-hidden>
      <rect width="40" height="40" rx="12" className={css.headsetBack} />
      <path d="M11 22v-3a9 9 0 0 1 18 0v3" fill="none" className={css.headsetLine} strokeWidth="2.6" strokeLinecap="round" />
      <rect x="9" y="21" width="5.5" height="8" rx="2.7" className={css.headsetFill} />
      <rect x="25.5" y="21" width="5.5" height="8" rx="2.7" className={css.headsetFill} />
      <path d="M28 29c0 2.5-2.6 3.6-6 3.6" fill="none" className={css.headsetLine} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The help page: service telephone, online service and the brand's FAQ. */
export function ServiceCentrePage() {
  // Holds three states: null while loading, a number once found, and an empty text when neither
  // the server nor the brand gave one. The view tests for null first, because a plain truth test
  // would show the retry text during loading.
  const [tel, setTel] = useState<string | null>(null);
  const alive = useRef(true);
  // No catch is needed, since loadServiceTelephoneNumber handles its own failures and falls back
  // to the brand's number. The alive check drops an answer that arrives after the page has closed.
  const fetchTel = useCallback(async () => {
    const n = await loadServiceTelephoneNumber();
    if (alive.current) setTel(n);
  }, []);
  // Runs from the retry text. Clearing the number first swaps that text for the loading one, so it
  // can't be tapped again until the lookup ends.
  const load = useCallback(() => {
    setTel(null);
    return fetchTel();
  }, [fetchTel]);
  useEffect(() => {
    // Restored on each run of the effect, since a cleanup followed by a rerun on the same instance
    // would leave it false and the number would never appear.
    alive.current = true;
    void fetchTel();
    return () => {
      alive.current = false;
    };
  }, [fetchTel]);

  // The online service button does not wait for the telephone lookup. While tel is null it passes
  // an empty text, which onlineServiceUrl accepts as a string, so the address just ends in tel=
  // with no value.
  return (
    <div className={css.page}>
      <div className={css.scroll}>
        <div className={css.content}>
          <HeaderArt />
          <div className={css.headerGap} />
          <div className={css.telCard}>
            <PhoneIcon />
            <div className={css.telText}>
              <div className={css.telLine}>
                <span className={css.telLabel}>客服电话</span>
                <span className={css.telGap} />
                {tel === null ? (
                  <span className={css.telLoading}>加载中...</span>
                ) : tel ? (
                  <ThrottledTap onTap={() => void dialServiceNumber(tel)}>
                    <span data-testid="service-tel" className={css.tel}>
                      {tel}
                    </span>
                  </ThrottledTap>
                ) : (
                  <span role="button" onClick={() => void load()} className={css.telRetry}>
                    获取失败，点击重试
                  </span>
                )}
              </div>
              <div className={css.telHint}>全天24小时在线</div>
            </div>
          </div>
          <div className={`${css.card} ${css.selfCard}`}>
            <div className={css.cardTitle}>自助服务</div>
            <div className={css.rule} />
            <div className={css.selfRow}>
              <div role="button" onClick={() => void openOnlineService('联系我们', tel ?? '')} className={css.selfButton}>
                <HeadsetIcon />
                <span className={css.selfLabel}>在线客服</span>
              </div>
            </div>
          </div>
          <div className={css.faqHolder}>
            <FaqSection />
          </div>
        </div>
      </div>
      <div className={css.bar}>
        <CommonAppBar backIconColor="var(--app-color-bar-text)" backgroundColor="transparent" />
      </div>
    </div>
  );
}
