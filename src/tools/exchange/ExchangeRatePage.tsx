/*
 * Draws the currency converter from ExchangeRateController, which holds the state; the field and
 * pickers only call its methods. Depending on rates and status, body shows a spinner, a retry
 * button or the converter itself.
 */
import { SpinLoading } from 'antd-mobile';
import { useUpdate, useRouteController, type RouteScope } from '@/kit';
import { ConverterPage, FilteredField, MENU_MAX_HEIGHT, PickerRow, ResultBox } from '../converters/ConverterFrame';
import { wholeDecimal } from '../converters/inputFilter';
import { currencyDisplayName } from '../converters/currencyNames';
import { ExchangeRateController } from './ExchangeRateController';
import css from './ExchangeRatePage.module.css';

/**
 * Shared by the binding and the page, so both create the controller alike, with its default
 * request.
 */
const create = () => new ExchangeRateController();

export function ExchangeRateBinding(scope: RouteScope): void {
  scope.ensure(ExchangeRateController, create);
}

export function ExchangeRatePage() {
  const c = useRouteController(ExchangeRateController, create);
  useUpdate(c);
  return <ConverterPage title="汇率换算">{body(c)}</ConverterPage>;
}

function body(c: ExchangeRateController) {
  // Covers 'idle' as well as 'loading', so the spinner shows before the first load starts and
  // again during a retry after a failure. Once rates exist, the converter stays whatever the
  // status.
  if (c.rates.size === 0 && c.status !== 'failed') {
    return (
      <div className={css.state} data-testid="exchange-loading">
        <SpinLoading color="primary" style={{ '--size': '36px' }} />
      </div>
    );
  }
  if (c.rates.size === 0) {
    return (
      <div className={css.state}>
        <button type="button" className={css.retry} onClick={() => void c.fetchExchangeRates()}>
          汇率列表信息加载失败，点此重试
        </button>
      </div>
    );
  }
  // A Map iterates in insertion order, so the pickers list codes as readExchangeRates stored them.
  const codes = [...c.rates.keys()];
  return (
    <>
      <FilteredField value={c.text} hint="输入金额" filter={wholeDecimal} onChange={(t) => c.setText(t)} />
      <PickerRow
        from={c.from}
        to={c.to}
        options={codes}
        label={currencyDisplayName}
        maxMenuHeight={MENU_MAX_HEIGHT}
        onFrom={(v) => c.pickFrom(v)}
        onTo={(v) => c.pickTo(v)}
      />
      <ResultBox>
        {c.updateTime && <div className={`${css.line} ${css.time}`}>{`汇率更新时间: ${c.updateTime}`}</div>}
        <div className={css.line}>{`转换后金额: ${c.converted.toFixed(3)} ${currencyDisplayName(c.to)}`}</div>
      </ResultBox>
    </>
  );
}
