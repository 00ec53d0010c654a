/*
 * Draws the forecast screen and the city picker, each over its own controller. The controllers
 * load and keep the data; the components choose between spinner, retry view and content. The two
 * screens share no state: the picker hands a city name back as the result of its navigation, and
 * the forecast screen passes it to its own controller, which stores it and then loads. Answer
 * fields are printed through textOf, withUnit or dateLabel, so a missing or wrongly typed value
 * leaves a blank.
 */
import { SpinLoading } from 'antd-mobile';
import { nav, useLocalController, useUpdate } from '@/kit';
import { BackIconButton } from '@/components/buttons';
import { NetworkRetryView } from '@/components/network';
import { dateLabel, glassUrl, pinUrl, textOf, weatherIconUrl, withUnit, type Fields } from './weatherData';
import { WeatherCityController, WeatherController } from './WeatherController';
import css from './WeatherPage.module.css';

/** A weather icon as a picture (never inlined); nothing for a code that is no plain code. */
function Icon({ code, size }: { code: unknown; size: number }) {
  // The code is turned into text first, so the number 101 and the text '101' give the same
  // picture, while 101.5 fails on its dot and draws nothing.
  const src = weatherIconUrl(code);
  return src ? <img className={css.icon} src={src} width={size} height={size} alt="" draggable={false} /> : null;
}

function Loading() {
  return (
    <div className={css.center} data-testid="weather-loading">
      <SpinLoading color="#29B6C9" style={{ '--size': '36px' }} />
    </div>
  );
}

/** The retry view; a server refusal shows its message, only a network fault blames the network. */
function Retry({ onRetry, cause }: { onRetry: () => void; cause: unknown }) {
  return (
    <div className={css.center}>
      <NetworkRetryView cause={cause} onRetry={onRetry} />
    </div>
  );
}

/**
 * One half of the today/tomorrow card. `day` is an empty map when the forecast has no such entry;
 * the label then stands alone. One known bound is enough to show the range: 3 and 9 give '3/9°', a
 * missing maximum gives '3/°'.
 */
function Day({ label, day }: { label: string; day: Fields }) {
  return (
    <div className={css.day}>
      <div className={css.dayTop}>
        {day.iconDay !== undefined && <Icon code={day.iconDay} size={28} />}
        <span className={css.dayLabel}>{label}</span>
        <span>{textOf(day.textDay)}</span>
      </div>
      <div className={css.dayTemp}>{textOf(day.tempMin) || textOf(day.tempMax) ? `${textOf(day.tempMin)}/${textOf(day.tempMax)}°` : ''}</div>
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <h2 className={css.heading}>
      <span className={css.marker} />
      {text}
    </h2>
  );
}

/**
 * Waits until the picker is popped. Its back button pops no name, which changes nothing here.
 */
async function pickCity(c: WeatherController): Promise<void> {
  const name = await nav.push<string>(() => <WeatherCityPage />, { name: 'WeatherCityPage' });
  // The wait can outlast the forecast page, so a closed controller neither stores the name nor
  // starts a request.
  if (typeof name === 'string' && name && !c.isClosed) await c.pickCity(name);
}

