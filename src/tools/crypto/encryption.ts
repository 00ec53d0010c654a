// The text operations of the encryption tool. The cipher and hash libraries load with
// import() on first use; everything here works on the device and keeps nothing.
// MD5 and SHA-1 are named statically: their module is already loaded for the device id, and a
// namespace import would keep every hash of it (RIPEMD-160 too) in that start-up download.
import { md5, sha1 } from '@noble/hashes/legacy.js';

export const MODES = ['加密', '解密', '散列/哈希', 'BASE64编码', 'BASE64解码'] as const;
export type ToolMode = (typeof MODES)[number];

export const HASH_NAMES = ['SHA1', 'SHA224', 'SHA256', 'SHA384', 'SHA512', 'MD5', 'HmacSHA1', 'HmacSHA224', 'HmacSHA256', 'HmacSHA384', 'HmacSHA512', 'HmacMD5'] as const;

/** The algorithms each mode offers; the first is chosen with the mode. */
export const ALGORITHMS: Record<ToolMode, readonly string[]> = {
  加密: ['AES', 'RSA'],
  解密: ['AES', 'RSA'],
  '散列/哈希': HASH_NAMES,
  BASE64编码: [],
  BASE64解码: [],
};

export const AES_MODE_NAMES = ['CBC', 'CFB-64', 'CTR', 'ECB', 'OFB-64/GCTR', 'OFB-64', 'SIC'] as const;
export type AesMode = 'cbc' | 'cfb64' | 'ctr' | 'ecb' | 'gctr' | 'ofb64';

export const RSA_ENCODING_NAMES = ['PKCS1', 'OAEP'] as const;

export const UNSUPPORTED = '不支持的算法';

/** What the operations read besides the input text. */
export interface CipherOptions {
  key: string;
  iv: string;
  aesModeName: string;
  rsaEncodingName: string;
}

/** The AES mode of a drop-down name; any other name is CBC. CTR and SIC are one counter mode. */
export function aesModeFromName(name: string): AesMode {
  switch (name) {
    case 'CFB-64':
      return 'cfb64';
    case 'CTR':
    case 'SIC':
      return 'ctr';
    case 'ECB':
      return 'ecb';
    case 'OFB-64/GCTR':
      return 'gctr';
    case 'OFB-64':
      return 'ofb64';
    default:
      return 'cbc';
  }
}

const utf8 = new TextEncoder();

/** Strict UTF-8: a malformed sequence throws. A leading BOM is kept as a character. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}

/** Lenient UTF-8: a malformed sequence becomes U+FFFD. */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
}

/** The text padded with spaces to `n` UTF-16 units and cut there, as UTF-8. Never hashed. */
export function paddedKeyBytes(text: string, n: number): Uint8Array {
  return utf8.encode(text.padEnd(n, ' ').slice(0, n));
}

export function base64Encode(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** Standard alphabet, padded to a multiple of four; anything else (white space too) throws. */
export function base64DecodeStrict(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)) throw new Error('not Base64');
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

// ---- AES ----

type AesLib = typeof import('@noble/ciphers/aes.js');
let aesLib: Promise<AesLib> | null = null;
const loadAes = () => (aesLib ??= import('@noble/ciphers/aes.js'));

function pkcs7Pad(data: Uint8Array, block: number): Uint8Array {
  const n = block - (data.length % block);
  const out = new Uint8Array(data.length + n);
  out.set(data);
  out.fill(n, data.length);
  return out;
}

function pkcs7Unpad(data: Uint8Array, block: number): Uint8Array {
  const n = data[data.length - 1];
  if (data.length === 0 || data.length % block !== 0 || !n || n > block) throw new Error('bad padding');
  for (let i = data.length - n; i < data.length; i++) if (data[i] !== n) throw new Error('bad padding');
  return data.subarray(0, data.length - n);
}

const xor = (a: Uint8Array, b: Uint8Array) => a.map((x, i) => x ^ b[i]);

/** A 64-bit-segment mode over the raw AES block: encrypts or decrypts whole 8-byte blocks. */
type Segmenter = (block: Uint8Array, decrypt: boolean) => Uint8Array;

// The bare AES block function (forward direction only: the feedback modes never invert it).
function rawBlock(lib: AesLib, key: Uint8Array): (b: Uint8Array) => Uint8Array {
  const xk = lib.unsafe.expandKeyLE(key);
  return (b) => lib.unsafe.encryptBlock(xk, b.slice());
}

function cfb64(enc: (b: Uint8Array) => Uint8Array, iv: Uint8Array): Segmenter {
  let reg = iv.slice();
  return (block, decrypt) => {
    const out = xor(block, enc(reg).subarray(0, 8));
    const cipher = decrypt ? block : out;
    reg = Uint8Array.of(...reg.subarray(8), ...cipher);
    return out;
  };
}

function ofb64(enc: (b: Uint8Array) => Uint8Array, iv: Uint8Array): Segmenter {
  let reg = iv.slice();
  return (block) => {
    const stream = enc(reg).subarray(0, 8);
    reg = Uint8Array.of(...reg.subarray(8), ...stream);
    return xor(block, stream);
  };
}

