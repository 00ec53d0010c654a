import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setStandin } from './standin';
import { getNetworkType, isOnline, setNetworkStandin, watchConnectivity } from './network';
import { findInstalledApp, listInstalledApps, requestUninstall } from './installedApps';
import { getDeviceInfo, readOaid } from './device';
import { getPackageInfo } from './packageInfo';
import { deleteFile, downloadToFile, fileExists, fileUrl, readFileBytes, renameFile, tempDir, writeFileBytes, appSupportDir } from './files';
import { configureCloudStorage, resetCloudStorage, uploadObject } from './cloudStorage';
import { endProcess, endedWithCode } from './process';
import { LIFECYCLE_PAUSED, LIFECYCLE_RESUMED, onLifecycleMessage } from './lifecycle';
import { canOpenUrl, dialPhone, systemStandinRecord } from './system';

// The first cloud storage set-up wins until it is reset, so without resetCloudStorage a later test
// would upload to an earlier test's endpoint and the "not set up" case would depend on test order.
afterEach(() => {
  vi.unstubAllGlobals();
  resetCloudStorage();
});

describe('browser stand-ins', () => {
  it('net forces the network type and watchers hear a switch', async () => {
    expect(await getNetworkType()).toBe('wifi');
    setStandin('net', 'cellular');
    expect(await getNetworkType()).toBe('cellular');
    const seen: string[] = [];
    const sub = watchConnectivity((t) => seen.push(t));
    setNetworkStandin('none');
    sub.cancel();
    // Sent after cancel, so a watcher that was still attached would add 'wifi' to the list.
    setNetworkStandin('wifi');
    expect(seen).toEqual(['none']);
    // A value outside the known network types is reported as 'unknown', not passed through.
    setStandin('net', 'carrier-pigeon');
    expect(await getNetworkType()).toBe('unknown');
    setStandin('net', 'none');
    expect(await isOnline()).toBe(false);
  });

  it('installedApps scripts the installed list by id or record; uninstalling removes one', async () => {
    // A bare id counts as an enabled app, and a record can override that. The number is neither,
    // so it is dropped and the list has 2 entries from 3 items.
    setStandin('installedApps', ['com.taobao.taobao', { appId: 'me.ele', name: '外卖', enabled: false }, 42]);
    expect(await findInstalledApp('com.taobao.taobao')).toMatchObject({ appId: 'com.taobao.taobao', enabled: true });
    expect(await findInstalledApp('me.ele')).toMatchObject({ enabled: false, name: '外卖' });
    expect(await findInstalledApp('com.none')).toBeNull();
    expect(await listInstalledApps()).toHaveLength(2);
    expect(await requestUninstall('me.ele')).toBe(true);
    expect(await findInstalledApp('me.ele')).toBeNull();
  });

  it('device and package information come from their stand-ins', async () => {
    setStandin('phoneBrand', 'Redmi');
    setStandin('phoneModel', 'K70');
    setStandin('oaid', '00000000-0000-0000-0000-000000000000');
    expect(await getDeviceInfo()).toMatchObject({ brand: 'Redmi', model: 'K70', manufacturer: 'Redmi' });
    expect(await readOaid()).toBe('00000000-0000-0000-0000-000000000000'); // raw; the id service maps it
    setStandin('appVersion', '3.1.0');
    // Scripted as a number but read back as the string '310'.
    setStandin('buildNumber', 310);
    expect(await getPackageInfo()).toEqual({ version: '3.1.0', buildNumber: '310' });
  });

  it('dialPhone opens a tel: link; outside-app schemes open only when scripted', async () => {
    // Separators are stripped before the link is built: '400-996 5210' becomes tel:4009965210.
    expect(await dialPhone('400-996 5210')).toBe(true);
    expect(systemStandinRecord().opened.at(-1)).toBe('tel:4009965210');
    expect(await canOpenUrl('taobao://item?id=1')).toBe(false);
    setStandin('canOpenUrl', ['taobao']);
    expect(await canOpenUrl('taobao://item?id=1')).toBe(true);
    // tel: still opens although the scripted list names only taobao, so the list does not replace
    // the schemes that open by themselves.
    expect(await canOpenUrl('tel:10086')).toBe(true);
  });
});

