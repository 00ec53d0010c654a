import type { CSSProperties } from 'react';

const SPIN = '@keyframes acx-spin{to{transform:rotate(360deg)}}';

/** The violet spinning ring of the account pages' loading boxes (35 across, 1.2 s a turn). */
export function LoadingBox({ height = 200 }: { height?: number }) {
  return (
    <div data-testid="loading-box" style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <style>{SPIN}</style>
      <span
        style={{
          width: 35,
          height: 35,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '3px solid rgba(143,86,251,.18)',
          borderTopColor: '#8f56fb',
          animation: 'acx-spin 1.2s linear infinite',
        }}
      />
    </div>
  );
}

/** A failed load: what went wrong and a retry. */
export function RetryBox({ text, onRetry, height = 200, style }: { text: string; onRetry: () => void; height?: number; style?: CSSProperties }) {
  return (
    <div style={{ height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, ...style }}>
      <span style={{ fontSize: 13, color: '#999' }}>{text}</span>
      <button
        type="button"
        onClick={onRetry}
        style={{ height: 30, padding: '0 18px', borderRadius: 15, border: '1px solid #8f56fb', background: '#fff', color: '#8f56fb', fontSize: 13 }}
      >
        点击重试
      </button>
    </div>
  );
}

/** A quiet one-line note in a box (an empty list). */
export function NoteBox({ text, height = 120 }: { text: string; height?: number }) {
  return <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, color: '#aaa' }}>{text}</div>;
}
