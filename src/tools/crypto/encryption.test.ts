/*
 * Checks the text operations against fixed results, most of them made with openssl, so that
 * agreement does not rest on the code undoing its own mistakes. AES, RSA, digests and Base64 each
 * have a group. Tests of correct output mostly call the inner functions, which throw on bad input;
 * tests of refusals mostly go through runEncryption, which turns the exception into 错误. The RSA
 * keys and cipher texts come from a JSON fixture.
 */
import { describe, expect, test } from 'vitest';
import rsa from './fixtures/rsa1024.json';
import {
  AES_MODE_NAMES,
  aesCrypt,
  aesModeFromName,
  base64DecodeStrict,
  decryptText,
  encryptText,
  hashText,
  parseRsaPrivateKey,
  parseRsaPublicKey,
  runEncryption,
  type CipherOptions,
} from './encryption';

// Vectors made with openssl 3.0: `openssl enc -aes-256-<mode>` for CBC, ECB and CTR; CFB-64, OFB-64 and
// the GOST counter chained over `openssl enc -aes-256-ecb -nopad` (the raw block), one 8-byte segment at a time.
const opts = (o: Partial<CipherOptions> = {}): CipherOptions => ({ key: '', iv: '', aesModeName: 'CBC', rsaEncodingName: 'PKCS1', ...o });
/**
 * 20 ASCII bytes, five characters of three bytes and 11 more ASCII bytes make 46, so padding to 16
 * or to 8 adds two bytes either way and each mode below yields 48.
 */
const TEXT = 'The quick brown fox 你好，世界 0123456789';
/**
 * Both are shorter than the 32 and 16 characters the cipher needs, so these vectors also pin the
 * filling with spaces.
 */
const KEYED = { key: 'tarnio-key', iv: 'iv-0001' };

describe('AES with the raw key rules', () => {
  test.each([
    ['CBC', 'QPqLfRI6nh0Z5exEeUdfiKX97mtJdUTC/wzjUYt/MTFqaofhteBZi4x521+yZoTb'],
    ['ECB', 'ePU3BFSz/YWHysgwnz/Uhm2NvCh2F9pDYIQHauaBBhzye7gDwjR9BYBUDwVxsov3'],
    // openssl's counter mode over the text padded to 16 bytes.
    ['CTR', 'DAcLG/U4xCKdGzblqF1NSuCvvCxYY8EZUK/niSPQ9oqhc+M9YMvEMzGscMjPiwKI'],
    ['SIC', 'DAcLG/U4xCKdGzblqF1NSuCvvCxYY8EZUK/niSPQ9oqhc+M9YMvEMzGscMjPiwKI'],
    ['CFB-64', 'DAcLG/U4xCJpD8JkzuuqMjJi/mEjwc1hNX/+BDRG4gF0RVntuY15Rk0ut+/yp/tp'],
    ['OFB-64', 'DAcLG/U4xCIYAVCYAvpfDARhw9OQ89X+u0eR4hjsJyRlnZUVIqo7yn3xCDe0VgA6'],
    ['OFB-64/GCTR', 'HMzD5d9EHcDQVXyPsIwm+zxBWosl1UdQADxU0BGqO1ILhU4ieDcLBDM8nTyZplWP'],
  ])('%s matches openssl and decrypts back', async (mode, cipher) => {
    // The CTR, CFB-64 and OFB-64 results share their first 8 bytes, since each starts by XORing
    // the text with the encrypted IV; they part from the second segment on.
    const o = opts({ ...KEYED, aesModeName: mode });
    expect(await encryptText(TEXT, 'AES', o)).toBe(cipher);
    expect(await decryptText(cipher, 'AES', o)).toBe(TEXT);
  });

  test('empty key, IV and input give one padding block of spaces-keyed AES-256-CBC', async () => {
    // An empty text is padded with a whole block of 16 bytes of value 16, hence 24 Base64
    // characters. "hello" gets 11 bytes of value 11.
    expect(await encryptText('', 'AES', opts())).toBe('gJOnusj3tJy7jN3aJWXicg==');
    expect(await encryptText('hello', 'AES', opts())).toBe('ousAV/1kIacgiPspF3UJoA==');
  });

  test('only the first 32 characters of a key count; a non-ASCII key or IV is refused', async () => {
    const long = 'k'.repeat(32);
    expect(await encryptText('x', 'AES', opts({ key: `${long}A` }))).toBe(await encryptText('x', 'AES', opts({ key: `${long}B` })));
    // Padding counts characters but AES counts bytes: two three-byte characters and 30 spaces make
    // 36 bytes, which aesCrypt refuses. The IV in the next check comes to 20 bytes instead of 16.
    expect(await runEncryption('加密', 'x', 'AES', opts({ key: '密钥' }))).toBe('错误');
    expect(await runEncryption('加密', 'x', 'AES', opts({ iv: '向量' }))).toBe('错误');
    // ECB has no IV, so its IV text does not matter.
    expect(await runEncryption('加密', 'x', 'AES', opts({ iv: '向量', aesModeName: 'ECB' }))).not.toBe('错误');
  });

  test('the counter runs over all 128 bits, big-endian', async () => {
    const key = new TextEncoder().encode('tarnio-key'.padEnd(32));
    // The low 32 bits start two below their overflow. The padded text takes three blocks, so the
    // third needs the carry into byte 11; a counter of 32 bits would wrap to zero there and give
    // another last block. Such an IV cannot be typed, as 0xff does not occur in UTF-8, so aesCrypt
    // is called directly.
    const iv = Uint8Array.from({ length: 16 }, (_, i) => (i < 12 ? 0 : [0xff, 0xff, 0xff, 0xfe][i - 12]));
    const plain = new TextEncoder().encode(TEXT);
    const out = await aesCrypt('ctr', key, iv, plain, false);
    expect(btoa(String.fromCharCode(...out))).toBe('x+yroUTjk/XEKWwQk3QHsd9wMCzBCunIG0DUWOShMWmzzVHshKUpHXhEFfqq8XUQ');
  });

  test.each(AES_MODE_NAMES.map((m) => [m]))('%s: tampered padding or a cut cipher text is an error, not a wrong text', async (mode) => {
    const o = opts({ ...KEYED, aesModeName: mode });
    const c = await encryptText('hello', 'AES', o);
    // Drops one byte, leaving 15, or 7 in the 64-bit feedback modes, so the whole-block check
    // fails before anything is deciphered.
    const cut = btoa(atob(c).slice(0, -1));
    expect(await runEncryption('解密', cut, 'AES', o)).toBe('错误');
    expect(await runEncryption('解密', 'not base64!', 'AES', o)).toBe('错误');
  });

  // Neither 0xff nor 0xfe can occur in UTF-8, so each becomes its own U+FFFD instead of failing
  // the decryption.
  test('a decryption whose bytes are not UTF-8 shows replacement characters', async () => {
    // openssl enc -aes-256-cbc of "not utf8 \xff\xfe" under the space key and IV.
    expect(await decryptText('DFEvHeJcgbTuNM07493IZw==', 'AES', opts())).toBe('not utf8 \ufffd\ufffd');
  });

  test('mode names: anything unknown is CBC; CTR and SIC are the same counter', () => {
    expect(aesModeFromName('XTS')).toBe('cbc');
    expect(aesModeFromName('SIC')).toBe(aesModeFromName('CTR'));
  });
});

