import { useEffect, useRef, useState } from 'react';
import { CommonAppBar } from '@/components/appBar';
import { RoundedTextButton } from '@/components/buttons';
import { showToast } from '@/components/toast';
import { isNative } from '@/platform/standin';
import { startBarcodeScan, type BarcodeScan, type ScanResult } from '@/platform/barcodeScanner';
import { openLinkInBrowser } from '@/platform/system';
import { copyWithToast } from '../copyWithToast';
import css from './qrcode.module.css';

export const LINK_REFUSED_TEXT = '无法打开：仅支持 http 或 https 网址';
export const LINK_FAILED_TEXT = '无法打开此网址';

/** The scanned text as a web address (http or https with a host), or null for anything else. */
export function webAddressOf(text: string): string | null {
  try {
    const u = new URL(text.trim());
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * "浏览器打开": only http and https addresses are opened, outside the app (which shares nothing with what
 * opens them); anything else (`javascript:`, `intent:`, plain words) is refused. The message is in the
 * app's language and never repeats the scanned text.
 */
export async function openScannedLink(text: string): Promise<void> {
  const address = webAddressOf(text);
  if (!address) {
    showToast(LINK_REFUSED_TEXT);
    return;
  }
  let opened = false;
  try {
    opened = await openLinkInBrowser(address);
  } catch (e) {
    console.debug(`eeeee === link not opened: ${String(e)}`);
  }
  if (!opened) showToast(LINK_FAILED_TEXT);
}

/** Reads one code with the back camera, then offers its text for copying or opening. */
export function QrCodeScanPage() {
  const [scanning, setScanning] = useState(true);
  const [, setLast] = useState<ScanResult | null>(null);
  const [text, setText] = useState('');
  const scan = useRef<BarcodeScan | null>(null);

  useEffect(() => {
    let alive = true;
    let session: BarcodeScan | null = null;
    const onResult = (r: ScanResult) => {
      if (!alive) return;
      setLast(r);
      setScanning(false);
      setText(r.text ?? '');
      void session?.pause().catch(() => undefined);
    };
    startBarcodeScan(onResult).then(
      (s) => {
        session = s;
        scan.current = s;
        if (!alive) void s.stop().catch(() => undefined);
      },
      (e: unknown) => console.debug(`eeeee === camera scan did not start: ${String(e)}`),
    );
    return () => {
      alive = false;
      void session?.stop().catch(() => undefined);
    };
  }, []);

  if (scanning) {
    return (
      // The camera alone, no frame or text over it; on the phone its picture lies behind the page.
      <div className={isNative() ? css.cameraNative : css.camera} data-testid="qr-camera" aria-label="camera" />
    );
  }

  return (
    <div className={css.page}>
      <CommonAppBar title="识别二维码" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div className={css.body}>
        <div className={css.box}>
          {/* Shown as text only, never as a link or markup. */}
          <textarea className={css.field} aria-label="识别结果" value={text} maxLength={1000} rows={4} onChange={(e) => setText(e.target.value)} />
        </div>
        <div className={css.actions}>
          <RoundedTextButton text="复制文本" height={46} radius={23} color="var(--app-color-primary)" textColor="#ffffff" onTap={() => void copyWithToast(text)} style={{ flex: 1 }} />
          <RoundedTextButton text="浏览器打开" height={46} radius={23} color="#ffffff" textColor="var(--app-color-primary)" onTap={() => void openScannedLink(text)} style={{ flex: 1, border: '1px solid var(--app-color-primary)' }} />
        </div>
      </div>
    </div>
  );
}
