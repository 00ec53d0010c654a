import { useState, type ReactNode } from 'react';
import {
  dismissLoading,
  showCenterToast,
  showFailureAnimation,
  showLoading,
  showLoadingOverlay,
  showOverlayError,
  showOverlayToast,
  showProgress,
  showSuccessAnimation,
  showSuccessToast,
  showToast,
} from '@/components/toast';
import { ProgressRingIndicator } from '@/components/toast/ProgressRingIndicator';
import {
  CustomDialog,
  EmojiDialog,
  PhotoGuideDialog,
  showCustomDialog,
  showEmojiDialog,
  showPhotoGuideDialog,
  type CustomDialogAction,
} from '@/components/dialogs';
import { BackIconButton, ImageTextButton, RoundedTextButton, SmsCodeButton, ThrottledTap } from '@/components/buttons';
import {
  AvatarView,
  EmptyPlaceholderBox,
  GradientRingBorder,
  GradientSliderThumb,
  GradientUnderlineIndicator,
  ShakingPrompt,
} from '@/components/small';
import { ensureCameraPermission, ensurePhotoPermission, ensureStorageAccess, showPermissionSettingsDialog } from '@/components/permissionPrompts';
import { resetPermissionStandins } from '@/platform/permissions';
import { setStandin } from '@/platform/standin';
import promptPicture from '@/assets/images/effect/ic_prompt.svg';

export const title = '弹窗、提示与按钮';

/**
 * Shared by the preview in place and the button that opens the same kind of dialog, so an edit
 * changes both. The entries carry no handlers.
 */
const two: CustomDialogAction[] = [
  { text: '取消', type: 'normal' },
  { text: '确定', type: 'destructive' },
];
/**
 * Three entries, to show the dialog's layout beyond a pair of buttons; also used by both a preview
 * and an opened dialog.
 */
const three: CustomDialogAction[] = [
  { text: '拍照', type: 'destructive' },
  { text: '从相册选择', type: 'normal' },
  { text: '取消', type: 'normal' },
];

/**
 * The dark variant is there for the progress rings, which are shown on a dark ground instead of
 * the light grey one.
 */
function Block({ name, children, dark }: { name: string; children: ReactNode; dark?: boolean }) {
  return (
    <section style={{ margin: '12px 0', padding: '0 12px' }}>
      <div style={{ fontSize: 13, color: '#999', margin: '0 0 6px' }}>{name}</div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: 10,
          alignItems: 'center',
          padding: 10,
          borderRadius: 8,
          background: dark ? '#222' : '#f6f6f8',
        }}
      >
        {children}
      </div>
    </section>
  );
}

/** A frame that holds a dialog in place (its fixed barrier stays inside the transformed box). */
function Preview({ children, height }: { children: ReactNode; height: number }) {
  // A transform makes this div the containing block for fixed descendants. Without it a previewed
  // dialog would be placed against the viewport and cover the whole page. The caller gives the
  // height because fixed content adds none to its parent, and whatever exceeds it is cut off.
  return <div style={{ position: 'relative', width: '100%', height, transform: 'translateZ(0)', overflow: 'hidden', borderRadius: 8 }}>{children}</div>;
}

/**
 * The id becomes the test id that browser tests look for, so renaming one breaks the tests that
 * use it. The return value of run is ignored.
 */
function Act({ id, label, run }: { id: string; label: string; run: () => void }) {
  return (
    <button
      type="button"
      data-testid={id}
      onClick={run}
      style={{ padding: '6px 10px', borderRadius: 14, border: '1px solid #ccc', background: '#fff', fontSize: 13 }}
    >
      {label}
    </button>
  );
}

/**
 * Scripts one permission: its state now and its state once it has been requested. ('photos',
 * 'denied', 'granted') stores "denied" under perm.photos and "granted" under
 * perm.photos.afterRequest, which plays a user who accepts the prompt. Callers run this before the
 * ensure function in the same click, since that function reads the answers.
 */
function scriptPermission(name: string, now: string, after: string) {
  // Comes first so that answers scripted by an earlier button do not carry over; after the two
  // writes it would undo them.
  resetPermissionStandins();
  setStandin(`perm.${name}`, now);
  setStandin(`perm.${name}.afterRequest`, after);
}