describe('files', () => {
  // The top of a directory is where the cached guide video lives.
  it.each([['sub/'], ['']])('write, read, rename, delete and a URL an <img> can show (in "%s")', async (folder) => {
    const dir = await appSupportDir();
    // Paths here are joined with their own slash, so a trailing one would give a double slash.
    expect(dir.endsWith('/')).toBe(false);
    const a = `${dir}/${folder}a.png`;
    const b = `${dir}/${folder}b.png`;
    // Holds 0 and 255, which a round trip through text could spoil.
    const bytes = new Uint8Array([137, 80, 78, 71, 0, 255, 1, 2]);
    await writeFileBytes(a, bytes);
    expect(await fileExists(a)).toBe(true);
    expect(await readFileBytes(a)).toEqual(bytes);
    await renameFile(a, b);
    expect(await fileExists(a)).toBe(false);
    expect(await readFileBytes(b)).toEqual(bytes);
    expect(await fileUrl(b)).toMatch(/^blob:/);
    await deleteFile(b);
    await deleteFile(b); // a missing file is no error
    expect(await fileExists(b)).toBe(false);
  });

  it('downloadToFile reports progress per chunk and rejects a failed answer without leaving a file', async () => {
    // The browser store keeps Blobs; the test store can clone only Node's.
    vi.stubGlobal('Blob', NodeBlob);
    const chunks = [new Uint8Array([1, 2, 3]), new Uint8Array([4, 5])];
    const answer = (headers: Record<string, string>, cut = false) =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(chunks[0]);
            // Erroring a stream discards what is still queued, so the reader may meet the error
            // without ever getting the first 3 bytes.
            if (cut) return c.error(new Error('connection cut'));
            c.enqueue(chunks[1]);
            c.close();
          },
        }),
        { headers },
      );
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        if (url.endsWith('/missing')) return new Response('no', { status: 404 });
        if (url.endsWith('/page')) return new Response('<html></html>', { headers: { 'content-type': 'text/html' } });
        // Declares 9 bytes but ends normally after 5, so only comparing the count with the header
        // reveals the loss.
        if (url.endsWith('/short')) return answer({ 'content-type': 'video/mp4', 'content-length': '9' });
        if (url.endsWith('/cut')) return answer({ 'content-type': 'video/mp4' }, true);
        if (url.endsWith('/nolength')) return answer({ 'content-type': 'video/mp4; codecs=avc1' });
        return answer({ 'content-type': 'video/mp4', 'content-length': '5' });
      }),
    );
    const path = `${await tempDir()}/v.mp4`;
    const progress: [number, number][] = [];
    await downloadToFile('http://x/video', path, 'video/*', (r, t) => progress.push([r, t]));
    // Received bytes are a running total, not chunk sizes: 3, then 3 + 2 = 5, each against the
    // declared 5.
    expect(progress).toEqual([
      [3, 5],
      [5, 5],
    ]);
    expect(await readFileBytes(path)).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    const open: [number, number][] = [];
    await downloadToFile('http://x/nolength', path, 'video/*', (r, t) => open.push([r, t]));
    // Without a content-length the total is given as -1, while the received count still reaches 5.
    expect(open.at(-1)).toEqual([5, -1]);
    for (const [end, why] of [
      ['missing', 'HTTP 404'],
      ['page', 'content type'],
      ['short', 'cut short'],
      ['cut', 'connection cut'],
    ]) {
      // A path of its own for each case, since v.mp4 already exists from the downloads above and
      // would hide whether a failure left a file.
      const other = `${await tempDir()}/${end}.mp4`;
      await expect(downloadToFile(`http://x/${end}`, other, 'video/*')).rejects.toThrow(why);
      expect(await fileExists(other)).toBe(false);
    }
  });
});

