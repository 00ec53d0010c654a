import { defineModule, defineSlice, escapeHtml, fail, ok } from '../context';
import { hashOf } from './bucket';
import demo from './weather.json';

/**
 * The weather service of the content host: `/api/weather/data?city=` (now, air, 24 hourly and
 * 7 daily entries, times in +08:00) and `/api/weather/cities` (hot cities and all cities with
 * their provinces), plus the icons, the pin and the search glass of the asset host.
 */

export interface CityNow {
  temp: string;
  text: string;
  icon: string;
  humidity: string;
  windDir: string;
  windScale: string;
  aqi: string;
  category: string;
}

/** How the next answers go wrong: values of the wrong kinds, or fields left out. */
export type WeatherScript = 'badtypes' | 'sparse';

export interface WeatherState {
  /** Current conditions by city; cities of the list without an entry get conditions made from their name. */
  now: Record<string, CityNow>;
  hot: string[];
  cities: { LocationNameZH: string; Adm1NameZH: string }[];
  /** Per path ('data' or 'cities'): a scripted answer instead of the real one. */
  script: Partial<Record<'data' | 'cities', WeatherScript>>;
  /** Per city: wait this long before answering it (tests of answers that arrive late). */
  delayByCity: Record<string, number>;
  /** The cities asked for, in order. */
  asked: string[];
}

export const weatherState = defineSlice<WeatherState>('weather', () => ({
  now: structuredClone(demo.now) as Record<string, CityNow>,
  hot: [...demo.hot],
  cities: structuredClone(demo.cities),
  script: {},
  delayByCity: {},
  asked: [],
}));

const SKY: [string, string][] = [
  ['100', '晴'],
  ['101', '多云'],
  ['104', '阴'],
  ['305', '小雨'],
  ['306', '中雨'],
  ['300', '阵雨'],
  ['400', '小雪'],
  ['501', '雾'],
];
const NIGHT: Record<string, [string, string]> = { '100': ['150', '晴'], '101': ['151', '多云'] };

const pad = (n: number) => String(n).padStart(2, '0');

/** China time (+08:00) parts of an instant. */
function chinaParts(ms: number) {
  const d = new Date(ms + 8 * 3600_000);
  return { y: d.getUTCFullYear(), mo: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours() };
}

function derivedNow(city: string): CityNow {
  const h = hashOf(city);
  const [icon, text] = SKY[h % SKY.length];
  const temp = (h % 30) - 5;
  return {
    temp: String(temp),
    text,
    icon,
    humidity: String(30 + (h % 60)),
    windDir: ['北风', '东风', '南风', '西风', '东北风', '西北风'][h % 6],
    windScale: String(1 + (h % 4)),
    aqi: String(20 + (h % 120)),
    category: h % 120 < 30 ? '优' : h % 120 < 80 ? '良' : '轻度污染',
  };
}

/** The whole answer for a city of the list; null for a city the service does not know. */
export function weatherOf(state: WeatherState, city: string, nowMs = Date.now()) {
  const known = state.now[city] ?? (state.cities.some((c) => c.LocationNameZH === city) ? derivedNow(city) : null);
  if (!known) return null;
  const base = Number(known.temp);
  const seed = hashOf(city);
  const start = chinaParts(nowMs);
  const hourly = Array.from({ length: 24 }, (_, i) => {
    const at = chinaParts(nowMs + i * 3600_000);
    const [icon, text] = i === 0 ? [known.icon, known.text] : SKY[(seed + Math.floor(i / 6)) % SKY.length];
    const night = at.h < 6 || at.h >= 19;
    const [ic, tx] = night && NIGHT[icon] ? NIGHT[icon] : [icon, text];
    const swing = Math.round(3 * Math.sin(((at.h - 8) / 24) * 2 * Math.PI));
    return { fxTime: `${at.y}-${pad(at.mo)}-${pad(at.d)}T${pad(at.h)}:00+08:00`, temp: String(base + swing), icon: ic, text: tx };
  });
  const day0 = Date.UTC(start.y, start.mo - 1, start.d);
  const daily = Array.from({ length: 7 }, (_, i) => {
    const d = new Date(day0 + i * 86_400_000);
    const [iconDay, textDay] = i === 0 ? [known.icon, known.text] : SKY[(seed + i * 3) % SKY.length];
    const shift = (hashOf(`${city}${i}`) % 5) - 2;
    return {
      fxDate: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
      iconDay,
      textDay,
      tempMin: String(base - 4 + shift),
      tempMax: String(base + 4 + shift),
    };
  });
  return {
    location: { name: city },
    now: { temp: known.temp, text: known.text, icon: known.icon, humidity: known.humidity, windDir: known.windDir, windScale: known.windScale },
    air: { aqi: known.aqi, category: known.category },
    hourly,
    daily,
  };
}

// What a careless service sends: numbers and nulls where texts belong, a map where a list belongs.
const BAD_DATA = {
  location: { name: 42 },
  now: { temp: null, text: ['晴'], humidity: { v: 1 } },
  air: 'good',
  hourly: { fxTime: 'x' },
  daily: [{ fxDate: '2026-01-01', iconDay: '../../x', textDay: null, tempMin: 3 }, { fxDate: 'not a date', iconDay: 'a b', textDay: '晴' }, 'oops'],
};

