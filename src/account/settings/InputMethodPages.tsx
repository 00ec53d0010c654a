import { CommonAppBar } from '@/components/appBar';
import css from './settings.module.css';

// The keyboard runs outside this app; its own settings live with it. These
// pages stand in for them so the rows of input brands never hit an unknown route.
function InputMethodPage({ title, text }: { title: string; text: string }) {
  return (
    <div className={css.page} data-testid="input-method-page">
      <CommonAppBar title={title} titleColor="var(--app-color-bar-text)" backIconColor="var(--app-color-bar-text)" backgroundColor="var(--app-color-background)" />
      <div className={css.body}>
        <div className={css.subBody}>{text}</div>
      </div>
    </div>
  );
}

export function LanguageSettingPage() {
  return <InputMethodPage title="语音设置" text="语音输入的语言与识别方式请在输入法键盘中设置：长按键盘上的麦克风键即可切换。" />;
}

export function KeyboardSettingPage() {
  return <InputMethodPage title="键盘设置" text="键盘布局、按键音效与振动请在输入法键盘的设置中调整：点击键盘左上角的图标即可打开。" />;
}

export function HandwritingSettingPage() {
  return <InputMethodPage title="手写设置" text="手写笔迹粗细、颜色与识别速度请在输入法键盘的手写面板中设置。" />;
}
