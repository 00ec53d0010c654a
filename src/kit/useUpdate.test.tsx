/*
 * Checks that useUpdate catches a signal sent before its subscription exists, and that signals
 * with other ids cause no re-render.
 */
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { expect, test } from 'vitest';
import { Controller, useUpdate } from '@/kit';

class Items extends Controller {
  items: string[] = [];
}

test('a signal sent before the view subscribed still reaches it', async () => {
  const c = new Items();
  function View() {
    useUpdate(c, ['list']);
    return <div>{c.items.join(',') || 'empty'}</div>;
  }
  function Host() {
    // Fires after the child rendered, before its passive effects run.
    useLayoutEffect(() => {
      c.items = ['a'];
      // This raises the signal count for 'list' above the one the render read, so
      // useSyncExternalStore finds a changed snapshot and renders again.
      c.update(['list']);
    }, []);
    return <View />;
  }
  const { container } = render(<Host />);
  await act(async () => {});
  expect(container.textContent).toBe('a');
  act(() => {
    c.items = ['a', 'b'];
    // The items have changed, but 'other' is not listened to, so the old text stays.
    c.update(['other']);
  });
  expect(container.textContent).toBe('a');
  act(() => c.update(['list']));
  expect(container.textContent).toBe('a,b');
});
