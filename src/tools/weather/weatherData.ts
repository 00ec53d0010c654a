import { settings } from '@/config/settings';
import { apiGet, type ApiResponse } from '@/net/api';
import { appPreferences } from '@/services/preferences';
import { parseIsoDate, formatDateString } from '@/components/format';

export const WEATHER_CITY_KEY = 'weather_city';
export const DEFAULT_CITY = '北京';

export type Fields = Record<string, unknown>;

// The content host is not the API: it gets `pkg` and the app's headers, never the session token.
const CONTENT = { omitAuthorization: true } as const;

export function requestWeatherData(city: string, signal?: AbortSignal): Promise<ApiResponse> {
  return apiGet(`${settings.contentBase}/api/weather/data`, { query: { city }, options: { ...CONTENT, signal } });
}

export function requestWeatherCities(signal?: AbortSignal): Promise<ApiResponse> {
  return apiGet(`${settings.contentBase}/api/weather/cities`, { options: { ...CONTENT, signal } });
}

export function readWeatherCity(): string {
  const v = appPreferences().getString(WEATHER_CITY_KEY);
  return v ? v : DEFAULT_CITY;
}

export function saveWeatherCity(name: string): Promise<boolean> {
  return appPreferences().setString(WEATHER_CITY_KEY, name);
}

/** A map of the answer, or an empty one for anything else. */
export function asMap(v: unknown): Fields {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {};
}

/** The maps of a list; anything else gives an empty list. */
export function asMaps(v: unknown): Fields[] {
  return Array.isArray(v) ? v.filter((x): x is Fields => x !== null && typeof x === 'object' && !Array.isArray(x)) : [];
}

/** A value's text form: texts and finite numbers as they are, anything else (absent, null, lists, maps) empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The value with its unit, or nothing when the value is absent. */
export function withUnit(v: unknown, unit: string): string {
  const t = textOf(v);
  return t ? `${t}${unit}` : '';
}

/** A forecast date or time in the pattern; blank when it does not parse. */
export function dateLabel(v: unknown, pattern: string): string {
  const t = textOf(v);
  return t && parseIsoDate(t) ? formatDateString(t, pattern) : '';
}

/** The icon's address on the asset host; null for a code that is not letters and digits. */
export function weatherIconUrl(code: unknown): string | null {
  const c = textOf(code);
  return /^[A-Za-z0-9]+$/.test(c) ? `${settings.assetHostBase}/quickapp/images_assets/weather/icons/color/${c}-fill.svg` : null;
}

export const pinUrl = () => `${settings.assetHostBase}/quickapp/images_assets/weather/addimg/location.png`;
export const glassUrl = () => `${settings.assetHostBase}/quickapp/images_assets/weather/addimg/search.png`;

/** Every city whose name contains the query or is contained in it; all of them for an empty query. */
export function filterWeatherCities(all: readonly Fields[], query: string): Fields[] {
  if (!query) return [...all];
  return all.filter((c) => {
    const name = textOf(c.LocationNameZH);
    return name !== '' && (name.includes(query) || query.includes(name));
  });
}
