/*
 * Turns typed text into a QR code picture below the field. Pressing the button sets `shown`, which
 * makes the effect draw the current text; the result is kept together with the text it belongs to.
 * Typing clears `shown`, so the button comes back and a new press is needed. A text passed by
 * navigation starts with `shown` already true and is drawn on mount.
 */
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { RoundedTextButton } from '@/components/buttons';
import { showToast } from '@/components/toast';
import { qrSvgDataUrl, TOO_LONG } from './qrSymbol';
import css from './qrcode.module.css';

/** A typed text's QR code, shown on the screen only. `initialText` (navigation argument) shows at once. */
export function QrCodeGeneratorPage() {
  const args = useRoute().args as { initialText?: unknown } | undefined;
  // An argument that is not a string counts as no text.
  const initial = typeof args?.initialText === 'string' ? args.initialText : '';
  const [text, setText] = useState(initial);
  const [shown, setShown] = useState(initial !== '');
  // The picture belongs to the text it was drawn for; a stale one is never shown.
  const [drawn, setDrawn] = useState({ text: '', url: '' });
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    if (!shown) return;
    let alive = true;
    void qrSvgDataUrl(text).then(
      (url) => {
        // When the text changes or the page closes during drawing, the cleanup has cleared
        // `alive`, and the late result is dropped.
        if (!alive) return;
        // The field's limit counts characters but the code holds bytes: 1000 Chinese characters
        // take 3000 bytes in UTF-8, more than the 2953 a level-L code can carry.
        if (url === null) {
          showToast(TOO_LONG);
          setShown(false);
          return;
        }
        setDrawn({ text, url });
      },
      (e: unknown) => {
        console.debug(`eeeee === QR code not drawn: ${String(e)}`);
        // Brings the button back so that the user can try again.
        if (alive) setShown(false);
      },
    );
    return () => {
      alive = false;
    };
  }, [shown, text]);

  const generate = () => {
    if (text === '') {
      showToast('请输入信息');
      return;
    }
    // Taking the focus off the field closes the on-screen keyboard.
    field.current?.blur();
    setShown(true);
  };

  // Empty until the drawing for the present text is ready; the box then stands without a picture.
  const picture = shown && drawn.text === text ? drawn.url : '';
  return (
    <div className={css.page}>
      <CommonAppBar title="生成二维码" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div className={css.body}>
        <div className={css.box}>
          <textarea
            ref={field}
            className={css.field}
            aria-label="二维码内容"
            value={text}
            maxLength={1000}
            rows={4}
            onChange={(e) => {
              setText(e.target.value);
              setShown(false);
              // The keyboard stays open while typing.
              field.current?.focus();
            }}
          />
        </div>
        {shown ? (
          <div className={css.codeBox} data-testid="qr-code-box">
            {picture && <img className={css.code} src={picture} alt="qr code" aria-label="qr code" width={260} height={260} />}
          </div>
        ) : (
          <RoundedTextButton text="生成二维码" height={46} radius={23} color="var(--app-color-primary)" textColor="#ffffff" onTap={generate} />
        )}
      </div>
    </div>
  );
}
