/*
 * Renders the guide page inside the real navigator, with its file, network, dialog and video
 * collaborators replaced, and checks which source it plays, when the photo picker goes ahead and
 * which routes remain on leaving. The mocks and the tests share `h`: a test sets its flags before
 * the step that reads them, then finds the calls made in its log.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { nav, NavigatorHost } from '@/kit';

// Routes of this test only.
declare module '@/kit' {
  interface RouteMap {
    '/other': { args: unknown; result: unknown };
  }
}

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted with them.
 */
const h = vi.hoisted(() => ({ cached: false, log: [] as string[], guideAnswer: true }));

vi.mock('@/config/brands', () => ({ currentBrandRecord: () => ({ guide_video_url: 'http://cdn/guide.mp4' }) }));
vi.mock('@/platform/files', () => ({
  fileExists: async () => h.cached,
}));
// The photo step starts with the photo permission.
vi.mock('@/components/permissionPrompts', () => ({ ensurePhotoPermission: async () => (h.log.push('pick'), false), ensureCameraPermission: async () => false }));
vi.mock('@/components/network', () => ({ ConnectivityWrapper: ({ children }: { children: unknown }) => children }));
vi.mock('@/components/video', () => ({ VideoView: ({ url }: { url: string }) => <video data-testid="video" data-src={url} /> }));
vi.mock('@/components/AppImage', () => ({ AppImage: () => <img alt="bottom" /> }));
// The answer is read at each call, so a test can change `guideAnswer` between two clicks on the
// same page.
vi.mock('@/components/dialogs', () => ({ showPhotoGuideDialog: async () => (h.log.push('guide'), h.guideAnswer) }));
vi.mock('./guideVideo', () => ({
  cacheGuideVideo: async () => h.log.push('cache'),
  guideVideoPath: () => '/support/splash_video.mp4',
}));

const { GuideVideoPage } = await import('./GuideVideoPage');

beforeEach(() => {
  Object.assign(h, { cached: false, log: [], guideAnswer: true });
  nav.setRoutes([
    { name: '/splashPage', page: () => <GuideVideoPage /> },
    { name: '/mainPage', page: () => <div>main page</div> },
    { name: '/other', page: () => <div>other</div> },
  ]);
});
afterEach(() => {
  cleanup();
  nav.reset();
});

async function show() {
  render(<NavigatorHost initialRoute="/splashPage" />);
  return screen.findByTestId('video');
}

test('without the cached file it streams the link and starts caching', async () => {
  const v = await show();
  expect(v.getAttribute('data-src')).toBe('http://cdn/guide.mp4');
  // The page calls `cacheGuideVideo` before it sets the streamed source, so the entry is already
  // logged once the video is on screen.
  expect(h.log).toContain('cache');
});

test('with the cached file it plays the file and downloads nothing', async () => {
  h.cached = true;
  const v = await show();
  // The page hands the path on; the video view makes it playable.
  expect(v.getAttribute('data-src')).toBe('/support/splash_video.mp4');
  expect(h.log).not.toContain('cache');
});

test('the bottom picture goes to the picker only when the guide lets it', async () => {
  await show();
  fireEvent.click(screen.getByTestId('photo-source-picker'));
  await vi.waitFor(() => expect(h.log).toContain('pick'));
  // Drops the first click's entries, so 'guide' below can only come from the second click.
  h.log.length = 0;
  h.guideAnswer = false;
  fireEvent.click(screen.getByTestId('photo-source-picker'));
  await vi.waitFor(() => expect(h.log).toContain('guide'));
  // 'guide' is logged before the dialog's answer arrives; the pause gives a wrongly started pick
  // time to show up.
  await new Promise((r) => setTimeout(r, 10));
  expect(h.log).not.toContain('pick');
});

test.each([
  ['the back key', () => nav.handleBack()],
  ['the back picture', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
])('%s leaves the main page as the only route', async (_, go) => {
  // Puts '/other' under the guide page: merely popping it would reveal '/other', so only replacing
  // the whole stack gives the expected list.
  nav.setRoutes([
    { name: '/other', page: () => <div>other</div> },
    { name: '/splashPage', page: () => <GuideVideoPage /> },
    { name: '/mainPage', page: () => <div>main page</div> },
  ]);
  render(<NavigatorHost initialRoute="/other" />);
  await act(async () => void nav.pushNamed('/splashPage'));
  await screen.findByTestId('video');
  await act(async () => go());
  await vi.waitFor(() => expect(nav.entries.filter((e) => !e.leaving).map((e) => e.name)).toEqual(['/mainPage']));
});
