import { AppImage } from '@/components/AppImage';
import { scaleByHeight } from '@/components/scale';
import type { MineTabController } from '../MineTabController';
import { MessageBell, MineMenuList, OfflineCover, mineActions, minePicture, requireLogin, useDisplayName, type MineRowStyle } from '../parts';

const FOLDER = 'mine/template4';
const LOOK: MineRowStyle = {
  folder: FOLDER,
  iconHeight: 20,
  scaleIcon: true,
  titleSize: 15,
  card: true,
  trailing: minePicture(FOLDER, 'ic_more'),
};

function Header() {
  const { name } = useDisplayName('游客');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${scaleByHeight(18)}px 0 ${scaleByHeight(26)}px` }}>
      {/* A plain tap area in this template, not throttled. */}
      <div className="mine-avatar" role="button" aria-label="头像" onClick={requireLogin} style={{ width: 76, height: 76, borderRadius: '50%' }}>
        <AppImage src={minePicture(FOLDER, 'pic_user')} width={76} height={76} />
      </div>
      <div className="mine-name" style={{ marginTop: 12, fontSize: 16, fontWeight: 500, maxWidth: '80%' }}>
        用户:{name}
      </div>
    </div>
  );
}

/** A page with its own app bar; each row is a white card. */
export function MineTemplate4({ controller }: { controller: MineTabController }) {
  const a = mineActions(controller);
  return (
    <div className="mine-page" data-template="mine_4" style={{ display: 'flex', flexDirection: 'column', background: '#F6F5FD' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', background: 'linear-gradient(180deg, #DCD8FF 0%, #E7E4FF 100%)' }}>
        <div className="mine-appbar">
          <span className="mine-appbar-title">我的</span>
          <div className="mine-tap" role="button" aria-label="设置" onClick={a.settings} style={{ zIndex: 1 }}>
            <AppImage src={minePicture(FOLDER, 'ic_set')} width={22} height={22} />
          </div>
          <span style={{ flex: 1 }} />
          <div className="mine-tap" role="button" aria-label="服务中心" onClick={a.serviceCentre} style={{ zIndex: 1, marginRight: 16 }}>
            <AppImage src={minePicture(FOLDER, 'ic_service_1')} width={22} height={22} />
          </div>
          <MessageBell folder={FOLDER} size={20} onTap={a.messages} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <OfflineCover>
          <div className="mine-scroll" style={{ background: 'linear-gradient(180deg, #E7E4FF 0%, #F3F2FF 30%, #F7F7FB 100%)', padding: '0 16px', boxSizing: 'border-box' }}>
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
