import type { CSSProperties, ReactNode } from 'react';
import { keepTap, nav, registry, useControllerValue, useUpdate } from '@/kit';
import { settings } from '@/config/settings';
import { AppImage } from '@/components/AppImage';
import { ThrottledTap } from '@/components/buttons';
import { ConnectivityWrapper, NetworkErrorPage } from '@/components/network';
import { maskPhoneNumber } from '@/components/format';
import { scaleByHeight } from '@/components/scale';
import { UPDATE_LOGIN_STATE, UserSessionController, currentUser, isLoggedIn } from '@/account/session';
import { MessageController, UPDATE_HAS_NEW_MSG } from '@/account/messages/MessageController';
import { usePress } from '@/components/longPress';
import { isOpenableLink, openLinkMenu, type LinkMenu } from '@/account/settings/relatedMenus';
import { RIGHT_ARROW } from '@/account/settings/pictures';
import { UPDATE_EXTRA_MENUS_ID, type MineTabController } from './MineTabController';
import '@/account/routeTypes';
import css from './mine.module.css';

/** A picture of a template folder on the asset bucket: folder + key + ".png". */
export function minePicture(folder: string, key: string): string {
  return `${settings.bucketBase}/${folder}/${key}.png`;
}

// ---- session and messages -------------------------------------------------

/** Rebuilds the caller on "update_login_state"; gives the header's name for the template's guest text. */
export function useDisplayName(guestText: string): { loggedIn: boolean; name: string } {
  const text = useControllerValue(registry.tryFind(UserSessionController), [UPDATE_LOGIN_STATE], () => {
    const d = displayName(guestText);
    return `${d.loggedIn ? 1 : 0}${d.name}`;
  });
  return { loggedIn: text[0] === '1', name: text.slice(1) };
}

export function displayName(guestText: string): { loggedIn: boolean; name: string } {
  if (!isLoggedIn()) return { loggedIn: false, name: guestText };
  return { loggedIn: true, name: maskPhoneNumber(currentUser()?.phone_number ?? '') };
}

/** Rebuilds the caller on "update_login_state" (signed-in-only rows). */
export function useLoginState(): boolean {
  return useControllerValue(registry.tryFind(UserSessionController), [UPDATE_LOGIN_STATE], () => isLoggedIn());
}

/** The has-new-message flag, rebuilt on "update_has_new_msg". */
export function useHasNewMessage(): boolean {
  const ctrl = registry.tryFind(MessageController);
  return useControllerValue(ctrl, [UPDATE_HAS_NEW_MSG], () => ctrl?.hasNewMessage === true);
}

/** A guest is asked to sign in; a signed-in user's tap does nothing. */
export function requireLogin(): void {
  if (!isLoggedIn()) openLogin();
}

// The pages and dialogs behind the rows download when a row is tapped, not with the tab.
// While one row's code is on its way, further taps do nothing: a quick double tap must not
// open the page or dialog twice once the download lands. What opens counts as the row's tap.
let pending = false;
function opening<M>(load: () => Promise<M>, act: (m: M) => unknown): void {
  if (pending) return;
  pending = true;
  const asTap = keepTap();
  load()
    .then((m) => asTap(() => act(m)))
    .catch((e: unknown) => console.debug(`eeeee === ${String(e)}`))
    .finally(() => {
      pending = false;
    });
}

function openLogin(): void {
  opening(() => import('@/account/login'), (m) => m.openLoginEntry());
}

const legal = () => import('@/account/about/legal');

// ---- entry actions --------------------------------------------------------

/** What each entry does, the same in every template. */
export function mineActions(ctrl: MineTabController) {
  return {
    messages: () =>
      opening(
        () => import('@/account/messages/MessageCentrePage'),
        ({ MessageCentrePage }) => nav.push(() => <MessageCentrePage />, { name: 'MessageCentrePage' }),
      ),
    privilege: () => void nav.pushNamed('/privilegePage'),
    userAgreement: () => opening(legal, (m) => m.openLegalDocument('用户协议', 'user_agreement')),
    privacy: () => opening(legal, (m) => m.openLegalDocument('隐私政策', 'privacy')),
    copyPrivacy: () => opening(legal, (m) => m.copyPrivacyLink()),
    serviceCentre: () => ctrl.openServiceCentre(),
    serviceCentreDirect: () =>
      opening(
        () => import('@/account/service/ServiceCentrePage'),
        ({ ServiceCentrePage }) => nav.push(() => <ServiceCentrePage />, { name: 'ServiceCentrePage' }),
      ),
    feedback: () => opening(() => import('@/account/feedback'), (m) => m.openFeedbackDialog(m.submitFeedback)),
    settings: () => void nav.pushNamed('/settingsPage'),
    // The videos page belongs to the AI assistant: opened by its route name, loaded with it.
    myVideos: () => void nav.pushNamed('/myVideosPage'),
    vipCentre: () => {
      if (!isLoggedIn()) return openLogin();
      opening(
        () => import('@/account/benefits'),
        ({ BenefitExchangePage }) => nav.push(() => <BenefitExchangePage />, { name: 'BenefitExchangePage' }),
      );
    },
    clearCache: () => ctrl.showClearCacheDialog(),
    contactService: () => ctrl.callServiceTelephone(),
    onlineService: () => ctrl.openOnlineService(),
    about: () =>
      opening(
        () => import('@/account/about/AboutPage'),
        ({ AboutPage }) => nav.push(() => <AboutPage />, { name: 'AboutPage' }),
      ),
    deleteAccount: () => ctrl.showDeleteAccountDialog(),
    logout: () => ctrl.showLogoutDialog(),
  };
}
export type MineActions = ReturnType<typeof mineActions>;

