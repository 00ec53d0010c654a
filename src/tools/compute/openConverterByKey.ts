import { nav, type RouteName, type RouteArgs } from '@/kit';

// Pages opened without arguments.
type VoidRoute = { [N in RouteName]: RouteArgs<N> extends void ? N : never }[RouteName];

/** The conversion keys and the routes of their pages, in the order they are compared. */
export const CONVERTER_ROUTES: readonly (readonly [string, VoidRoute])[] = [
  ['base-conversion', '/numberBaseConverter'],
  ['rmb-conversion', '/rmbUppercase'],
  ['speed-conversion', '/speedConverter'],
  ['volume-conversion', '/volumeConverter'],
  ['length-conversion', '/lengthConverter'],
  ['area-conversion', '/areaConverter'],
  ['weight-conversion', '/weightConverter'],
  ['temperature-conversion', '/temperatureConverter'],
  ['time-conversion', '/timeConverter'],
  ['bmi-conversion', '/bmiCalculator'],
  ['exchange-rate-conversion', '/exchangeRate'],
];

/** Opens the converter of a key (exact match); an unknown key does nothing. */
export function openConverterByKey(key: string): void {
  const route = CONVERTER_ROUTES.find(([k]) => k === key)?.[1];
  if (route) void nav.pushNamed(route);
}
