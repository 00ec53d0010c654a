/** The text-to-speech sheet, until the speech tools provide theirs: its name and a close. */
export function TextToSpeechSheet({ close }: { close: () => void }) {
  // A tap on the dimmed backdrop closes the sheet. The dialog stops its clicks from bubbling, so a
  // tap inside it does not reach the backdrop's handler. The × therefore needs its own `onClick`,
  // and `close` still runs once per tap, because that click also stops at the dialog.
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'flex-end' }}
      onClick={close}
      data-testid="tts-sheet"
    >
      <div
        role="dialog"
        aria-label="文字转语音"
        onClick={(e) => e.stopPropagation()}
        style={{ width: '100%', minHeight: '45%', background: '#fff', borderRadius: '16px 16px 0 0', padding: '16px 20px', boxSizing: 'border-box' }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: 17, fontWeight: 600, color: '#222' }}>文字转语音</span>
          <span role="button" aria-label="关闭" onClick={close} style={{ fontSize: 22, color: '#999', cursor: 'pointer', padding: '0 4px' }}>
            ×
          </span>
        </div>
        <div style={{ marginTop: 40, textAlign: 'center', color: '#999', fontSize: 14 }}>文字转语音</div>
      </div>
    </div>
  );
}
