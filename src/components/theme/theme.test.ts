/*
 * Checks the theme table from three sides: the arithmetic of the shades, the variable names style
 * sheets read, and the values written on an element. The name checks share one variable map built
 * from the default tokens. One of them scans the CSS under `src` of the working directory, so it
 * has to run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { brandRecordFor, brandTable } from '@/config/brands';
import { applyBrandTheme, buildThemeSwatch, defaultTheme, themeVariables } from './theme';

describe('buildThemeSwatch', () => {
  // Shades mix towards white below 500 and towards black above it. Shade 50 has red 99 + 156 *
  // 0.45 = 169 (0xa9); shade 600 has blue 255 - 25.5, where the half rounds away from zero to give
  // 229 (0xe5).
  test('the shades of the primary colour', () => {
    const s = buildThemeSwatch(0xff6360ff);
    expect(s.value).toBe(0xff6360ff);
    expect(s.shades).toEqual({
      50: 0xffa9a8ff,
      100: 0xffa1a0ff,
      200: 0xff9290ff,
      300: 0xff8280ff,
      400: 0xff7370ff,
      500: 0xff6360ff,
      600: 0xff5956e5,
      700: 0xff4f4dcc,
      800: 0xff4543b2,
      900: 0xff3b3a99,
    });
  });
});

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? styleSheets(p) : p.endsWith('.css') ? [p] : [];
  });
}

describe('theme variables', () => {
  const vars = themeVariables(defaultTheme());

  test('the primary colour and its shades keep the names antd-mobile and older sheets read', () => {
    expect(vars).toMatchObject({
      '--adm-color-primary': '#6360FF',
      '--app-color-primary': '#6360FF',
      '--app-primary-light': '#A1A0FF',
      '--app-primary-dark': '#4F4DCC',
      '--app-color-primary-disabled': 'rgba(99, 96, 255, 0.5)',
    });
  });

  // A misspelt variable falls back silently to the browser's default, so every name a sheet reads must exist.
  test('every --app-* variable a style sheet reads is defined', () => {
    const used = new Set<string>();
    for (const file of styleSheets(join(process.cwd(), 'src'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/var\(\s*(--app-(?:color|radius|font)-[a-z0-9-]+)/g)) used.add(m[1]);
    }
    // Without this, a scan that matched nothing would let the next check pass on an empty list.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((n) => !(n in vars))).toEqual([]);
  });

  test('applyBrandTheme writes every variable on the root for every brand', () => {
    for (const flavor of Object.keys(brandTable)) {
      // A detached element per brand keeps one brand's values from satisfying the check for the
      // next.
      const root = document.createElement('div');
      applyBrandTheme(brandRecordFor(flavor), root);
      for (const [name, value] of Object.entries(vars)) expect(root.style.getPropertyValue(name), `${flavor} ${name}`).toBe(value);
    }
  });
});
