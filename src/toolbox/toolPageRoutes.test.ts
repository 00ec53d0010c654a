/*
 * Checks that the route names listed by hand for start-up match those derived from the dispatcher
 * table, in content and order, and that loading an unknown route rejects.
 */
import { describe, expect, test } from 'vitest';
import { TOOL_PAGE_ROUTES } from './toolPageRoutes';
import { loadToolPage, toolPageRouteNames } from './toolRoutes';

describe('tool page routes', () => {
  test('the start-up list names exactly the pages of the dispatcher table, in its order', () => {
    expect([...TOOL_PAGE_ROUTES]).toEqual(toolPageRouteNames());
  });

  test('a route the table does not have fails its load instead of showing an empty page', async () => {
    await expect(loadToolPage('/noSuchTool')).rejects.toThrow('/noSuchTool');
  });
});