// Icons of the codes the service sends: a sun, a moon, clouds, drops, flakes, mist.
const SUN = '<circle cx="32" cy="32" r="12" fill="#FFB300"/><g stroke="#FFB300" stroke-width="4" stroke-linecap="round"><path d="M32 8v6M32 50v6M8 32h6M50 32h6M15 15l4 4M45 45l4 4M15 49l4-4M45 19l4-4"/></g>';
const MOON = '<path d="M40 12a20 20 0 1 0 12 34A16 16 0 0 1 40 12z" fill="#FFCA28"/>';
const CLOUD = (fill: string, y = 0) => `<path transform="translate(0 ${y})" d="M20 48h26a10 10 0 0 0 0-20 14 14 0 0 0-27-2 11 11 0 0 0 1 22z" fill="${fill}"/>`;
const DROPS = (n: number) =>
  Array.from({ length: n }, (_, i) => `<path d="M${20 + i * 10} 54l-3 6" stroke="#1E88E5" stroke-width="3" stroke-linecap="round"/>`).join('');
const FLAKES = '<g fill="#90CAF9"><circle cx="22" cy="57" r="3"/><circle cx="33" cy="60" r="3"/><circle cx="44" cy="57" r="3"/></g>';
const MIST = '<g stroke="#90A4AE" stroke-width="4" stroke-linecap="round"><path d="M12 24h40M8 34h48M12 44h40M18 54h28"/></g>';

const ICONS: Record<string, string> = {
  '100': SUN,
  '150': MOON,
  '101': `<g transform="translate(-8 -8)">${SUN}</g>${CLOUD('#B0BEC5', 4)}`,
  '151': `<g transform="translate(-6 -6) scale(.8)">${MOON}</g>${CLOUD('#B0BEC5', 4)}`,
  '104': CLOUD('#78909C'),
  '300': `<g transform="translate(-8 -10)">${SUN}</g>${CLOUD('#90A4AE', -4)}${DROPS(2)}`,
  '305': `${CLOUD('#90A4AE', -4)}${DROPS(2)}`,
  '306': `${CLOUD('#78909C', -4)}${DROPS(3)}`,
  '400': `${CLOUD('#B0BEC5', -4)}${FLAKES}`,
  '501': MIST,
  '502': `<g opacity=".8">${MIST}</g><circle cx="46" cy="18" r="6" fill="#A1887F"/>`,
};

export function weatherIcon(code: string): string | null {
  const body = ICONS[code];
  return body ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><title>${escapeHtml(code)}</title>${body}</svg>` : null;
}

const PIN =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48"><path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z" fill="#fff"/><circle cx="12" cy="9" r="2.6" fill="#29B6C9"/></svg>';
const GLASS =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48"><circle cx="10.5" cy="10.5" r="6" fill="none" stroke="#999" stroke-width="2.2"/><path d="M15 15l5 5" stroke="#999" stroke-width="2.2" stroke-linecap="round"/></svg>';

const svg = (body: string) => new Response(body, { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' } });

export default defineModule('weather', (r, ctx) => {
  const content = r.host('content');
  content.get('/api/weather/data', async (c) => {
    const st = weatherState(ctx);
    const city = c.req.query('city') ?? '';
    st.asked.push(city);
    const wait = st.delayByCity[city];
    if (wait) await new Promise((done) => setTimeout(done, wait));
    if (st.script.data === 'badtypes') return ok(c, BAD_DATA);
    const data = weatherOf(st, city);
    if (!data) return fail(c, 4004, '暂无该城市的天气数据');
    if (st.script.data === 'sparse') return ok(c, { location: {}, now: { temp: data.now.temp }, daily: data.daily.slice(0, 1) });
    return ok(c, data);
  });
  content.get('/api/weather/cities', (c) => {
    const st = weatherState(ctx);
    if (st.script.cities === 'badtypes') return ok(c, { hot: [{ LocationNameZH: 7 }, null], cities: [{ LocationNameZH: null, Adm1NameZH: {} }, 'x', { LocationNameZH: '北京', Adm1NameZH: '北京' }] });
    if (st.script.cities === 'sparse') return ok(c, { cities: st.cities.slice(0, 3) });
    return ok(c, { hot: st.hot.map((LocationNameZH) => ({ LocationNameZH })), cities: st.cities });
  });

  const assets = r.host('bucket');
  assets.get('/quickapp/images_assets/weather/icons/color/:file', (c, next) => {
    const m = /^([A-Za-z0-9]+)-fill\.svg$/.exec(c.req.param('file'));
    const body = m && weatherIcon(m[1]);
    return body ? svg(body) : next();
  });
  assets.get('/quickapp/images_assets/weather/addimg/location.png', () => svg(PIN));
  assets.get('/quickapp/images_assets/weather/addimg/search.png', () => svg(GLASS));
});
