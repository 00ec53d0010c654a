/*
 * Checks the key table against the tools manifest and checks that only exact keys navigate.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { nav } from '@/kit';
import { toolsManifest } from '../manifest';
import { CONVERTER_ROUTES, openConverterByKey } from './openConverterByKey';

afterEach(() => vi.restoreAllMocks());

describe('openConverterByKey', () => {
  test('each key opens its own named route of the manifest', () => {
    // The stub records the route and keeps the real navigation from running.
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    const names = new Set(toolsManifest.routes!.map((r) => r.name));
    for (const [key, route] of CONVERTER_ROUTES) {
      expect(names.has(route)).toBe(true);
      openConverterByKey(key);
      expect(push).toHaveBeenLastCalledWith(route);
    }
    // The Set drops duplicates, so 11 means no two keys share a route; a new converter changes
    // this number.
    expect(new Set(CONVERTER_ROUTES.map(([, r]) => r)).size).toBe(11);
  });

  // 'toString' would hit an inherited member if the table were a plain object.
  test.each(['', 'Length-conversion', 'length-conversion ', 'ic_timestamp_exchange', 'toString'])('%j opens nothing', (key) => {
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    openConverterByKey(key);
    expect(push).not.toHaveBeenCalled();
  });
});
