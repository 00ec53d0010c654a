import { StrictMode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { NavigatorHost, nav } from '@/kit';
import AssistantChatPage from './AssistantChatPage';

afterEach(() => {
  cleanup();
  nav.reset();
});

test('opened without a role, the chat closes itself once, under StrictMode too', async () => {
  vi.useFakeTimers();
  nav.setRoutes([
    { name: '/', page: () => <div>home</div> },
    { name: '/assistantListPage', page: () => <div>roles</div> },
    { name: '/assistantChatListPage', page: () => <AssistantChatPage /> },
  ]);
  render(
    <StrictMode>
      <NavigatorHost initialRoute="/" />
    </StrictMode>,
  );
  await act(async () => {
    void nav.pushNamed('/assistantListPage');
    await vi.advanceTimersByTimeAsync(400);
    void nav.pushNamed('/assistantChatListPage', undefined as never);
    await vi.advanceTimersByTimeAsync(400);
  });
  expect(nav.current?.name).toBe('/assistantListPage');
  vi.useRealTimers();
});
