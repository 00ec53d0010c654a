/*
 * Renders a form that turns typed text into a cipher text, a plain text, a digest or Base64,
 * leaving the work to runEncryption. The text, key material and choices are React state of the
 * page component; the mode decides which algorithms are offered, and the algorithm which extra
 * fields appear. A press hands the current state to the asynchronous operation, whose answer is
 * shown with a copy button. A counter in a ref ties each answer to its press, so an outdated one
 * is discarded.
 */
import { useRef, useState } from 'react';
import { CommonAppBar } from '@/components/appBar';
import { RoundedTextButton } from '@/components/buttons';
import { copyWithToast } from '../copyWithToast';
import { Dropdown } from '../converters/ConverterFrame';
import { AES_MODE_NAMES, ALGORITHMS, MODES, RSA_ENCODING_NAMES, runEncryption, type ToolMode } from './encryption';
import css from './crypto.module.css';

/**
 * A textarea rather than a one-line input, because a pasted PEM key keeps its line breaks there.
 * It holds no state: the caller must store what onChange reports, or the typed character
 * disappears again.
 */
function Field({ value, onChange, hint, label }: { value: string; onChange: (v: string) => void; hint?: string; label: string }) {
  return (
    <textarea className={css.field} rows={1} value={value} placeholder={hint} aria-label={label} onChange={(e) => onChange(e.target.value)} />
  );
}

/** Encrypt, decrypt, hash and Base64 of a typed text, all on the device; nothing is sent or kept. */
export function EncryptionToolPage() {
  const [input, setInput] = useState('');
  const [key, setKey] = useState('');
  const [iv, setIv] = useState('');
  const [salt, setSalt] = useState('');
  // Empty means the output box is not rendered, so an operation that itself yields the empty text,
  // such as Base64 of an empty input, looks the same as no result.
  const [result, setResult] = useState('');
  const [mode, setMode] = useState<ToolMode>('加密');
  const [algorithm, setAlgorithm] = useState('AES');
  const [aesModeName, setAesModeName] = useState('CBC');
  const [rsaEncodingName, setRsaEncodingName] = useState('PKCS1');
  // A result belongs to the state it was computed from: an edit meanwhile drops it.
  const generation = useRef(0);

  const clearResult = () => {
    // Moves the counter past a pending run, whose answer then no longer matches and cannot refill
    // the box emptied here.
    generation.current++;
    setResult('');
  };

  const runEncryptionTool = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Taken before the await, so a second press outdates the first. With the counter at 4 this run
    // holds 5; an input edit during the wait makes it 6, and the answer for 5 is dropped.
    const mine = ++generation.current;
    const out = await runEncryption(mode, input, algorithm, { key, iv, aesModeName, rsaEncodingName });
    if (mine === generation.current) setResult(out);
  };

  const pickMode = (m: string) => {
    setMode(m as ToolMode);
    // The lists differ between modes, so the old algorithm may not exist in the new one; hashing
    // starts at SHA1. The Base64 modes have an empty list, and the resulting empty name hides the
    // AES, RSA and Hmac sections.
    setAlgorithm(ALGORITHMS[m as ToolMode][0] ?? '');
    clearResult();
  };

  const algorithms = ALGORITHMS[mode];
  const keyField = <Field label="密钥" hint="请输入密钥" value={key} onChange={setKey} />;
  const ivField = <Field label="IV" hint="输入IV（可选）长度为16的字符串" value={iv} onChange={setIv} />;

  return (
    <div className={css.page}>
      <CommonAppBar title="加解密工具" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div className={css.body}>
        <Field
          label="输入文本"
          hint="输入文本"
          value={input}
          onChange={(v) => {
            setInput(v);
            clearResult();
          }}
        />
        <div className={css.row}>
          <span className={css.caption}>模式</span>
          <Dropdown testId="crypto-mode" value={mode} options={MODES} onPick={pickMode} />
        </div>
        {algorithms.length > 0 && (
          <div className={css.row}>
            <span className={css.caption}>算法</span>
            <Dropdown
              testId="crypto-algorithm"
              value={algorithm}
              options={algorithms}
              maxMenuHeight={300}
              onPick={(a) => {
                setAlgorithm(a);
                clearResult();
              }}
            />
          </div>
        )}
        {algorithm === 'AES' && (
          <>
            <div className={css.row}>
              <span className={css.caption}>AES模式</span>
              <Dropdown testId="crypto-aes-mode" value={aesModeName} options={AES_MODE_NAMES} onPick={setAesModeName} />
            </div>
            {ivField}
            {keyField}
          </>
        )}
        {algorithm === 'RSA' && (
          <>
            <div className={css.row}>
              <span className={css.caption}>填充</span>
              <Dropdown testId="crypto-rsa-encoding" value={rsaEncodingName} options={RSA_ENCODING_NAMES} onPick={setRsaEncodingName} />
            </div>
            {keyField}
            <Field label="盐值" hint="输入盐值（可选）用于RSA" value={salt} onChange={setSalt} />
          </>
        )}
        {algorithm.startsWith('Hmac') && (
          <>
            {ivField}
            {keyField}
          </>
        )}
        <RoundedTextButton text="开始处理" height={44} radius={22} color="var(--app-color-primary)" textColor="#ffffff" onTap={() => void runEncryptionTool()} />
        {result !== '' && (
          <div className={css.output} data-testid="crypto-output">
            <span className={css.outputLabel}>输出:</span>
            <div className={css.outputText} data-testid="crypto-result">
              {result}
            </div>
            <button type="button" className={css.copy} aria-label="复制" onClick={() => void copyWithToast(result, { gravity: 'bottom' })}>
              <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden>
                <rect x="8" y="8" width="12" height="12" rx="2" />
                <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
              </svg>
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
