import { Controller, DecodeError } from '@/kit';
import { successData } from '@/net/apiData';
import { showFailure } from '@/components/failure';
import { asMap, asMaps, filterWeatherCities, readWeatherCity, requestWeatherCities, requestWeatherData, saveWeatherCity, textOf, type Fields } from './weatherData';

/** The answer's `data` when it is a map; any other answer throws what failed (a refusal, no envelope, a wrong shape). */
async function mapOf(answer: Promise<Parameters<typeof successData>[0]>, path: string): Promise<Fields> {
  const data = successData(await answer, path);
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new DecodeError(`${path}: data is no map`);
  return data as Fields;
}

/** The weather page's state. */
export class WeatherController extends Controller {
  loading = true;
  /** The first load brought nothing: the retry view shows. */
  failed = false;
  /** Why the last load failed (the retry view blames the network only for a network fault). */
  failure: unknown = null;
  location: Fields = { name: '北京' };
  now: Fields = {};
  air: Fields = {};
  today: Fields = {};
  tomorrow: Fields = {};
  hourly: Fields[] = [];
  daily: Fields[] = [];
  #loaded = false;
  #asked = 0;
  #abort: AbortController | null = null;

  constructor(private readonly request = requestWeatherData) {
    super();
  }

  override onInit(): void {
    void this.loadWeather();
  }

  override onClose(): void {
    this.#asked++;
    this.#abort?.abort();
  }

  /** Loads one city's weather (the stored one without a name); only the last city asked for is shown. */
  async loadWeather(city?: string): Promise<void> {
    const name = city || readWeatherCity();
    const asked = ++this.#asked;
    this.#abort?.abort();
    const abort = new AbortController();
    this.#abort = abort;
    if (!this.#loaded && this.failed) {
      this.failed = false;
      this.loading = true;
      this.update();
    }
    let d: Fields | null = null;
    let cause: unknown = null;
    try {
      d = await mapOf(this.request(name, abort.signal), '/api/weather/data');
    } catch (e) {
      cause = e;
      console.debug(`eeeee === weather of a city: ${String(e)}`);
    }
    if (asked !== this.#asked || this.isClosed) return;
    this.failure = d ? null : cause;
    if (d) {
      this.air = asMap(d.air);
      this.daily = asMaps(d.daily);
      this.hourly = asMaps(d.hourly);
      this.location = asMap(d.location);
      this.now = asMap(d.now);
      this.today = this.daily[0] ?? {};
      this.tomorrow = this.daily[1] ?? {};
      this.#loaded = true;
    } else if (this.#loaded) {
      // The page keeps the city shown; the failure is named once (a refusal's message is out already).
      showFailure(cause);
    }
    this.failed = !this.#loaded;
    this.loading = false;
    this.update();
  }

  /** A city picked on the city page: stored first, so a failed request still keeps it for next time. */
  async pickCity(name: string): Promise<void> {
    await saveWeatherCity(name);
    await this.loadWeather(name);
  }
}

/** The city page's state. */
export class WeatherCityController extends Controller {
  loading = true;
  failed = false;
  /** Why the lists could not be had. */
  failure: unknown = null;
  query = '';
  hot: Fields[] = [];
  all: Fields[] = [];
  shown: Fields[] = [];
  #abort: AbortController | null = null;

  constructor(private readonly request = requestWeatherCities) {
    super();
  }

  override onInit(): void {
    void this.loadWeatherCities();
  }

  override onClose(): void {
    this.#abort?.abort();
  }

  async loadWeatherCities(): Promise<void> {
    this.#abort?.abort();
    const abort = new AbortController();
    this.#abort = abort;
    this.loading = true;
    this.failed = false;
    this.update();
    let data: Fields | null = null;
    let cause: unknown = null;
    try {
      data = await mapOf(this.request(abort.signal), '/api/weather/cities');
    } catch (e) {
      cause = e;
      console.debug(`eeeee === weather cities: ${String(e)}`);
    }
    if (this.isClosed || abort.signal.aborted) return;
    this.failure = data ? null : cause;
    if (data) {
      // A chip or row without a name could only pick nothing.
      const named = (v: unknown) => asMaps(v).filter((c) => textOf(c.LocationNameZH) !== '');
      this.hot = named(data.hot);
      this.all = named(data.cities);
      this.shown = filterWeatherCities(this.all, this.query);
    }
    this.failed = !data;
    this.loading = false;
    this.update();
  }

  filterWeatherCities(query: string): void {
    this.query = query;
    this.shown = filterWeatherCities(this.all, query);
    this.update();
  }
}
