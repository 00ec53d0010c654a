/*
 * Checks the brand table, the record chosen for a flavour key, the parsing of the one-click keys
 * setting and the links built into each record. The tests steer the code through shared state:
 * they write the flavour and package info in AppGlobals, and one test adds an entry to
 * settings.oneClickKeys. Whatever a test writes there has to be undone, or later tests would see
 * another brand, version or key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { oneClickKeysOf, settings } from '@/config/settings';
import { AppGlobals } from '@/config/globals';
import { brandRecordFor, brandTable, brandTemplateType, buildBrandRecord, currentBrandRecord, FALLBACK_FLAVOR } from './brands';

// The record cache in brands.ts needs no reset here, because it compares flavour and version name
// with AppGlobals on every call.
afterEach(() => {
  AppGlobals.flavor = '';
  AppGlobals.packageInfo = null;
});

/**
 * searchParams decodes the values, so tests compare with plain text. A repeated name would keep
 * only its last value.
 */
function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams);
}

describe('brand table', () => {
  const rows = Object.entries(brandTable);

  it('holds 56 brands in the stated counts, a camera brand first', () => {
    const count: Record<string, number> = {};
    // Index 4 of a row is its template type; the expected counts add up to the table size: 25 + 20
    // + 6 + 3 + 2 = 56.
    for (const [, r] of rows) count[r[4]] = (count[r[4]] ?? 0) + 1;
    expect(rows).toHaveLength(56);
    expect(count).toEqual({ camera: 25, toolbox: 20, ai: 6, journals: 3, input: 2 });
    // Row order matters, since the first key of the table becomes FALLBACK_FLAVOR.
    expect(rows[0][1][4]).toBe('camera');
  });

  it('has short lower-case keys, unique five-digit ids and application ids, and the dark-bar brand', () => {
    for (const [key] of rows) expect(key).toMatch(/^[a-z]{2,12}$/);
    const ids = rows.map(([, r]) => r[2]);
    ids.forEach((id) => expect(id).toMatch(/^\d{5}$/));
    // A Set drops duplicates, so a size of 56 proves that no two rows share an id. The application
    // id must be unique too: one-click keys and flavorForAppId both look brands up by it.
    expect(new Set(ids).size).toBe(56);
    expect(new Set(rows.map(([, r]) => r[1])).size).toBe(56);
    expect(rows.some(([, r]) => r[1] === settings.darkBarAppId)).toBe(true);
  });
});

describe('currentBrandRecord', () => {
  // 'toString' and '__proto__' are names that plain objects inherit, so a simple
  // brandTable[flavor] would find a value that is not a row.
  it.each(['', 'nosuchbrand', 'toString', '__proto__'])('flavour %j gives the first row, a camera brand', (flavor) => {
    AppGlobals.flavor = flavor;
    expect(currentBrandRecord().package_name).toBe(brandTable[FALLBACK_FLAVOR][1]);
    expect(brandTemplateType()).toBe('camera');
  });

  it('follows the flavour key in AppGlobals', () => {
    AppGlobals.flavor = 'jisu';
    expect(currentBrandRecord()).toMatchObject({ app_name: '极速扫描王', x_app_id_key: '32001', app_type: 'toolbox' });
    AppGlobals.flavor = 'yuexin';
    expect(brandTemplateType()).toBe('journals');
  });

  it('takes the one-click key from the settings, empty by default', () => {
    expect(brandRecordFor('jisu').jverify_app_key).toBe('');
    // brandRecordFor reads the settings on each call, so the new key shows at once;
    // currentBrandRecord could still return its cached record.
    settings.oneClickKeys['com.jisu.scan.king'] = 'abcdef0123456789abcdef01';
    try {
      expect(brandRecordFor('jisu').jverify_app_key).toBe('abcdef0123456789abcdef01');
    } finally {
      // Runs even when the expectation throws, so the key does not leak into later tests.
      delete settings.oneClickKeys['com.jisu.scan.king'];
    }
  });

  it.each([
    [undefined, {}],
    ['', {}],
    ['null', {}],
    ['[1,2]', {}],
    ['"abc"', {}],
    ['{broken', {}],
    ['{"com.a":"k1","com.b":7}', { 'com.a': 'k1' }],
  ])('one-click keys setting %j reads as %j (never a crash at start-up)', (raw, want) => {
    expect(oneClickKeysOf(raw)).toEqual(want);
  });
});

describe('brand links', () => {
  it('journals brands get their own document paths; the others the common ones', () => {
    const j = brandRecordFor('yuexin');
    const c = brandRecordFor('qingyou');
    expect(j.privacy.startsWith(`${settings.legalBase}/privacy/newagreement/pay/20240731101533/privacy.html?`)).toBe(true);
    expect(j.user_agreement.startsWith(`${settings.legalBase}/privacy/newagreement/pay/20240731105019/user.html?`)).toBe(true);
    expect(c.privacy.startsWith(`${settings.legalBase}/privacy/newagreement/pay/20240607173812/privacy.html?`)).toBe(true);
    expect(c.user_agreement.startsWith(`${settings.cdnBase}/user-agreement/user-pay/index.html?`)).toBe(true);
    expect(new URL(j.service_url).pathname).toBe(new URL(c.service_url).pathname);
    expect(c.guide_video_url).toBe(`${settings.cdnBase}/apk/camera/vip_guide.mp4`);
  });

  it('carry the query fields in order, with the version name', () => {
    // Set before the record is built, because the version name is copied into service_url at that
    // moment.
    AppGlobals.packageInfo = { version: '2.3.1', buildNumber: '231' };
    AppGlobals.flavor = 'yuexin';
    const r = currentBrandRecord();
    expect([...new URL(r.privacy).searchParams.keys()]).toEqual(['app_name', 'company_name', 'app_id', 'tel_num', 'platform']);
    expect(queryOf(r.privacy)).toMatchObject({ app_name: '悦心夜读', app_id: '34001', platform: 'app', tel_num: r.service_tel });
    expect([...new URL(r.service_url).searchParams.keys()]).toEqual(['isPay', 'pkg', 'pkgname', 'brand', 'ver', 'tel_num']);
    expect(queryOf(r.service_url)).toMatchObject({ isPay: '1', pkg: 'com.yuexin.night.reader', brand: 'huawei', ver: '2.3.1' });
  });

  it('a name or company with &, #, + or spaces cannot corrupt them', () => {
    const name = '图&文 #1+扫描';
    const company = 'A&B 科技+有限公司#';
    const r = buildBrandRecord(name, 'com.x.y', '39999', '', company, 'toolbox');
    for (const url of [r.privacy, r.user_agreement]) {
      const u = new URL(url);
      // A raw # in the name would begin the URL's hash and cut off the fields after it; an empty
      // hash shows it was encoded.
      expect(u.hash).toBe('');
      expect(queryOf(url)).toEqual({ app_name: name, company_name: company, app_id: '39999', tel_num: r.service_tel, platform: 'app' });
    }
    expect(queryOf(r.service_url).pkgname).toBe(name);
  });
});
