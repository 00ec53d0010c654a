/*
 * Checks the weather helpers as plain functions, then drives the forecast controller without
 * rendering a page. Each controller gets a fake request function through its constructor, so a
 * test decides what is answered, when, and whether it throws. The state tests share an in-memory
 * preference store, registered afresh before each test and removed after it, and one toast spy
 * whose calls are cleared at the same time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/kit';
import { ApiRefusal, ApiResponse } from '@/net/api';
import { PreferenceStore } from '@/services/preferences';
import { dateLabel, filterWeatherCities, readWeatherCity, textOf, WEATHER_CITY_KEY, weatherIconUrl, withUnit } from './weatherData';
import { WeatherController } from './WeatherController';

/**
 * vi.mock factories are hoisted above the imports, so the spy they return has to be created
 * through vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
// Both import paths get the same spy, so a toast is counted whichever one the caller uses.
vi.mock('@/components/toast', () => ({ showToast: toast }));
vi.mock('@/components/toast/showToast', () => ({ showToast: toast }));

describe('weather values', () => {
  // Zero has to survive as '0', since it is a real temperature. The one-item list matters because
  // String(['晴']) would give '晴' where textOf must give nothing.
  test.each<[unknown, string]>([
    ['晴', '晴'],
    [-2, '-2'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    [['晴'], ''],
    [{ v: 1 }, ''],
  ])('%j prints as %j', (v, out) => expect(textOf(v)).toBe(out));

  test('a unit only follows a value that is there', () => {
    expect([withUnit('3', '级'), withUnit(undefined, '级'), withUnit('', '°C')]).toEqual(['3级', '', '']);
  });

  // '2026-13-01' has the shape of a date but no valid month; 12345 becomes a text first and then
  // fails to parse.
  test.each<[unknown, string, string]>([
    ['2026-12-27T09:00+08:00', 'HH:mm', '09:00'],
    ['2026-12-28', 'MM/dd', '12/28'],
    ['not a date', 'MM/dd', ''],
    ['2026-13-01', 'MM/dd', ''],
    [12345, 'HH:mm', ''],
    [undefined, 'HH:mm', ''],
  ])('forecast label of %j in %s is %j', (v, pattern, out) => {
    // Zoned times are shown in local time; pin the zone the device would be in.
    vi.stubEnv('TZ', 'Asia/Shanghai');
    expect(dateLabel(v, pattern)).toBe(out);
  });

  test('icon codes other than letters and digits never reach an address', () => {
    expect(weatherIconUrl('101')).toMatch(/\/quickapp\/images_assets\/weather\/icons\/color\/101-fill\.svg$/);
    for (const bad of ['../x', 'a b', '', '1?x=2', '%2e', 101.5, null, { c: 1 }]) expect(weatherIconUrl(bad)).toBeNull();
    expect(weatherIconUrl(101)).toMatch(/101-fill\.svg$/);
  });

  test('the city filter keeps names containing the query and names contained in it', () => {
    // The entry named 7 is matched as the text '7', so a numeric name cannot break the filter. An
    // empty query skips matching and returns it with the rest.
    const all = [{ LocationNameZH: '杭州', Adm1NameZH: '浙江' }, { LocationNameZH: '广州' }, { LocationNameZH: '北京' }, { LocationNameZH: 7 }];
    const names = (q: string) => filterWeatherCities(all, q).map((c) => c.LocationNameZH);
    expect(names('州')).toEqual(['杭州', '广州']);
    // Here the match runs the other way: the longer query contains the city's name.
    expect(names('杭州市西湖区')).toEqual(['杭州']);
    expect(names('')).toEqual(['杭州', '广州', '北京', 7]);
    expect(names('上海')).toEqual([]);
  });
});

describe('weather page state', () => {
  let store: PreferenceStore;
  beforeEach(() => {
    store = registry.put(PreferenceStore.memory());
    toast.mockClear();
  });
  afterEach(() => registry.remove(PreferenceStore));

  // One answer covers several gaps: `daily` has a single entry, `hourly` is a text instead of a
  // list, and `air` is absent.
  const answer = (city: string) => new ApiResponse(0, { location: { name: city }, now: { temp: '1' }, daily: [{ fxDate: '2026-12-27' }], hourly: 'x' });

  test('nothing or an empty text stored means Beijing', async () => {
    expect(readWeatherCity()).toBe('北京');
    await store.setString(WEATHER_CITY_KEY, '');
    expect(readWeatherCity()).toBe('北京');
    await store.setString(WEATHER_CITY_KEY, '杭州');
    expect(readWeatherCity()).toBe('杭州');
  });

  test('one daily entry fills today, leaves tomorrow empty; a list that is no list is empty', async () => {
    const c = new WeatherController(async (city) => answer(city));
    await c.loadWeather();
    expect([c.loading, c.failed, c.location.name, c.today.fxDate, c.tomorrow, c.hourly]).toEqual([false, false, '北京', '2026-12-27', {}, []]);
  });

  test('a first load that breaks shows the retry; a pick that breaks keeps the data with a toast', async () => {
    // Read at each request, so one controller can go through failure, success and failure again.
    let fail = true;
    const c = new WeatherController(async (city) => {
      if (fail) throw new Error('offline');
      return answer(city);
    });
    // Nothing is loaded yet, so the error sets `failed` and raises no toast.
    await c.loadWeather();
    expect([c.loading, c.failed]).toEqual([false, true]);
    expect(toast).not.toHaveBeenCalled();
    fail = false;
    await c.loadWeather();
    expect(c.location.name).toBe('北京');
    // With a city already shown, the same error takes the other branch: a toast, and the old data
    // stays.
    fail = true;
    await c.pickCity('上海');
    expect([c.location.name, c.failed, c.loading]).toEqual(['北京', false, false]);
    expect(toast).toHaveBeenCalledWith('网络异常，请检查网络连接情况');
    // Stored before the request, so the next opening asks for it.
    expect(store.getString(WEATHER_CITY_KEY)).toBe('上海');
  });

  test('a refusal is kept as the cause (the retry view names it); a later pick with wrong types says so', async () => {
    let next: ApiResponse = Object.assign(new ApiResponse(5001, null, '服务繁忙，请稍后再试'), { told: true });
    const c = new WeatherController(async () => next);
    await c.loadWeather();
    expect(c.failed).toBe(true);
    expect(c.failure).toBeInstanceOf(ApiRefusal);
    expect(toast).not.toHaveBeenCalled();
    next = answer('北京');
    await c.loadWeather();
    expect(c.failure).toBeNull();
    // The code is that of a success, but mapOf throws on data that is no map, so this ends like a
    // failed request.
    next = new ApiResponse(0, 'unexpected');
    await c.pickCity('上海');
    expect([c.location.name, c.failed]).toEqual(['北京', false]);
    expect(toast).toHaveBeenCalledWith('网络异常，请检查网络连接情况');
  });

  test('an answer for a city no longer chosen is dropped', async () => {
    // Keeps each request's resolver by city, so the answers can be given in reverse order.
    // loadWeather reaches the request before its first await, so both resolvers are present at
    // once.
    const waiting = new Map<string, (r: ApiResponse) => void>();
    const c = new WeatherController((city) => new Promise((done) => waiting.set(city, done)));
    const first = c.loadWeather('广州');
    const second = c.loadWeather('深圳');
    waiting.get('深圳')!(answer('深圳'));
    await second;
    // This answer belongs to request 1 while the counter stands at 2, so it is dropped. The fake
    // ignores the abort signal, which leaves the counter alone to be tested.
    waiting.get('广州')!(answer('广州'));
    await first;
    expect(c.location.name).toBe('深圳');
  });
});
