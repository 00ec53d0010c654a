/*
 * Draws the mine tab as one scrolled column: the bell bar first, then the avatar and name, then
 * menu cards. Body makes a MineMenuGroup for each card, with the server's extra cards placed
 * between the fixed ones and the account cards. The login state from useDisplayName decides
 * whether the last two cards exist at all.
 */
import { SAFE_AREA_TOP, scaleByHeight } from '@/components/scale';
import type { MineTabController } from '../MineTabController';
import { Avatar, ExtraMenuCards, MessageBell, MineMenuGroup, NameText, mineActions, mineCss, minePicture, requireLogin, useDisplayName, type MineGroupLook } from '../parts';
import t from './templates.module.css';

/**
 * Serves the bell and, through LOOK, the menu cards. The avatar is read from mine/template1, so
 * changing this folder does not move it.
 */
const FOLDER = 'mine/template5';
const LOOK: MineGroupLook = { folder: FOLDER, variant: 5 };

function Body({ controller }: { controller: MineTabController }) {
  // Each card is described by parallel arrays. In the three-row card, position 1 holds ic_service,
  // 联系客服, its hotline subtitle and contactService, so adding or moving a row means the same edit
  // in every array.
  const a = mineActions(controller);
  // A guest gets neither account card, so deleteAccount and logout can't be reached from this page
  // without a login. The name tap stays wired to requireLogin in both states.
  const { loggedIn, name } = useDisplayName('点击登录');
  return (
    <div className={t.body5}>
      <div className={t.headerRow} style={{ margin: `${scaleByHeight(12)}px 0 ${scaleByHeight(24)}px` }}>
        <Avatar src={minePicture('mine/template1', 'ic_avatar')} size={65} />
        <div className={t.nameBox5}>
          <NameText name={name} onTap={requireLogin} className={t.name5} />
        </div>
      </div>
      <MineMenuGroup look={LOOK} icons={['ic_vip_center']} titles={['会员中心']} actions={[a.vipCentre]} />
      <MineMenuGroup look={LOOK} icons={['ic_clear_cache']} titles={['清理缓存']} actions={[a.clearCache]} />
      <MineMenuGroup
        look={LOOK}
        icons={['ic_help_center', 'ic_service', 'ic_about_us']}
        titles={['服务中心', '联系客服', '关于']}
        subtitles={['', '点击直接拨打客服热线', '']}
        actions={[a.serviceCentreDirect, a.contactService, a.about]}
      />
      <ExtraMenuCards ctrl={controller} look={LOOK} />
      {loggedIn && <MineMenuGroup look={LOOK} icons={['ic_logout']} titles={['注销账号']} actions={[a.deleteAccount]} />}
      {loggedIn && <MineMenuGroup look={LOOK} icons={['ic_signout']} titles={['退出登录']} actions={[a.logout]} />}
      <div className={t.end} />
    </div>
  );
}

/** A transparent bar with the bell; grouped cards, the server's extra menus among them. */
export function MineTemplate5({ controller }: { controller: MineTabController }) {
  // Only the messages handler is used here; Body builds its own set from the same controller.
  const a = mineActions(controller);
  return (
    <div className={`${mineCss.page} ${t.page5}`} data-template="mine_5">
      <div className={`mine-scroll ${mineCss.scroll}`}>
        <div className={t.bar5} style={{ paddingTop: SAFE_AREA_TOP }}>
          <div className={`${mineCss.appbar} ${t.appbar5}`}>
            <MessageBell folder={FOLDER} size={24} onTap={a.messages} />
          </div>
        </div>
        <Body controller={controller} />
      </div>
    </div>
  );
}
