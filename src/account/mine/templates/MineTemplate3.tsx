/*
 * Draws the mine page with a message bell on top, then the avatar and name, then the basic rows.
 * There is no message row: the bell takes over both its tap and its new-message mark. The name
 * listens to the session on its own, and the offline cover wraps the page.
 */
import { scaleByHeight } from '@/components/scale';
import type { MineTabController } from '../MineTabController';
import { Avatar, MessageBell, MineMenuList, basicMineRows, NameText, OfflineCover, mineActions, mineCss, minePicture, useDisplayName, type MineRowStyle } from '../parts';
import t from './templates.module.css';

const FOLDER = 'mine/template3';
/**
 * scaleIcon is false, so icons stay at 20 on any screen height, while the gaps around the bell
 * still scale.
 */
const LOOK: MineRowStyle = { folder: FOLDER, iconHeight: 20, scaleIcon: false, titleSize: 16 };

function Name() {
  // Kept out of the template, so that a login change renders only the name again.
  const { name } = useDisplayName('游客');
  return <NameText name={name} className={t.nameLarge} />;
}

/** Lavender fading to white at half height; the bell above the header. */
export function MineTemplate3({ controller }: { controller: MineTabController }) {
  // The bell opens the message page through a.messages; the other actions used here reach the list
  // through basicMineRows.
  const a = mineActions(controller);
  return (
    <OfflineCover>
      <div className={`${mineCss.page} ${t.page3}`} data-template="mine_3">
        <div className={`mine-scroll ${mineCss.scroll} ${t.scroll3}`}>
          <div style={{ height: scaleByHeight(40) }} />
          <MessageBell folder={FOLDER} size={22} onTap={a.messages} />
          <div style={{ height: scaleByHeight(16) }} />
          <div className={`${t.headerRow} ${t.headerRow3}`}>
            <Avatar src={minePicture(FOLDER, 'ic_avatar')} size={65} />
            <Name />
          </div>
          <MineMenuList
            look={LOOK}
            rows={basicMineRows(a)}
          />
        </div>
      </div>
    </OfflineCover>
  );
}
