import { useEffect, useState } from 'react';
import { useRoute } from '@/kit';
import { CommonAppBar } from '@/components/appBar';

/** QR code of a text; `initialText` (navigation argument) is shown at once. */
export function QrCodeGeneratorPage() {
  const args = useRoute().args as { initialText?: unknown } | undefined;
  const [text, setText] = useState(typeof args?.initialText === 'string' ? args.initialText : '');
  // The picture belongs to the text it was drawn for; a stale one is never shown.
  const [drawn, setDrawn] = useState({ text: '', url: '' });
  const dataUrl = text && drawn.text === text ? drawn.url : '';
  useEffect(() => {
    let alive = true;
    if (!text) return;
    void import('qrcode')
      .then((qr) => qr.toDataURL(text, { width: 240, margin: 1 }))
      .then((url) => alive && setDrawn({ text, url }))
      .catch(() => alive && setDrawn({ text, url: '' }));
    return () => {
      alive = false;
    };
  }, [text]);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}>
      <CommonAppBar title="二维码生成" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div style={{ padding: 16 }}>
        <textarea
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="请输入内容"
          rows={3}
          style={{ width: '100%', boxSizing: 'border-box', border: 0, borderRadius: 10, padding: 12, fontSize: 14, resize: 'none' }}
        />
        <div style={{ marginTop: 16, display: 'flex', justifyContent: 'center' }}>
          {dataUrl ? <img alt="二维码" src={dataUrl} width={240} height={240} style={{ background: '#fff', borderRadius: 10 }} /> : null}
        </div>
      </div>
    </div>
  );
}