/** The rows templates 1 to 3 share. */
export function basicMineRows(a: MineActions): MineRowSpec[] {
  return [
    { icon: 'ic_privilege', title: '权益中心', onTap: a.privilege },
    { icon: 'ic_user_argent', title: '用户协议', onTap: a.userAgreement },
    { icon: 'ic_privacy', title: '隐私政策', onTap: a.privacy, onLongPress: a.copyPrivacy },
    { icon: 'ic_service', title: '服务中心', onTap: a.serviceCentre },
    { icon: 'ic_feedback', title: '举报投诉', onTap: a.feedback },
    { icon: 'ic_setting', title: '设置', onTap: a.settings },
  ];
}

// ---- rows of templates 1 to 4 ---------------------------------------------

export interface MineRowSpec {
  icon: string;
  title: string;
  onTap: () => void;
  onLongPress?: () => void;
}

export interface MineRowStyle {
  folder: string;
  /** Icon height before scaling. */
  iconHeight: number;
  /** Scale the icon by the screen height. */
  scaleIcon: boolean;
  titleSize: number;
  /** Each row its own white card (template 4). */
  card?: boolean;
  /** Trailing picture; the packaged arrow by default. */
  trailing?: string;
}

export function MineMenuRow({ spec, look }: { spec: MineRowSpec; look: MineRowStyle }) {
  const press = usePress(spec.onTap, spec.onLongPress);
  const icon = look.scaleIcon ? scaleByHeight(look.iconHeight) : look.iconHeight;
  return (
    <div
      className={look.card ? `${css.row} ${css.rowCard} ${css.rowCardPad}` : `${css.row} ${css.rowPlain}`}
      role="button"
      data-title={spec.title}
      {...press}
    >
      <AppImage src={minePicture(look.folder, spec.icon)} width={icon} height={icon} />
      <span className={`${css.rowTitle} ${css.rowText}`} style={{ '--row-title-size': `${look.titleSize}px` } as CSSProperties}>
        {spec.title}
      </span>
      <span className="mine-row-sub" hidden />
      <span className={css.spacer} />
      <img src={look.trailing ?? RIGHT_ARROW} alt="" className={css.trailing} />
    </div>
  );
}

export function MineMenuList({ rows, look }: { rows: readonly MineRowSpec[]; look: MineRowStyle }) {
  return (
    <div className={css.listPad}>
      {rows.map((r) => (
        <MineMenuRow key={r.title} spec={r} look={look} />
      ))}
    </div>
  );
}

/** The message row of templates 1 and 2; only this row follows the flag. */
export function MessageRow({ look, onTap }: { look: MineRowStyle; onTap: () => void }) {
  const hasNew = useHasNewMessage();
  return <MineMenuRow look={look} spec={{ icon: hasNew ? 'ic_news_active' : 'ic_news_normal', title: '消息通知', onTap }} />;
}

/** A bell that follows the has-new flag (templates 3 to 5). */
export function MessageBell({ folder, size, onTap }: { folder: string; size: number; onTap: () => void }) {
  const hasNew = useHasNewMessage();
  return (
    <div className={css.tap} role="button" aria-label="消息通知" data-new={hasNew ? '1' : '0'} onClick={onTap} style={{ width: size, height: size }}>
      {/* It sits on the page's gradient, where the white loading box would show. */}
      <AppImage src={minePicture(folder, hasNew ? 'ic_news_active' : 'ic_news_normal')} width={size} height={size} placeholder={<span />} />
    </div>
  );
}

/** The template sheets build on these classes. */
export { css as mineCss };

