/*
 * Lists the two speech tools as buttons and opens the chosen one by its key through openToolByKey,
 * without waiting for the result.
 */
import { CommonAppBar } from '@/components/appBar';
import { openToolByKey } from '@/toolbox/openTool';

// The two speech tools, opened the way their toolbox rows open them (development and test builds).
const ROWS = [
  ['ic_audio_to_text', '录音转文字'],
  ['ic_text_to_audio', '文字转语音'],
] as const;

/**
 * The key from ROWS is what openToolByKey receives, and it also marks the button as data-tool; the
 * title is only the visible text, so it can change without affecting which tool opens.
 */
export default function DevSpeechPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f6fa' }}>
      <CommonAppBar title="语音工具" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {ROWS.map(([key, title]) => (
          <button
            key={key}
            type="button"
            data-tool={key}
            style={{ height: 44, textAlign: 'left', padding: '0 14px', fontSize: 15, background: '#fff', border: 'none', borderRadius: 8 }}
            onClick={() => void openToolByKey(null, key)}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}
