/*
 * Draws the mine tab as a bar that stays outside the scrolled element, with a header and one list
 * of rows scrolling below it. Taps on the bar and rows go to handlers that mineActions builds from
 * the controller, while the avatar calls requireLogin directly. LOOK fixes how the rows are drawn
 * and the rows array fixes their order, so a new entry needs only another object in that array.
 */
import { AppImage } from '@/components/AppImage';
import { scaleByHeight } from '@/components/scale';
import type { MineTabController } from '../MineTabController';
import { MessageBell, MineMenuList, OfflineCover, mineActions, mineCss, minePicture, requireLogin, useDisplayName, type MineRowStyle } from '../parts';
import t from './templates.module.css';

const FOLDER = 'mine/template4';
/**
 * Built once when the module loads, so each render hands MineMenuList the same object.
 */
const LOOK: MineRowStyle = {
  folder: FOLDER,
  iconHeight: 20,
  scaleIcon: true,
  titleSize: 15,
  card: true,
  trailing: minePicture(FOLDER, 'ic_more'),
};

/**
 * The name hook is called here and not in the page, so a change it reports re-renders this header
 * without the bar or the rows.
 */
function Header() {
  // Only the name is taken, not the login state, so the avatar tap runs requireLogin for guests
  // and signed-in users alike.
  const { name } = useDisplayName('游客');
  return (
    <div className={t.header4} style={{ padding: `${scaleByHeight(18)}px 0 ${scaleByHeight(26)}px` }}>
      {/* A plain tap area in this template, not throttled. */}
      <div className={`${mineCss.avatar} ${t.avatar4}`} role="button" aria-label="头像" onClick={requireLogin}>
        <AppImage src={minePicture(FOLDER, 'pic_user')} width={76} height={76} />
      </div>
      <div className={`${mineCss.name} ${t.name4}`}>
        用户:{name}
      </div>
    </div>
  );
}

/** A page with its own app bar; each row is a white card. */
export function MineTemplate4({ controller }: { controller: MineTabController }) {
  // serviceCentre is wired twice, to the right-hand bar icon and to the fifth row, so a change to
  // that handler shows in both places. Only the privacy row also has a long press.
  const a = mineActions(controller);
  return (
    <div className={`${mineCss.page} ${t.page4}`} data-template="mine_4">
      <div className={t.bar4}>
        <div className={mineCss.appbar}>
          <span className={mineCss.appbarTitle}>我的</span>
          <div className={`${mineCss.tap} ${t.barButton4}`} role="button" aria-label="设置" onClick={a.settings}>
            <AppImage src={minePicture(FOLDER, 'ic_set')} width={22} height={22} />
          </div>
          <span className={t.spacer} />
          <div className={`${mineCss.tap} ${t.barButtonEnd4}`} role="button" aria-label="服务中心" onClick={a.serviceCentre}>
            <AppImage src={minePicture(FOLDER, 'ic_service_1')} width={22} height={22} />
          </div>
          <MessageBell folder={FOLDER} size={20} onTap={a.messages} />
        </div>
      </div>
      <div className={t.body4}>
        <OfflineCover>
          <div className={`mine-scroll ${mineCss.scroll} ${t.scroll4}`}>
            <Header />
            <MineMenuList
              look={LOOK}
              rows={[
                { icon: 'ic_privilege', title: '权益中心', onTap: a.privilege },
                { icon: 'ic_video', title: '我的视频', onTap: a.myVideos },
                { icon: 'ic_privacy', title: '隐私政策', onTap: a.privacy, onLongPress: a.copyPrivacy },
                { icon: 'ic_agreement', title: '用户协议', onTap: a.userAgreement },
                { icon: 'ic_about', title: '服务中心', onTap: a.serviceCentre },
                { icon: 'ic_feedback', title: '举报投诉', onTap: a.feedback },
              ]}
            />
          </div>
        </OfflineCover>
      </div>
    </div>
  );
}