export function WeatherPage() {
  // Both hooks stand above the early returns, because React needs the same hooks in the same order
  // on every render.
  const c = useLocalController(() => new WeatherController());
  useUpdate(c);
  if (c.loading) return <div className={css.page}>{<Loading />}</div>;
  // `failed` holds only while no load has succeeded, so a later failed pick still falls through to
  // the content. The retry passes no name and so reads the stored city again, including one picked
  // just before a failure.
  if (c.failed) return <div className={css.page}>{<Retry cause={c.failure} onRetry={() => void c.loadWeather()} />}</div>;
  const { now, air } = c;
  // Empty parts are dropped before joining: '东风' and 3 give '东风 3级', and a missing direction
  // leaves '3级' without a leading space. Scale 0 still prints, since '0' is a non-empty text.
  const wind = [textOf(now.windDir), withUnit(now.windScale, '级')].filter(Boolean).join(' ');
  const quality = [textOf(air.category), textOf(air.aqi)].filter(Boolean).join(' ');
  // The first hour and the first day are labelled by position, whatever time they carry; later
  // ones go through dateLabel. The card's two days are the first two entries of the daily list, so
  // they appear again in the rows below.
  return (
    <div className={css.page} data-testid="weather-page">
      <div className={css.scroll}>
        <div className={css.top}>
          <button type="button" className={css.location} data-testid="weather-location" onClick={() => void pickCity(c)}>
            <img src={pinUrl()} width={18} height={18} alt="" />
            <span>{textOf(c.location.name)}</span>
          </button>
          <div className={css.temp} data-testid="weather-now-temp">
            {withUnit(now.temp, '°C')}
          </div>
          <div className={css.text}>{textOf(now.text)}</div>
          <div className={css.line}>
            {withUnit(now.humidity, '%') && <span>{`湿度 ${withUnit(now.humidity, '%')}`}</span>}
            {wind && <span>{`| ${wind}`}</span>}
            {quality && <span className={css.air}>{`| ${quality}`}</span>}
          </div>
        </div>
        <div className={css.card}>
          <div className={css.days}>
            <Day label="今天" day={c.today} />
            <div className={css.divider} />
            <Day label="明天" day={c.tomorrow} />
          </div>
        </div>
        <div className={css.card}>
          <Heading text="24小时预报" />
          <div className={css.hours} data-testid="weather-hours">
            {c.hourly.map((h, i) => (
              <div key={i} className={css.hour}>
                <div className={css.hourTime}>{i === 0 ? '现在' : dateLabel(h.fxTime, 'HH:mm')}</div>
                {h.icon !== undefined && <Icon code={h.icon} size={30} />}
                <div>{textOf(h.text)}</div>
                <div className={css.hourTemp}>{withUnit(h.temp, '℃')}</div>
              </div>
            ))}
          </div>
        </div>
        <div className={css.card}>
          <Heading text="未来7天天气" />
          <div data-testid="weather-days">
            {c.daily.map((d, i) => (
              <div key={i} className={css.dayRow}>
                <span className={css.date}>{i === 0 ? '今天' : dateLabel(d.fxDate, 'MM/dd')}</span>
                {(weatherIconUrl(d.iconDay) || textOf(d.textDay)) && (
                  <span className={css.pill}>
                    {d.iconDay !== undefined && <Icon code={d.iconDay} size={20} />}
                    {textOf(d.textDay)}
                  </span>
                )}
                <span className={css.range}>{textOf(d.tempMin) || textOf(d.tempMax) ? `${textOf(d.tempMin)}°~${textOf(d.tempMax)}°` : ''}</span>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

export function WeatherCityPage() {
  const c = useLocalController(() => new WeatherCityController());
  useUpdate(c);
  // The popped value is what the awaiting pickCity receives; calling this without a name means no
  // choice was made.
  const close = (name?: string) => nav.pop(name);
  // A retry sets `loading` again, so the spinner replaces the search row too. The typed query
  // survives in the controller and is applied to the lists once they arrive.
  if (c.loading)
    return (
      <div className={css.cityPage} data-testid="weather-city-page">
        <Loading />
      </div>
    );
  // Typing narrows only the lower list; the hot cities stay as loaded. A row shows the region for
  // telling cities apart, as in '浙江 - 杭州', but pops the city name alone.
  return (
    <div className={css.cityPage} data-testid="weather-city-page">
      <div className={css.searchRow}>
        <BackIconButton color="#000000" onPressed={() => close()} />
        <label className={css.search}>
          <img src={glassUrl()} width={16} height={16} alt="" />
          <input type="text" placeholder="输入城市名称" value={c.query} onChange={(e) => c.filterWeatherCities(e.currentTarget.value)} />
        </label>
      </div>
      {c.failed ? (
        <Retry cause={c.failure} onRetry={() => void c.loadWeatherCities()} />
      ) : (
        <div className={css.cityScroll}>
          <h3 className={css.cityHeading}>热门城市</h3>
          <div className={css.chips}>
            {c.hot.map((h, i) => (
              <button type="button" key={i} className={css.chip} onClick={() => close(textOf(h.LocationNameZH))}>
                {textOf(h.LocationNameZH)}
              </button>
            ))}
          </div>
          <h3 className={css.cityHeading}>其他城市</h3>
          <div data-testid="weather-city-list">
            {c.shown.map((x, i) => (
              <button type="button" key={i} className={css.cityRow} onClick={() => close(textOf(x.LocationNameZH))}>
                {`${textOf(x.Adm1NameZH)} - ${textOf(x.LocationNameZH)}`}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
