import { ProgressRingIndicator } from './ProgressRingIndicator';
import { useLoadingState, type LoadingView } from './loadingStore';
import { LottieView } from './LottieView';
import { DoneIcon, ErrorIcon } from './icons';
import './toast.css';

/** The one loading overlay of the app, above every page; the app root mounts it once. */
export function LoadingHost() {
  const s = useLoadingState();
  if (!s) return null;
  const cls = ['app-loading', `app-loading-mask-${s.mask}`];
  if (s.closing) cls.push('app-loading-closing');
  return (
    <div className={cls.join(' ')} data-testid="loading-overlay" data-kind={s.view.kind}>
      <OverlayBox key={s.id} view={s.view} />
    </div>
  );
}

function Status({ text }: { text: string }) {
  return text ? <div className="app-loading-text">{text}</div> : null;
}

function OverlayBox({ view }: { view: LoadingView }) {
  switch (view.kind) {
    case 'ring':
      return (
        <div className="app-loading-box app-loading-box-ring">
          <ProgressRingIndicator
            loop={view.loop}
            frames={view.frames}
            size={56}
            padding={{ left: 30, top: 30, right: 30, bottom: 10 }}
          />
          <Status text={view.status} />
        </div>
      );
    case 'progress':
      return (
        <div className="app-loading-box app-loading-box-ring">
          <ProgressRingIndicator progress={view.value} size={56} padding={{ left: 30, top: 30, right: 30, bottom: 10 }} />
          <Status text={view.status} />
        </div>
      );
    case 'spinner':
      return (
        <div className="app-loading-box app-loading-box-spinner">
          <div className="app-loading-spinner" />
          <Status text={view.status} />
        </div>
      );
    case 'text':
      return (
        <div className="app-loading-box app-loading-box-text">
          <Status text={view.message} />
        </div>
      );
    case 'icon':
      return (
        <div className="app-loading-box app-loading-box-icon">
          {view.icon === 'success' ? <DoneIcon size={40} /> : <ErrorIcon size={40} />}
          <Status text={view.message} />
        </div>
      );
    case 'animation':
      return (
        <div className="app-loading-box app-loading-box-icon">
          <LottieView className="app-loading-lottie" testId="loading-animation" load={view.load} fallback={view.name === 'success' ? <DoneIcon size={40} /> : <ErrorIcon size={40} />} />
          <Status text={view.message} />
        </div>
      );
  }
}
