import { ThrottledTap } from '@/components/buttons';
import { scaleByHeight } from '@/components/scale';
import type { MineTabController } from '../MineTabController';
import { Avatar, Chevron, ExtraMenuCards, MineMenuGroup, mineActions, minePicture, requireLogin, useDisplayName, useHasNewMessage, type MineGroupLook } from '../parts';

const LOOK: MineGroupLook = { folder: 'journals/template100', variant: 6 };
/** The page's grey; the header picture fades into it. */
const GREY = '#F0F0F0';

function ServiceCard({ controller }: { controller: MineTabController }) {
  const a = mineActions(controller);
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
  const { loggedIn, name } = useDisplayName('请登录');
  return (
    <div className="mine-page" data-template="mine_6" style={{ background: GREY }}>
      <div className="mine-scroll">
        <div
          style={{
            minHeight: '100%',
            background: `${GREY} url(${minePicture('journals/template100', 'ic_header_bg')}) no-repeat center top`,
            backgroundSize: '100% auto',
            padding: '0 20px',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ height: scaleByHeight(72) }} />
          <div style={{ display: 'flex', alignItems: 'center', marginBottom: scaleByHeight(30) }}>
            <Avatar src={minePicture('mine/template6', 'ic_avatar')} size={67} />
            <ThrottledTap onTap={requireLogin}>
              <div role="button" style={{ display: 'flex', alignItems: 'center', marginLeft: 15, minWidth: 0, cursor: 'pointer' }}>
                <span className="mine-name" style={{ fontSize: 22, fontWeight: 500 }}>
                  {name}
                </span>
                {!loggedIn && <Chevron size={22} color="#000" />}
              </div>
            </ThrottledTap>
          </div>
          <ServiceCard controller={controller} />
          <ExtraMenuCards ctrl={controller} look={LOOK} />
          {loggedIn && (
            <MineMenuGroup look={LOOK} icons={['ic_writeoff', 'ic_signout']} titles={['注销账号', '退出登录']} actions={[a.deleteAccount, a.logout]} />
          )}
          <div style={{ height: 20 }} />
        </div>
      </div>
    </div>
  );
}