describe('RSA with PKCS #1 keys', () => {
  test.each([
    ['PKCS1', rsa.cipherPkcs1],
    ['OAEP', rsa.cipherOaep],
  ])('%s: an openssl cipher text decrypts; our own round-trips', async (encoding, cipher) => {
    const priv = opts({ key: rsa.privatePkcs1, rsaEncodingName: encoding });
    expect(await decryptText(cipher, 'RSA', priv)).toBe(rsa.message);
    // RSA padding is random, so our own cipher text differs on every run and can only be checked
    // by decrypting it.
    const mine = await encryptText('往返 round trip', 'RSA', opts({ key: rsa.publicPkcs1, rsaEncodingName: encoding }));
    // atob gives one character per byte, and a 1024-bit modulus makes a block of 128 bytes.
    expect(atob(mine)).toHaveLength(128);
    expect(await decryptText(mine, 'RSA', priv)).toBe('往返 round trip');
  });

  test('the wrong encoding fails the padding check', async () => {
    expect(await runEncryption('解密', rsa.cipherOaep, 'RSA', opts({ key: rsa.privatePkcs1, rsaEncodingName: 'PKCS1' }))).toBe('错误');
  });

  // The first two PEM kinds lack "RSA" in their marker lines, so these are not stripped and their
  // dashes fail the strict Base64; a private key given for encryption fails the same way. A
  // carriage return stays in the body, as only line feeds are removed. PKCS #1 v1.5 padding takes
  // at least 11 of the 128 bytes, so 117 is the longest message and 118 fails.
  test.each([
    ['a PKCS #8 private key', '解密', rsa.privatePkcs8, rsa.cipherPkcs1],
    ['a SubjectPublicKeyInfo key', '加密', rsa.publicSpki, 'x'],
    ['CR LF line ends', '加密', rsa.publicPkcs1.replace(/\n/g, '\r\n'), 'x'],
    ['a modulus that is not p × q', '解密', rsa.badModulus, rsa.cipherPkcs1],
    ['a message longer than one block', '加密', rsa.publicPkcs1, 'x'.repeat(118)],
    ['a private key used to encrypt', '加密', rsa.privatePkcs1, 'x'],
  ] as const)('%s gives 错误', async (_what, mode, key, input) => {
    expect(await runEncryption(mode, input, 'RSA', opts({ key }))).toBe('错误');
  });

  test('the key parsers read modulus, exponents and primes', async () => {
    const pub = await parseRsaPublicKey(rsa.publicPkcs1);
    const priv = await parseRsaPrivateKey(rsa.privatePkcs1);
    expect(pub.exponent.toString(10)).toBe('65537');
    expect(priv.modulus.equals(pub.modulus)).toBe(true);
    expect(priv.p.multiply(priv.q).equals(pub.modulus)).toBe(true);
  });
});