const C1 = 0x01010104;
const C2 = 0x01010101;

// The GOST 28147-89 counter over an 8-byte block cipher, here AES in 64-bit output feedback
// whose own register starts at zero (the IV belongs to the counter; its first 8 bytes count).
function gctr(enc: (b: Uint8Array) => Uint8Array, iv: Uint8Array): Segmenter {
  const inner = ofb64(enc, new Uint8Array(16));
  const view = (b: Uint8Array) => new DataView(b.buffer, b.byteOffset, b.byteLength);
  const first = inner(iv.subarray(0, 8), false);
  let n3 = view(first).getUint32(0, true);
  let n4 = view(first).getUint32(4, true);
  return (block) => {
    n3 = (n3 + C2) >>> 0;
    // N4 counts modulo 2^32 - 1.
    n4 += C1;
    if (n4 >= 0x1_0000_0000) n4 = n4 - 0x1_0000_0000 + 1;
    const counter = new Uint8Array(8);
    view(counter).setUint32(0, n3, true);
    view(counter).setUint32(4, n4, true);
    return xor(block, inner(counter, false));
  };
}

function runSegments(seg: Segmenter, data: Uint8Array, decrypt: boolean): Uint8Array {
  const out = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i += 8) out.set(seg(data.subarray(i, i + 8), decrypt), i);
  return out;
}

/** The block a mode pads to: 16 for the AES block modes and the counter, 8 for the 64-bit feedback modes. */
export function paddingBlock(mode: AesMode): number {
  return mode === 'cfb64' || mode === 'ofb64' || mode === 'gctr' ? 8 : 16;
}

/** AES/<mode>/PKCS7 on raw bytes. Key 16, 24 or 32 bytes; every mode but ECB wants a 16-byte IV. */
export async function aesCrypt(mode: AesMode, key: Uint8Array, iv: Uint8Array, data: Uint8Array, decrypt: boolean): Promise<Uint8Array> {
  const lib = await loadAes();
  if (![16, 24, 32].includes(key.length)) throw new Error('AES key must be 16, 24 or 32 bytes');
  if (mode !== 'ecb' && iv.length !== 16) throw new Error('IV must be 16 bytes');
  const block = paddingBlock(mode);
  const input = decrypt ? data : pkcs7Pad(data, block);
  if (input.length % block !== 0) throw new Error('cipher text is not whole blocks');
  let out: Uint8Array;
  switch (mode) {
    case 'cbc': {
      const c = lib.cbc(key, iv, { disablePadding: true });
      out = decrypt ? c.decrypt(input) : c.encrypt(input);
      break;
    }
    case 'ecb': {
      const c = lib.ecb(key, { disablePadding: true });
      out = decrypt ? c.decrypt(input) : c.encrypt(input);
      break;
    }
    case 'ctr': {
      const c = lib.ctr(key, iv);
      out = decrypt ? c.decrypt(input) : c.encrypt(input);
      break;
    }
    case 'cfb64':
      out = runSegments(cfb64(rawBlock(lib, key), iv), input, decrypt);
      break;
    case 'ofb64':
      out = runSegments(ofb64(rawBlock(lib, key), iv), input, decrypt);
      break;
    case 'gctr':
      out = runSegments(gctr(rawBlock(lib, key), iv), input, decrypt);
      break;
  }
  return decrypt ? pkcs7Unpad(out, block) : out;
}

// ---- RSA ----

type Forge = typeof import('node-forge');
let forgeLib: Promise<Forge> | null = null;
const loadForge = () =>
  (forgeLib ??= import('node-forge').then((m) => ((m as { default?: Forge }).default ?? m) as Forge));

type BigInteger = import('node-forge').jsbn.BigInteger;

const binary = (bytes: Uint8Array) => {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return s;
};
const fromBinary = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

/** The integers of a PKCS #1 PEM of the given kind ("PUBLIC" or "PRIVATE"). */
async function pemIntegers(pem: string, kind: 'PUBLIC' | 'PRIVATE'): Promise<BigInteger[]> {
  const forge = await loadForge();
  const body = pem.replace(new RegExp(`-----\\w+ RSA ${kind} KEY-----`, 'g'), '').replace(/\n/g, '');
  const der = base64DecodeStrict(body);
  // Strict DER, and every byte must belong to the one sequence (the library's defaults).
  const seq = forge.asn1.fromDer(forge.util.createBuffer(binary(der)));
  if (seq.tagClass !== forge.asn1.Class.UNIVERSAL || seq.type !== forge.asn1.Type.SEQUENCE || !Array.isArray(seq.value)) throw new Error('not a DER sequence');
  return seq.value.map((item) => {
    if (item.type !== forge.asn1.Type.INTEGER || typeof item.value !== 'string') throw new Error('not an integer');
    return new forge.jsbn.BigInteger(forge.util.bytesToHex(item.value), 16);
  });
}

export interface RsaPublicKey {
  modulus: BigInteger;
  exponent: BigInteger;
}

export interface RsaPrivateKey {
  modulus: BigInteger;
  privateExponent: BigInteger;
  p: BigInteger;
  q: BigInteger;
}

