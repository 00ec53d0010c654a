/*
 * Draws the mine page as one box holding the header and a card of rows. The message row and the
 * basic rows get their taps from the controller's actions, while the name is a small component of
 * its own that listens to the session. The page is wrapped in the offline cover.
 */
import { scaleByHeight } from '@/components/scale';
import type { MineTabController } from '../MineTabController';
import { Avatar, MessageRow, MineMenuList, basicMineRows, NameText, OfflineCover, mineActions, mineCss, minePicture, useDisplayName, type MineRowStyle } from '../parts';
import t from './templates.module.css';

const FOLDER = 'mine/template2';
const LOOK: MineRowStyle = { folder: FOLDER, iconHeight: 20, scaleIcon: true, titleSize: 15 };

/**
 * useDisplayName renders its caller again on a login change, so calling it here instead of in the
 * template leaves the rows alone.
 */
function Name() {
  // Only the name follows the session in this template.
  const { name } = useDisplayName('游客');
  // No onTap is passed, so the name is plain text; the sign-in tap for guests sits on the avatar.
  return <NameText name={name} className={t.nameLarge} />;
}

/** A screen-high box with a soft gradient; the rows of template 1. */
export function MineTemplate2({ controller }: { controller: MineTabController }) {
  // The message row takes a.messages separately because basicMineRows has no message entry.
  const a = mineActions(controller);
  return (
    <OfflineCover>
      <div className={mineCss.page} data-template="mine_2">
        <div className={`mine-scroll ${mineCss.scroll}`}>
          <div className={t.box2}>
            <div style={{ height: scaleByHeight(78) }} />
            <div className={`${t.headerRow} ${t.headerRow2}`}>
              <Avatar src={minePicture(FOLDER, 'ic_avatar')} size={65} />
              <Name />
            </div>
            <div className={t.card2}>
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