describe('cloud storage', () => {
  it('fails before set-up, then PUTs the bytes and gives the access URL', async () => {
    await expect(uploadObject('a.jpg', new Uint8Array([1]))).rejects.toThrow('not set up');
    // The answer's URL differs from the key uploaded below, which proves that the result is taken
    // from the answer and not built from the key.
    const fetch = vi.fn(async () => Response.json({ url: 'http://h/cos/u/a.jpg' }));
    vi.stubGlobal('fetch', fetch);
    await configureCloudStorage({ secretId: '', secretKey: '', bucket: 'b', region: 'ap-beijing', endpoint: 'http://h/cos/', verifyUpload: true });
    expect(await uploadObject('u/a 1.jpg', new Uint8Array([1, 2]), 'image/jpeg')).toBe('http://h/cos/u/a.jpg');
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // The endpoint's trailing slash is not doubled, the slash inside the key stays a path
    // separator and the space becomes %20.
    expect(url).toBe('http://h/cos/u/a%201.jpg');
    const headers = init.headers as Record<string, string>;
    expect(init.method).toBe('PUT');
    expect(headers.Authorization).toBeUndefined();
    // The digest is sent as base64, as Content-MD5 requires, not as hex.
    expect(headers['Content-MD5']).toBe('DLmI0EKn8o3V/itVs/Wseg==');
  });

  it('signs with the key pair without putting the secret on the wire; later set-ups are ignored', async () => {
    // With no body there is no URL to read, so the result falls back to the endpoint plus the key.
    const fetch = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const debug = vi.spyOn(console, 'debug');
    await configureCloudStorage({ secretId: 'AKIDexample', secretKey: 'topsecretvalue', bucket: 'b', region: 'r', endpoint: 'http://h/cos' });
    await configureCloudStorage({ secretId: 'other', secretKey: 'other', bucket: 'b', region: 'r', endpoint: 'http://elsewhere' });
    expect(await uploadObject('k.png', new Uint8Array([9]))).toBe('http://h/cos/k.png');
    const auth = ((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].headers as Record<string, string>).Authorization;
    // The signature is 40 hex digits because a SHA-1 digest has 20 bytes.
    expect(auth).toMatch(/^q-sign-algorithm=sha1&q-ak=AKIDexample&q-sign-time=\d+;\d+&q-key-time=\d+;\d+&q-header-list=&q-url-param-list=&q-signature=[0-9a-f]{40}$/);
    expect(auth).not.toContain('topsecretvalue');
    expect(debug.mock.calls.join(' ')).not.toContain('topsecretvalue');
  });

  it('a failed upload rejects', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('x', { status: 403 })));
    await configureCloudStorage({ secretId: '', secretKey: '', bucket: 'b', region: 'r', endpoint: 'http://h/cos' });
    await expect(uploadObject('k.png', new Uint8Array([9]))).rejects.toThrow('HTTP 403');
  });
});

describe('lifecycle and process', () => {
  it('page visibility becomes the platform state names', () => {
    const seen: string[] = [];
    const sub = onLifecycleMessage((m) => seen.push(m));
    // visibilityState has only a getter, so it is mocked as one; the value must be changed before
    // the event that announces it.
    const vis = vi.spyOn(document, 'visibilityState', 'get');
    vis.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    vis.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    sub.cancel();
    // The page is still visible here, so a listener left attached would record a second resumed
    // state.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([LIFECYCLE_PAUSED, LIFECYCLE_RESUMED]);
  });

  it('endProcess replaces the page with a screen saying the app has ended', () => {
    document.body.innerHTML = '<div id="root">app</div>';
    // Takes the browser branch, which empties the body before adding its own screen; that is why
    // the root element is gone and the code can be read back.
    endProcess(3);
    expect(document.getElementById('root')).toBeNull();
    expect(document.body.textContent).toBe('应用已退出');
    expect(endedWithCode()).toBe(3);
  });
});

describe('device information stand-in', () => {
  it('"fail" makes the query fail; a number delays the answer', async () => {
    setStandin('deviceInfo', 'fail');
    await expect(getDeviceInfo()).rejects.toThrow();
    setStandin('deviceInfo', 30);
    const t0 = Date.now();
    await expect(getDeviceInfo()).resolves.toMatchObject({ brand: 'HUAWEI' });
    // The bound is 5 ms below the scripted 30, leaving room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(25);
  });
});