/** The header's avatar, a throttled tap asking guests to sign in. */
export function Avatar({ src, size, round = true }: { src: string; size: number; round?: boolean }) {
  return (
    <ThrottledTap onTap={requireLogin}>
      <div className={css.avatar} role="button" aria-label="头像" style={{ width: size, height: size, borderRadius: round ? '50%' : 0 }}>
        <AppImage src={src} width={size} height={size} />
      </div>
    </ThrottledTap>
  );
}

// ---- group cards of templates 5 and 6 -------------------------------------

export interface MineGroupLook {
  folder: string;
  variant: 5 | 6;
}

/**
 * One card of rows from parallel lists. Lists of different lengths show
 * "列表长度不匹配" instead of rows; an empty list of actions makes the rows inert.
 */
export function MineMenuGroup({
  icons,
  titles,
  actions,
  subtitles,
  look,
  arrows,
}: {
  icons: readonly string[];
  titles: readonly string[];
  actions: readonly (() => void)[];
  subtitles?: readonly string[];
  look: MineGroupLook;
  /** Per row, whether it shows the trailing mark; all do by default. */
  arrows?: readonly boolean[];
}) {
  const n = titles.length;
  const subs = subtitles && subtitles.length > 0 ? subtitles : null;
  const matches = icons.length === n && (!subs || subs.length === n) && (actions.length === 0 || actions.length === n);
  const six = look.variant === 6;
  return (
    <div className={css.group} style={{ marginBottom: scaleByHeight(10) }}>
      {!matches ? (
        <div className={css.groupError}>列表长度不匹配</div>
      ) : (
        titles.map((title, i) => (
          <div
            key={`${i}-${title}`}
            className={`${css.groupRow} ${six ? css.groupRow6 : css.groupRow5}`}
            role="button"
            data-title={title}
            onClick={() => actions[i]?.()}
          >
            {/* A row without a picture keeps its place, so every title starts at one line. */}
            <span className={six ? css.groupIcon6 : css.groupIcon5}>
              {icons[i] !== '' && <AppImage src={minePicture(look.folder, icons[i])} width={six ? 20 : 21} height={six ? 20 : 21} />}
            </span>
            <span className={`mine-group-title ${css.groupTitle} ${six ? css.groupTitle6 : css.groupTitle5}`}>
              {title}
            </span>
            <span className={css.groupSub}>{subs?.[i] ?? ''}</span>
            <span className={css.gap5} />
            {arrows?.[i] === false ? null : six ? (
              <Chevron size={22} color="var(--mine-chevron)" />
            ) : (
              <img src={RIGHT_ARROW} alt="" className={css.arrow} />
            )}
          </div>
        ))
      )}
    </div>
  );
}

export function Chevron({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden className={css.chevron}>
      <path d="M9 5.5l6.5 6.5L9 18.5" fill="none" style={{ stroke: color }} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One card per extra menu entry; a failed load offers a retry. Rebuilt on "updateExtraMenusId". */
export function ExtraMenuCards({ ctrl, look }: { ctrl: MineTabController; look: MineGroupLook }) {
  useUpdate(ctrl, [UPDATE_EXTRA_MENUS_ID]);
  const status = ctrl.extraMenusStatus;
  return (
    <>
      {ctrl.extraMenus.map((m, i) => (
        // A row whose link cannot be opened does nothing, so it shows no arrow.
        <MineMenuGroup
          key={`${i}-${m.title}`}
          look={look}
          icons={['']}
          titles={[m.title]}
          actions={[() => openMineExtraMenu(m)]}
          arrows={[isOpenableLink(m.like)]}
        />
      ))}
      {status === 'failed' && (
        <div className={`${css.group} ${css.retry}`} role="button" onClick={() => void ctrl.loadMineExtraMenus()} style={{ marginBottom: scaleByHeight(10) }}>
          菜单加载失败，点击重试
        </div>
      )}
    </>
  );
}

/** An extra menu opens its https link in the web page; anything else does nothing. */
export function openMineExtraMenu(m: LinkMenu): void {
  openLinkMenu(m);
}

// ---- frames ---------------------------------------------------------------

/** Covers the content while the phone is offline (templates 1 to 4). */
export function OfflineCover({ children }: { children: ReactNode }) {
  return <ConnectivityWrapper offline={<NetworkErrorPage />}>{children}</ConnectivityWrapper>;
}

export function NameText({ name, className, onTap }: { name: string; className?: string; onTap?: () => void }) {
  const text = (
    <span className={className ? `${css.name} ${className}` : css.name}>
      {name}
    </span>
  );
  return onTap ? <ThrottledTap onTap={onTap}>{text}</ThrottledTap> : text;
}
