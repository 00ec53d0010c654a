/*
 * Draws the mine page with a picture behind the header and its rows on a sheet below. The
 * controller is turned into a set of actions, which feed the message row and the shared basic
 * rows, while the name comes from the session. The whole page sits inside the offline cover.
 */
import type { CSSProperties } from 'react';
import { scaleByHeight } from '@/components/scale';
import type { MineTabController } from '../MineTabController';
import { Avatar, MessageRow, MineMenuList, basicMineRows, NameText, OfflineCover, mineActions, mineCss, minePicture, useDisplayName, type MineRowStyle } from '../parts';
import t from './templates.module.css';

const FOLDER = 'mine/template1';
/**
 * With scaleIcon set, the 20 goes through scaleByHeight before it becomes the icon's width and
 * height.
 */
const LOOK: MineRowStyle = { folder: FOLDER, iconHeight: 20, scaleIcon: true, titleSize: 15 };

/** White page under the header picture; the rows without cards. */
export function MineTemplate1({ controller }: { controller: MineTabController }) {
  // Not a hook, only an object of functions around the controller, so building it again on each
  // render loses no state.
  const a = mineActions(controller);
  // The hook is called in the page itself, so a login change renders the whole template again.
  // Guests see '游客', signed-in users their masked phone number.
  const { name } = useDisplayName('游客');
  // The header height is the scaled top gap plus a fixed 130: where scaling leaves 78 unchanged,
  // that is 208px. The spacer inside uses the same scaled 78, so the two must change together.
  return (
    <OfflineCover>
      <div className={`${mineCss.page} ${t.page1}`} data-template="mine_1">
        <div className={`mine-scroll ${mineCss.scroll}`}>
          <div
            className={t.header1}
            style={{ '--header-picture': `url(${minePicture(FOLDER, 'ic_mine_header')})`, '--header-height': `${scaleByHeight(78) + 130}px` } as CSSProperties}
          >
            <div style={{ height: scaleByHeight(78) }} />
            <div className={`${t.headerRow} ${t.headerRow1}`}>
              <Avatar src={minePicture(FOLDER, 'ic_avatar')} size={65} />
              <NameText name={name} className={`${t.nameLarge} ${t.name1}`} />
            </div>
            {/* The rows sit on a white sheet that overlaps the header picture's lower edge. */}
            <div className={t.sheet1}>
            <MessageRow look={LOOK} onTap={a.messages} />
            <MineMenuList
              look={LOOK}
              rows={basicMineRows(a)}
            />
            </div>
          </div>
        </div>
      </div>
    </OfflineCover>
  );
}
