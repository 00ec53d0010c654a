import { currentBrandRecord, type BrandRecord } from '@/config/brands';

/**
 * The app's look in one table: every colour, corner radius and font size a shared component or
 * page uses, written on `:root` as `--app-color-*`, `--app-radius-*` and `--app-font-*`.
 * CSS modules read the variables; a brand that needs its own look overrides values in
 * `brandTheme`, nowhere else.
 */

/** Ten shades of a colour keyed 50, 100..900; 500 is the colour itself. */
export function buildThemeSwatch(color: number): { value: number; shades: Record<number, number> } {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const away = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
  // In thousandths, so halves stay exact and round away from zero as they should.
  const mix = (c: number, ds: number) => c + away(((ds < 0 ? c : 255 - c) * ds) / 1000);
  const shades: Record<number, number> = {};
  for (const s of [50, 100, 200, 300, 400, 500, 600, 700, 800, 900]) {
    const ds = 500 - s;
    shades[s] = ((0xff << 24) | (mix(r, ds) << 16) | (mix(g, ds) << 8) | mix(b, ds)) >>> 0;
  }
  return { value: color >>> 0, shades };
}

/** `#rrggbb` of an ARGB number (the alpha is dropped). */
export function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

const PRIMARY = 0xff6360ff;

export interface ThemeTokens {
  color: {
    /** The brand colour: buttons, selected tabs, links, app bars of web pages. */
    primary: string;
    primaryLight: string;
    primaryDark: string;
    /** A disabled primary button. */
    primaryDisabled: string;
    /** Purple gradient of emphasised dialog buttons, from `accentLight` to `accent`. */
    accent: string;
    accentLight: string;
    /** Spinners and the retry outline. */
    progress: string;
    /** The avatar's ring and its ripples. */
    avatarRing: string;
    ripple: string;
    /** Titles and strong text. */
    textStrong: string;
    /** Body text. */
    text: string;
    textBody: string;
    /** Hints, empty states, unselected tabs. */
    textSecondary: string;
    /** Text on primary, accent and dark backgrounds. */
    textInverse: string;
    /** Title and back chevron of the white app bars of account pages. */
    barText: string;
    background: string;
    /** The dark backdrop of video and offline pages. */
    backgroundDark: string;
    /** Quiet button and pill fills. */
    fill: string;
    divider: string;
    /** The close cross of dialogs. */
    icon: string;
    /** Icons on dark pages (the video player's back chevron). */
    iconOnDark: string;
    /** Blue links and actions of the message and help pages. */
    link: string;
    /** The far end of the turning frame around a video. */
    videoFrame: string;
    danger: string;
    /** A counting-down code button. */
    warning: string;
    /** Behind a dialog. */
    mask: string;
    /** Behind the loading box. */
    maskLight: string;
    /** The loading box. */
    toast: string;
    /** A chosen option chip of the AI forms, and the grey text of the others. */
    chip: string;
    chipText: string;
    /** The light wash behind the AI forms. */
    formWash: string;
    /** The light orange of a warning strip. */
    warningLight: string;
    /** The phone cleaner's page background. */
    cleaner: string;
    /** The junk sections' icons. */
    cleanerIcon: string;
    /** An unmarked media cell's ring. */
    cleanerMark: string;
  };
  radius: { xs: string; sm: string; md: string; lg: string; xl: string; pill: string };
  font: { '2xs': string; xs: string; sm: string; md: string; lg: string; xl: string; '2xl': string; '3xl': string };
}

/** The values in use today; every brand starts from these. */
export function defaultTheme(primary = PRIMARY): ThemeTokens {
  const swatch = buildThemeSwatch(primary);
  const r = (primary >>> 16) & 0xff;
  const g = (primary >>> 8) & 0xff;
  const b = primary & 0xff;
  return {
    color: {
      primary: hexColor(swatch.value),
      primaryLight: hexColor(swatch.shades[100]),
      primaryDark: hexColor(swatch.shades[700]),
      primaryDisabled: `rgba(${r}, ${g}, ${b}, 0.5)`,
      accent: '#8F56FB',
      accentLight: '#BC56FB',
      progress: '#967EFF',
      avatarRing: '#C465FF',
      ripple: '#FC7AFB',
      textStrong: '#222222',
      text: '#333333',
      textBody: '#666666',
      textSecondary: '#999999',
      textInverse: '#FFFFFF',
      barText: '#000000',
      background: '#FFFFFF',
      backgroundDark: '#000000',
      fill: '#F4F4F4',
      divider: '#EDEDED',
      icon: '#DDDDDD',
      iconOnDark: '#D9D9D9',
      link: '#3F7CFF',
      videoFrame: '#417BFE',
      danger: '#FF4B6F',
      warning: '#EF5828',
      mask: 'rgba(0, 0, 0, 0.54)',
      maskLight: 'rgba(0, 0, 0, 0.5)',
      toast: 'rgba(17, 17, 17, 0.96)',
      chip: '#7973FF',
      chipText: '#6A6E7A',
      formWash: '#EEEBFF',
      warningLight: '#FFF3E8',
      cleaner: '#448AFF',
      cleanerIcon: '#FFC107',
      cleanerMark: '#607D8B',
    },
    radius: { xs: '4px', sm: '6px', md: '8px', lg: '10px', xl: '16px', pill: '9999px' },
    font: { '2xs': '11px', xs: '12px', sm: '13px', md: '14px', lg: '15px', xl: '16px', '2xl': '17px', '3xl': '18px' },
  };
}

/**
 * The tokens of one brand. Every brand uses the defaults today; a brand with its own look
 * changes them here (by `brand.app_type` or a key of its record), so no page tests brands.
 */
export function brandTheme(brand: BrandRecord): ThemeTokens {
  void brand;
  return defaultTheme();
}

const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The CSS variables of a token table, names as the style sheets use them. */
export function themeVariables(t: ThemeTokens): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [k, v] of Object.entries(t.color)) vars[`--app-color-${kebab(k)}`] = v;
  for (const [k, v] of Object.entries(t.radius)) vars[`--app-radius-${k}`] = v;
  for (const [k, v] of Object.entries(t.font)) vars[`--app-font-${k}`] = v;
  // The names antd-mobile and older style sheets read.
  vars['--adm-color-primary'] = t.color.primary;
  vars['--app-primary-light'] = t.color.primaryLight;
  vars['--app-primary-dark'] = t.color.primaryDark;
  return vars;
}

/** Writes the brand's tokens on `:root`; the app root calls it before the first paint. */
export function applyBrandTheme(brand: BrandRecord = currentBrandRecord(), root: HTMLElement = document.documentElement): ThemeTokens {
  const tokens = brandTheme(brand);
  for (const [name, value] of Object.entries(themeVariables(tokens))) root.style.setProperty(name, value);
  return tokens;
}