/** A PKCS #1 RSAPublicKey PEM: items 0 (modulus) and 1 (public exponent). */
export async function parseRsaPublicKey(pem: string): Promise<RsaPublicKey> {
  const ints = await pemIntegers(pem, 'PUBLIC');
  if (ints.length < 2) throw new Error('short key');
  return { modulus: ints[0], exponent: ints[1] };
}

/** A PKCS #1 RSAPrivateKey PEM: modulus, private exponent and the primes; n must be p × q. */
export async function parseRsaPrivateKey(pem: string): Promise<RsaPrivateKey> {
  const ints = await pemIntegers(pem, 'PRIVATE');
  if (ints.length < 6) throw new Error('short key');
  const [, modulus, , privateExponent, p, q] = ints;
  if (!p.multiply(q).equals(modulus)) throw new Error('modulus is not p × q');
  return { modulus, privateExponent, p, q };
}

const rsaScheme = (name: string) => (name === 'OAEP' ? 'RSA-OAEP' : 'RSAES-PKCS1-V1_5');

async function rsaEncrypt(input: string, opts: CipherOptions): Promise<string> {
  const forge = await loadForge();
  const k = await parseRsaPublicKey(opts.key);
  const key = forge.pki.setRsaPublicKey(k.modulus, k.exponent);
  // One block; a longer message throws.
  return base64Encode(fromBinary(key.encrypt(binary(utf8.encode(input)), rsaScheme(opts.rsaEncodingName))));
}

async function rsaDecrypt(input: string, opts: CipherOptions): Promise<string> {
  const forge = await loadForge();
  const k = await parseRsaPrivateKey(opts.key);
  const { BigInteger } = forge.jsbn;
  const one = BigInteger.ONE;
  const p1 = k.p.subtract(one);
  const q1 = k.q.subtract(one);
  // The key text's public exponent and CRT values are not read: they follow from d, p and q.
  const e = k.privateExponent.modInverse(p1.multiply(q1));
  const key = forge.pki.setRsaPrivateKey(k.modulus, e, k.privateExponent, k.p, k.q, k.privateExponent.mod(p1), k.privateExponent.mod(q1), k.q.modInverse(k.p));
  const block = binary(base64DecodeStrict(input));
  return decodeUtf8Lenient(fromBinary(key.decrypt(block, rsaScheme(opts.rsaEncodingName))));
}

// ---- the three text operations ----

function aesParams(opts: CipherOptions) {
  return { mode: aesModeFromName(opts.aesModeName), key: paddedKeyBytes(opts.key, 32), iv: paddedKeyBytes(opts.iv, 16) };
}

/** Base64 of the cipher bytes; throws on any failure. */
export async function encryptText(input: string, algorithm: string, opts: CipherOptions): Promise<string> {
  if (algorithm === 'AES') {
    const { mode, key, iv } = aesParams(opts);
    return base64Encode(await aesCrypt(mode, key, iv, utf8.encode(input), false));
  }
  if (algorithm === 'RSA') return rsaEncrypt(input, opts);
  return UNSUPPORTED;
}

/** The plain text (lenient UTF-8); throws on any failure. */
export async function decryptText(input: string, algorithm: string, opts: CipherOptions): Promise<string> {
  if (algorithm === 'AES') {
    const { mode, key, iv } = aesParams(opts);
    return decodeUtf8Lenient(await aesCrypt(mode, key, iv, base64DecodeStrict(input), true));
  }
  if (algorithm === 'RSA') return rsaDecrypt(input, opts);
  return UNSUPPORTED;
}

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');

/** Lower-case hex digest; the HMAC key is the key text's UTF-8 exactly as typed. */
export async function hashText(input: string, algorithm: string, key: string): Promise<string> {
  if (!(HASH_NAMES as readonly string[]).includes(algorithm)) return UNSUPPORTED;
  const [{ sha224, sha256, sha384, sha512 }, { hmac }] = await Promise.all([import('@noble/hashes/sha2.js'), import('@noble/hashes/hmac.js')]);
  const digests = { SHA1: sha1, SHA224: sha224, SHA256: sha256, SHA384: sha384, SHA512: sha512, MD5: md5 };
  const name = algorithm.replace(/^Hmac/, '') as keyof typeof digests;
  const msg = utf8.encode(input);
  return hex(algorithm.startsWith('Hmac') ? hmac(digests[name], utf8.encode(key), msg) : digests[name](msg));
}

/** The result of "开始处理": every failure is "错误". */
export async function runEncryption(mode: ToolMode, input: string, algorithm: string, opts: CipherOptions): Promise<string> {
  try {
    switch (mode) {
      case '加密':
        return await encryptText(input, algorithm, opts);
      case '解密':
        return await decryptText(input, algorithm, opts);
      case '散列/哈希':
        return await hashText(input, algorithm, opts.key);
      case 'BASE64编码':
        return base64Encode(utf8.encode(input));
      case 'BASE64解码':
        return decodeUtf8Strict(base64DecodeStrict(input));
    }
  } catch {
    // Nothing typed is logged: the result alone says it failed.
    return '错误';
  }
}
