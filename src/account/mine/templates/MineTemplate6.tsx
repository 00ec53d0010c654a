/*
 * Draws the mine tab as one scrolled block whose header picture wraps the cards as well as the
 * name row. The picture address is handed to the stylesheet through the --header-picture property.
 * Below the name come the service card, the server's extra cards and, after login, a card for
 * leaving the account.
 */
import type { CSSProperties } from 'react';
import { ThrottledTap } from '@/components/buttons';
import { scaleByHeight } from '@/components/scale';
import type { MineTabController } from '../MineTabController';
import { Avatar, Chevron, ExtraMenuCards, MineMenuGroup, mineActions, mineCss, minePicture, requireLogin, useDisplayName, useHasNewMessage, type MineGroupLook } from '../parts';
import t from './templates.module.css';

/**
 * Covers the menu cards only. The header picture repeats this folder as its own literal and the
 * avatar comes from mine/template6, so a new folder here leaves both where they are.
 */
const LOOK: MineGroupLook = { folder: 'journals/template100', variant: 6 };

/**
 * Kept apart from the page so that a change in the new-message flag re-renders this card and not
 * the header or the other cards.
 */
function ServiceCard({ controller }: { controller: MineTabController }) {
  const a = mineActions(controller);
  // The flag swaps just the icon at position 2, ic_message or ic_message_active; its title 我的消息
  // and the messages handler stay at the same position in their arrays.
  const hasNew = useHasNewMessage();
  return (
    <MineMenuGroup
      look={LOOK}
      icons={['ic_service', 'ic_help_center', hasNew ? 'ic_message_active' : 'ic_message', 'ic_about_us']}
      titles={['在线客服', '帮助中心', '我的消息', '关于']}
      subtitles={['', '', '', '']}
      actions={[a.onlineService, a.serviceCentreDirect, a.messages, a.about]}
    />
  );
}

/** Light grey under the reading header picture; grouped cards. */
export function MineTemplate6({ controller }: { controller: MineTabController }) {
  const a = mineActions(controller);
  // The login state has two opposite effects: a guest sees the chevron beside the name, a
  // signed-in user sees the card with deleteAccount and logout. The throttled name tap runs
  // requireLogin either way.
  const { loggedIn, name } = useDisplayName('请登录');
  return (
    <div className={`${mineCss.page} ${t.page6}`} data-template="mine_6">
      <div className={`mine-scroll ${mineCss.scroll}`}>
        <div className={t.header6} style={{ '--header-picture': `url(${minePicture('journals/template100', 'ic_header_bg')})` } as CSSProperties}>
          <div style={{ height: scaleByHeight(72) }} />
          <div className={t.headerRow} style={{ marginBottom: scaleByHeight(30) }}>
            <Avatar src={minePicture('mine/template6', 'ic_avatar')} size={67} />
            <ThrottledTap onTap={requireLogin}>
              <div role="button" className={t.nameTap6}>
                <span className={`${mineCss.name} ${t.name6}`}>
                  {name}
                </span>
                {!loggedIn && <Chevron size={22} color="var(--mine-name-chevron)" />}
              </div>
            </ThrottledTap>
          </div>
          <ServiceCard controller={controller} />
          <ExtraMenuCards ctrl={controller} look={LOOK} />
          {loggedIn && (
            <MineMenuGroup look={LOOK} icons={['ic_writeoff', 'ic_signout']} titles={['注销账号', '退出登录']} actions={[a.deleteAccount, a.logout]} />
          )}
          <div className={t.end} />
        </div>
      </div>
    </div>
  );
}
