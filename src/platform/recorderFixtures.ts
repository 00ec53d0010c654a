// The two recordings the browser recorder writes, and how devapi tells them apart. Pure data, so devapi
// (Node) can share it: a real MPEG-4 file type box, then a free box whose text names the kind.

export type StandinRecordingKind = 'speech' | 'silent';

const MARK = 'tarnio-recording:';

function box(type: string, payload: Uint8Array): Uint8Array {
  const out = new Uint8Array(8 + payload.length);
  const size = out.length;
  out.set([(size >>> 24) & 255, (size >>> 16) & 255, (size >>> 8) & 255, size & 255], 0);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(payload, 8);
  return out;
}

const ascii = (t: string) => Uint8Array.from(t, (c) => c.charCodeAt(0) & 0x7f);

/** The bytes of one stand-in recording ("M4A " brand, 16 kHz AAC by name only). */
export function standinRecordingBytes(kind: StandinRecordingKind): Uint8Array {
  const ftyp = box('ftyp', ascii('M4A \u0000\u0000\u0000\u0000M4A mp42isom'));
  // Some length, as a second of audio would have, so the upload is not a few bytes.
  const filler = new Uint8Array(kind === 'speech' ? 4096 : 1024);
  const free = box('free', new Uint8Array([...ascii(`${MARK}${kind};`), ...filler]));
  const out = new Uint8Array(ftyp.length + free.length);
  out.set(ftyp, 0);
  out.set(free, ftyp.length);
  return out;
}

/** Which stand-in recording the bytes are; null for anything else. */
export function standinRecordingKind(bytes: Uint8Array): StandinRecordingKind | null {
  let text = '';
  for (let i = 0; i < Math.min(bytes.length, 96); i++) text += String.fromCharCode(bytes[i]);
  const m = new RegExp(`${MARK}(speech|silent);`).exec(text);
  return m ? (m[1] as StandinRecordingKind) : null;
}