describe('digests', () => {
  // openssl dgst -<name> [-hmac 'k€y'] of "abc 你好".
  test.each([
    ['SHA1', '43840798be4fcc16d21f24efab6eb2a888a464d0'],
    ['SHA224', '57092e02a8d0e713c5ef52acd6d2f98982110c4800dbda0ec3829234'],
    ['SHA256', '781ea0c18d9007b216c3b197a8e18fbcf3b4c80b10de62b2d4f8520ed18f586a'],
    ['SHA384', '1c5c69faec696aef4602fee4718b096e8a14e479972d9b896d762a467170fb149194db1e7bae1d02d01c7499eb4de978'],
    ['SHA512', '7f55303278269697c4ab45e3ad92855eadcd4330e43c63d124a4d05a3fad26efd66494bba8a74da956bb2091d17f8d243c8b7edbd74ec00facb47d2bd002f72e'],
    ['MD5', 'ad6ea602cdc18579ad5a9f384b1cc91d'],
    ['HmacSHA1', '6342bc4ef80ee12ba5fd952735649e44d6657861'],
    ['HmacSHA224', '07cf125eedabf0c586515c1f8b2e25b07a88fe2262105d39900c069a'],
    ['HmacSHA256', 'b3ef6f5a96227e39fe573ac3ebe25b824524f21dcc4575ade3b37b0ee39c11f6'],
    ['HmacSHA384', '0a43712a1dea466e6f7b49e170ba8892ff2bbb16dea37b8aa8b3b91dfd08205644a847fda748a80ccd56092dac1a4765'],
    ['HmacSHA512', '8bd4c00fc6bfe84e83476ae13a9a13ef454d6414dec2ec5f2803dc0d5669a16e31f40b51fbd296d186ac31efc22e10fbbe11cbd97a45b8b77d95756c9a164892'],
    ['HmacMD5', 'c04750d46184642c65199160be693d18'],
  ])('%s', async (name, digest) => {
    // Text and key both hold non-ASCII characters, which pins UTF-8 for each. The plain digests
    // receive the key too and ignore it.
    expect(await hashText('abc 你好', name, 'k€y')).toBe(digest);
  });

  test('an HMAC with an empty key uses the empty key; an unknown name is unsupported', async () => {
    // openssl mac -digest SHA256 -macopt hexkey: HMAC
    expect(await hashText('abc', 'HmacSHA256', '')).toBe('fd7adb152c05ef80dccf50a1fa4c05d5a3ec6da95575fc312ae7c5d091836351');
    // An unknown name is returned as a message, not thrown, so runEncryption would pass it on
    // instead of showing 错误.
    expect(await hashText('abc', 'SHA3', '')).toBe('不支持的算法');
  });
});

describe('Base64', () => {
  test.each([
    ['BASE64编码', '你好', '5L2g5aW9'],
    ['BASE64编码', '', ''],
    ['BASE64解码', '5L2g5aW9', '你好'],
    // 0xFF is no UTF-8.
    ['BASE64解码', '/w==', '错误'],
    ['BASE64解码', '5L2g5aW', '错误'],
    ['BASE64解码', '5L2g 5aW9', '错误'],
    // A byte-order mark stays a character.
    ['BASE64解码', '77u/YQ==', '\ufeffa'],
  ] as const)('%s of %j gives %j', async (mode, input, out) => {
    // The algorithm is empty, as on the page in these modes; the Base64 branches read neither it
    // nor the options.
    expect(await runEncryption(mode, input, '', opts())).toBe(out);
  });

  test('the strict decoder refuses missing padding and URL-safe letters', () => {
    // atob alone would accept this unpadded text; the length test refuses it. The next one has a
    // valid length and fails on its alphabet.
    expect(() => base64DecodeStrict('YQ')).toThrow();
    expect(() => base64DecodeStrict('-_8=')).toThrow();
  });
});