export default function OverlaysSection() {
  // Counts the taps that ThrottledTap lets through, not the clicks made, so quick clicking should
  // raise it more slowly than the finger does.
  const [taps, setTaps] = useState(0);
  // Stays empty until the photo guide opened by its button has been answered, then tells whether
  // the user chose to go on.
  const [answer, setAnswer] = useState('');
  const [tab, setTab] = useState(0);
  // By the captions, frames run at 100 a second: 100 frames are labelled 1 s and 1500 frames 15 s.
  // The long dialog joins 40 numbered lines to overflow the screen and test scrolling. The SMS
  // button's handler resolves to true after 300 ms, in place of a real request, and one avatar
  // gets an address on a reserved example domain to show its fallback.
  return (
    <div data-testid="overlays-section">
      <Block name="提示">
        <Act id="toast" label="原生提示" run={() => showToast('复制成功')} />
        <Act id="toast-top" label="顶部长提示" run={() => showToast('已保存到相册', { gravity: 'top', length: 'long' })} />
        <Act id="overlay-toast" label="居中提示" run={() => showOverlayToast('加载中...')} />
        <Act id="center-toast" label="centerToast" run={() => showCenterToast('请输入内容')} />
        <Act id="overlay-error" label="错误" run={() => showOverlayError('链接地址为空')} />
        <Act id="success-toast" label="成功" run={() => showSuccessToast('制作成功')} />
      </Block>
      <Block name="加载层">
        <Act id="loading" label="转圈 2 s" run={() => showLoading('提交中...')} />
        <Act id="loading-fast" label="快 1 s" run={() => showLoading('处理中...', { frames: 100 })} />
        <Act
          id="loading-count"
          label="计数 15 s"
          run={() => showLoading('图片生成中', { loop: false, frames: 1500, maskType: 'clear' })}
        />
        <Act id="loading-plain" label="默认指示" run={() => showLoadingOverlay()} />
        <Act
          id="progress"
          label="进度"
          run={() => {
            // Local to the click, so each press starts its own run from zero.
            let v = 0;
            const t = setInterval(() => {
              // Twenty steps of 0.05 at 150 ms each bring the run to its end after about 3 s. The
              // sum is a float and may miss 1 slightly, which is why the test below is >= and not
              // equality.
              v += 0.05;
              if (v >= 1) {
                // Stops the timer before the layer is closed. If it kept running, v would stay
                // above 1 and every later tick would call dismissLoading again, closing layers
                // that other buttons had opened.
                clearInterval(t);
                dismissLoading();
              } else showProgress(v, '正在下载');
            }, 150);
            // Shows the layer at 0 straight away; the first tick comes only after 150 ms and
            // already reports 0.05.
            showProgress(0, '正在下载');
          }}
        />
        <Act id="success-anim" label="成功动画" run={() => showSuccessAnimation('保存成功')} />
        <Act id="failure-anim" label="失败动画" run={() => showFailureAnimation('图片保存失败')} />
        <Act id="dismiss" label="关闭" run={() => dismissLoading()} />
      </Block>
      <Block name="进度环" dark>
        <ProgressRingIndicator progress={0.42} />
        <ProgressRingIndicator />
        <ProgressRingIndicator loop={false} frames={1000} />
        <ProgressRingIndicator progress={1} size={40} />
      </Block>
      <Block name="确认弹窗">
        <Preview height={230}>
          <CustomDialog title="温馨提示" content="确定要退出登录吗？" actions={two} />
        </Preview>
        <Preview height={330}>
          <CustomDialog title="更换头像" content="请选择图片来源" actions={three} showClose />
        </Preview>
        <Act id="dialog-one" label="一个按钮" run={() => showCustomDialog({ title: '温馨提示', content: '已提交，请耐心等待', actions: [{ text: '我知道了', type: 'destructive' }] })} />
        <Act id="dialog-two" label="两个按钮" run={() => showCustomDialog({ content: '确定要清除缓存吗？', actions: two })} />
        <Act id="dialog-three" label="三个按钮" run={() => showCustomDialog({ title: '更换头像', content: '请选择图片来源', actions: three })} />
        <Act id="dialog-close" label="仅关闭" run={() => showCustomDialog({ title: '公告', content: '这个弹窗只能点右上角关闭', showClose: true })} />
        <Act
          id="dialog-long"
          label="长内容"
          run={() =>
            showCustomDialog({
              title: '活动说明',
              content: Array.from({ length: 40 }, (_, i) => `${i + 1}. 这是一段很长的说明文字，用来检查弹窗超出屏幕时仍能滚动到按钮。`).join('\n'),
              actions: [{ text: '我知道了', type: 'destructive' }],
              showClose: true,
            })
          }
        />
        <Act id="dialog-settings" label="设置提示" run={() => void showPermissionSettingsDialog('未允许相册权限，请去设置中允许APP访问你的相册')} />
      </Block>
      <Block name="表情与拍照指南">
        <Preview height={330}>
          <EmojiDialog actions={[{ text: '离开' }, { text: '再等等', type: 'destructive' }]} />
        </Preview>
        <Preview height={440}>
          <PhotoGuideDialog />
        </Preview>
        <Act id="emoji" label="离开确认" run={() => showEmojiDialog({ actions: [{ text: '离开' }, { text: '再等等', type: 'destructive' }] })} />
        <Act id="guide" label="拍照指南" run={() => void showPhotoGuideDialog().then((go) => setAnswer(go ? '继续' : '不继续'))} />
        <span data-testid="guide-answer">{answer}</span>
      </Block>
      <Block name="权限">
        <Act id="perm-photo-refused" label="相册：拒绝" run={() => (scriptPermission('photos', 'denied', 'denied'), void ensurePhotoPermission())} />
        <Act id="perm-photo-forever" label="相册：永久拒绝" run={() => (scriptPermission('photos', 'permanentlyDenied', 'permanentlyDenied'), void ensurePhotoPermission())} />
        <Act id="perm-photo-ok" label="相册：允许" run={() => (scriptPermission('photos', 'denied', 'granted'), void ensurePhotoPermission().then((ok) => showToast(ok ? '已授权' : '未授权')))} />
        <Act id="perm-camera" label="相机：拒绝" run={() => (scriptPermission('camera', 'denied', 'denied'), void ensureCameraPermission())} />
        <Act id="perm-storage" label="所有文件" run={() => (scriptPermission('manageExternalStorage', 'denied', 'granted'), void ensureStorageAccess())} />
      </Block>
      <Block name="按钮">
        <BackIconButton onPressed={() => showToast('返回')} />
        <BackIconButton color="#8F56FB" />
        <RoundedTextButton text="登录" width={120} height={45} radius={22.5} color="#6360FF" textColor="#fff" onTap={() => showToast('登录')} />
        <RoundedTextButton text="不可用" width={120} height={45} radius={22.5} color="#6360FF" disabled />
        <ImageTextButton type="imageLeft" image={<img src={promptPicture} height={20} alt="" />} text={<span>左图</span>} spacing={4} onTap={() => showToast('左图')} />
        <ImageTextButton type="imageRight" image={<img src={promptPicture} height={20} alt="" />} text={<span>右图</span>} spacing={4} />
        <ImageTextButton type="imageTop" image={<img src={promptPicture} height={24} alt="" />} text={<span style={{ fontSize: 12 }}>上图</span>} spacing={2} onTap={() => showToast('上图')} />
        <ThrottledTap onTap={() => setTaps((n) => n + 1)}>
          <span data-testid="throttled" style={{ display: 'inline-block', padding: '6px 10px', background: '#fff', borderRadius: 6 }}>
            防连点 <b data-testid="throttled-count">{taps}</b>
          </span>
        </ThrottledTap>
        <SmsCodeButton onTap={() => new Promise((r) => setTimeout(() => r(true), 300))} />
      </Block>
      <Block name="小部件">
        <ShakingPrompt>
          <img src={promptPicture} height={38} alt="" />
        </ShakingPrompt>
        <AvatarView size={48} />
        <AvatarView size={48} ring />
        <div style={{ padding: 10 }}>
          <AvatarView size={40} ring ripple url="https://invalid.example/none.png" />
        </div>
        <GradientRingBorder width={90} height={56} stroke={3} radius={12} colors={['#BC56FB', '#5BC2FF', '#FFC234']} animate duration={2500}>
          <span style={{ fontSize: 12 }}>流光边框</span>
        </GradientRingBorder>
        <div style={{ display: 'flex', width: '100%', background: '#fff', borderRadius: 6 }}>
          {['推荐', '热门', '最新'].map((t, i) => (
            <div key={t} onClick={() => setTab(i)} style={{ position: 'relative', flex: 1, textAlign: 'center', padding: '10px 0', fontWeight: tab === i ? 600 : 400 }}>
              {t}
              {tab === i && <GradientUnderlineIndicator borderSide={{ color: '#8F56FB', width: 4 }} gradient={['#BC56FB', '#5BC2FF']} insets={{ left: 30, right: 30 }} />}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, background: '#333', padding: 8, borderRadius: 6 }}>
          <div style={{ width: 60, height: 2, background: '#FF4B6F' }} />
          <GradientSliderThumb />
          <div style={{ width: 60, height: 2, background: '#777' }} />
        </div>
        <EmptyPlaceholderBox width={10} height={10} />
      </Block>
    </div>
  );
}
