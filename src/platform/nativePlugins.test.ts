// Our platform functions over the adopted plugins, on a faked Android bridge: the plugin packages'
// own proxies run, so each test sees the native method name and options the plugin's Android side
// reads, and what our callers get back from its answer or its failure.
import { afterEach, describe, expect, it } from 'vitest';
import { fakeNativeBridge, nativeError, type FakeBridge } from '@/test/nativeBridge';

let bridge: FakeBridge | null = null;

function android(plugins: Parameters<typeof fakeNativeBridge>[0]): FakeBridge {
  bridge = fakeNativeBridge(plugins);
  return bridge;
}

afterEach(() => {
  bridge?.restore();
  bridge = null;
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('QR scanning: @capacitor-mlkit/barcode-scanning', () => {
  it('starts the back camera for every format, hands over each code, drops codes once paused, stops the camera', async () => {
    const b = android({ BarcodeScanner: { startScan: () => undefined, stopScan: () => undefined } });
    const { startBarcodeScan } = await import('./barcodeScanner');
    const seen: unknown[] = [];
    const scan = await startBarcodeScan((r) => seen.push(r));
    expect(b.optionsOf('BarcodeScanner', 'startScan')).toEqual([{ lensFacing: 'BACK', formats: [] }]);
    // The picture lies behind the web view: the page's backgrounds let it through while it shows.
    expect(document.documentElement.classList.contains('camera-behind')).toBe(true);

    // A product barcode reads like a QR code; a code whose content is not text has none.
    b.emit('BarcodeScanner', 'barcodesScanned', { barcodes: [{ rawValue: 'https://a.cn/x', displayValue: 'https://a.cn/x', format: 'QR_CODE' }, { displayValue: '?', format: 'EAN_13' }] });
    expect(seen).toEqual([
      { text: 'https://a.cn/x', format: 'QR_CODE' },
      { text: null, format: 'EAN_13' },
    ]);

    await scan.pause();
    b.emit('BarcodeScanner', 'barcodesScanned', { barcodes: [{ rawValue: 'later', format: 'QR_CODE' }] });
    expect(seen).toHaveLength(2);
    expect(document.documentElement.classList.contains('camera-behind')).toBe(false);
    await scan.stop();
    expect(b.optionsOf('BarcodeScanner', 'stopScan')).toHaveLength(1);
    expect(b.listenerCount('BarcodeScanner', 'barcodesScanned')).toBe(0);
  });

  it('rejects when the camera cannot start, leaving no listener behind', async () => {
    const b = android({
      BarcodeScanner: {
        startScan: () => {
          throw nativeError('User denied access to camera.');
        },
      },
    });
    const { startBarcodeScan } = await import('./barcodeScanner');
    await expect(startBarcodeScan(() => undefined)).rejects.toThrow('User denied access to camera.');
    expect(b.listenerCount('BarcodeScanner', 'barcodesScanned')).toBe(0);
    expect(document.documentElement.classList.contains('camera-behind')).toBe(false);
  });
});

describe('text to speech: @capacitor-community/text-to-speech', () => {
  type Pending = { options: unknown; resolve: () => void; reject: (e: Error) => void };

  async function engineOn() {
    const pending: Pending[] = [];
    const b = android({
      TextToSpeech: {
        isLanguageSupported: ({ lang }: { lang: string }) => ({ supported: lang === 'zh-CN' }),
        // Settles when the text has been read, as the Android side does; a flushed text never settles.
        speak: (options: unknown) => new Promise<void>((resolve, reject) => pending.push({ options, resolve, reject })),
      },
    });
    const { TextToSpeechEngine } = await import('./textToSpeech');
    const events: unknown[] = [];
    const engine = await TextToSpeechEngine.create((e) => events.push(e));
    await engine.setLanguage('zh-CN');
    await engine.setSpeechRate(1);
    await engine.setVolume(0.8);
    await engine.setPitch(2);
    return { b, engine, events, pending };
  }

  it('speaks each text with the kept settings, flushing the one before, and signals start and completion', async () => {
    const { engine, events, pending } = await engineOn();
    await engine.speak('你好');
    expect(pending[0].options).toEqual({ text: '你好', lang: 'zh-CN', rate: 1, pitch: 2, volume: 0.8, queueStrategy: 0 });
    expect(events).toEqual([{ type: 'start' }]);
    pending[0].resolve();
    await flush();
    expect(events).toEqual([{ type: 'start' }, { type: 'completion' }]);

    // A newer text flushes the running one, whose promise the plugin then drops: we cancel it.
    await engine.speak('一');
    await engine.speak('二');
    expect(events.slice(2)).toEqual([{ type: 'start' }, { type: 'cancel' }, { type: 'start' }]);
    pending[2].resolve();
    await flush();
    expect(events.at(-1)).toEqual({ type: 'completion' });
  });

  it('turns a failed reading into an error event, and a rejection when waiting for completion', async () => {
    const { engine, events, pending } = await engineOn();
    await engine.speak('坏');
    pending[0].reject(nativeError('This language is not supported.'));
    await flush();
    expect(events.at(-1)).toEqual({ type: 'error', message: 'This language is not supported.' });

    await engine.setAwaitCompletion(true);
    const done = engine.speak('等');
    await flush();
    pending[1].reject(nativeError('Failed to read text.'));
    await expect(done).rejects.toThrow('Failed to read text.');
  });

  it('asks the engine whether each language is there', async () => {
    const { b, engine } = await engineOn();
    expect(await engine.isLanguageAvailable('zh-CN')).toBe(true);
    expect(await engine.areLanguagesInstalled(['zh-CN', 'en-US'])).toEqual({ 'zh-CN': true, 'en-US': false });
    expect(b.optionsOf('TextToSpeech', 'isLanguageSupported')).toEqual([{ lang: 'zh-CN' }, { lang: 'zh-CN' }, { lang: 'en-US' }]);
  });
});

describe('recording: @capgo/capacitor-audio-recorder', () => {
  const PATH = '/data/user/0/app/cache/recorder1700000000000';
  const PLUGIN_FILE = 'file:///data/user/0/app/cache/capacitor-audio-recorder/recording-1.m4a';

  function recorderOn({ mic = 'granted', existing = [] as string[] } = {}) {
    let status = 'INACTIVE';
    return android({
      CapacitorAudioRecorder: {
        checkPermissions: () => ({ recordAudio: mic }),
        startRecording: () => void (status = 'RECORDING'),
        getRecordingStatus: () => ({ status }),
        stopRecording: () => ((status = 'INACTIVE'), { uri: PLUGIN_FILE, duration: 1200 }),
      },
      Filesystem: {
        stat: ({ path }: { path: string }) => {
          if (path === '/data/user/0/app/cache') return { type: 'directory', size: 0 };
          if (existing.includes(path)) return { type: 'file', size: 10 };
          throw nativeError('File does not exist', 'OS-PLUG-FILE-0008');
        },
        copy: () => ({ uri: `file://${PATH}.m4a` }),
        deleteFile: () => undefined,
      },
    });
  }

  it('records AAC at 16000 Hz and copies the finished file to the promised ".m4a" path', async () => {
    const b = recorderOn();
    const { AudioRecorder } = await import('./recorder');
    const rec = new AudioRecorder();
    expect(await rec.init(PATH)).toBe(`${PATH}.m4a`);
    await rec.start();
    expect(b.optionsOf('CapacitorAudioRecorder', 'startRecording')).toEqual([{ sampleRate: 16000, bitRate: 64000 }]);
    expect(await rec.current(0)).toEqual({ path: `${PATH}.m4a`, status: 'recording' });
    expect(await rec.stop()).toEqual({ path: `${PATH}.m4a`, status: 'stopped' });
    expect(b.optionsOf('Filesystem', 'copy')).toEqual([{ from: PLUGIN_FILE, to: `${PATH}.m4a` }]);
    expect(b.optionsOf('Filesystem', 'deleteFile')).toEqual([{ path: PLUGIN_FILE }]);
  });

  it.each([
    ['a file already at the path', { existing: [`${PATH}.m4a`] }, 'init', 'a file is already at the recording path'],
    ['a missing folder', {}, 'init:/nowhere/rec', 'the recording folder is missing'],
    ['no microphone permission (never asked for here)', { mic: 'prompt' }, 'start', 'microphone permission not granted'],
  ])('fails on %s', async (_, opts, step, message) => {
    const b = recorderOn(opts);
    const { AudioRecorder } = await import('./recorder');
    const rec = new AudioRecorder();
    if (step.startsWith('init')) {
      await expect(rec.init(step.split(':')[1] ?? PATH)).rejects.toThrow(message);
      return;
    }
    await rec.init(PATH);
    await expect(rec.start()).rejects.toThrow(message);
    expect(b.optionsOf('CapacitorAudioRecorder', 'startRecording')).toEqual([]);
  });
});

describe('saving to the gallery: @capacitor-community/media', () => {
  const ROOT = '/storage/emulated/0/Android/media/com.jisu.scan.king';

  async function galleryOn(existing: string[] = [], save: (o: unknown) => unknown = () => ({ filePath: 'x' })) {
    const b = android({
      Media: {
        getAlbumsPath: () => ({ path: ROOT }),
        createAlbum: () => {
          throw nativeError('Album already exists');
        },
        savePhoto: save,
        saveVideo: save,
      },
      Filesystem: {
        stat: ({ path }: { path: string }) => {
          if (existing.includes(path)) return { type: 'file', size: 1 };
          throw nativeError('File does not exist');
        },
      },
    });
    const { AppGlobals } = await import('@/config/globals');
    AppGlobals.flavor = 'jisu';
    const { saveToGallery } = await import('./files');
    return { b, saveToGallery };
  }

  it("copies photos and videos into the brand's album under their own names, never over an entry", async () => {
    const { b, saveToGallery } = await galleryOn([`${ROOT}/极速扫描王/2025-01-31T08:15:30.123.jpg`]);
    await saveToGallery('/data/user/0/app/cache/gallery/2025-01-31T08:15:30.123.jpg');
    await saveToGallery('/data/user/0/app/cache/1700000000000 #1.mp4');
    expect(b.optionsOf('Media', 'createAlbum')).toEqual([{ name: '极速扫描王' }]);
    expect(b.optionsOf('Media', 'savePhoto')).toEqual([
      { path: 'file:///data/user/0/app/cache/gallery/2025-01-31T08%3A15%3A30.123.jpg', albumIdentifier: `${ROOT}/极速扫描王`, fileName: '2025-01-31T08:15:30.123_1' },
    ]);
    expect(b.optionsOf('Media', 'saveVideo')).toEqual([{ path: 'file:///data/user/0/app/cache/1700000000000%20%231.mp4', albumIdentifier: `${ROOT}/极速扫描王`, fileName: '1700000000000 #1' }]);
  });

  it("rejects with the plugin's message", async () => {
    const { saveToGallery } = await galleryOn([], () => {
      throw nativeError('Album identifier does not exist, use getAlbums() to get');
    });
    await expect(saveToGallery('/data/user/0/app/cache/a.jpg')).rejects.toThrow('Album identifier does not exist');
  });
});

describe('window, links, secrets, Wi-Fi, identifiers, permissions', () => {
  it('marks the window secure or not with @capacitor-community/privacy-screen; portrait is the manifest', async () => {
    const b = android({ PrivacyScreen: { enable: () => undefined, disable: () => undefined } });
    const { setSecureWindow, setPortraitOnly } = await import('./lifecycle');
    await setSecureWindow(false);
    await setSecureWindow(true);
    await setPortraitOnly();
    expect(b.calls.map((c) => `${c.plugin}.${c.method}`)).toEqual(['PrivacyScreen.disable', 'PrivacyScreen.enable']);
  });

  it('asks @capacitor/app-launcher whether a link opens and opens it; a failure is "not opened"', async () => {
    const b = android({
      AppLauncher: {
        canOpenUrl: ({ url }: { url: string }) => ({ value: url.startsWith('taobao:') }),
        openUrl: ({ url }: { url: string }) => {
          if (url.startsWith('weird:')) throw nativeError('Must provide a url to open');
          return { completed: !url.startsWith('none:') };
        },
      },
    });
    const { canOpenUrl, openUrl, openLinkInBrowser, dialPhone } = await import('./system');
    expect(await canOpenUrl('taobao://item.taobao.com/1')).toBe(true);
    expect(await canOpenUrl('https://m.taobao.com/')).toBe(false);
    expect(await openUrl('taobao://item.taobao.com/1')).toBe(true);
    expect(await openUrl('none://x')).toBe(false);
    expect(await openUrl('weird://x')).toBe(false);
    expect(await dialPhone('400-996-5210')).toBe(true);
    expect(await openLinkInBrowser('https://a.cn/x')).toBe(true);
    expect(await openLinkInBrowser('plain words')).toBe(false);
    expect(b.optionsOf('AppLauncher', 'openUrl')).toEqual([{ url: 'taobao://item.taobao.com/1' }, { url: 'none://x' }, { url: 'weird://x' }, { url: 'tel:4009965210' }, { url: 'https://a.cn/x' }]);
  });

  it('keeps secrets in @aparajita/capacitor-secure-storage (Keystore) as plain texts', async () => {
    const kept = new Map<string, string>();
    const b = android({
      SecureStorage: {
        internalGetItem: ({ prefixedKey }: { prefixedKey: string }) => ({ data: kept.get(prefixedKey) ?? null }),
        internalSetItem: ({ prefixedKey, data }: { prefixedKey: string; data: string }) => void kept.set(prefixedKey, data),
        internalRemoveItem: ({ prefixedKey }: { prefixedKey: string }) => ({ success: kept.delete(prefixedKey) }),
      },
    });
    const { secureGet, secureSet, secureRemove } = await import('./secureStore');
    expect(await secureGet('session_token')).toBeNull();
    await secureSet('session_token', 'tok-1');
    expect(await secureGet('session_token')).toBe('tok-1');
    await secureRemove('session_token');
    expect(await secureGet('session_token')).toBeNull();
    expect(b.optionsOf('SecureStorage', 'internalSetItem')).toEqual([{ prefixedKey: 'capacitor-storage_session_token', data: 'tok-1', sync: false, access: 0 }]);
    // Nothing lands in the browser stand-in's plain store.
    expect(localStorage.length).toBe(0);
  });

  it.each([
    ['a quoted name and an address', { ssid: '"Home-5G"' }, { ipAddress: '192.168.1.8' }, 'Home-5G', '192.168.1.8'],
    ['a withheld name and no address', { ssid: '<unknown ssid>' }, { ipAddress: '0.0.0.0' }, null, null],
    ['refusals (no location access, no Wi-Fi)', nativeError('Location permission is required'), nativeError('No IP address found'), null, null],
  ])('reads the Wi-Fi name and address with @capgo/capacitor-wifi: %s', async (_, ssid, ip, name, address) => {
    const answer = (v: unknown) => () => {
      if (v instanceof Error) throw v;
      return v;
    };
    android({ CapacitorWifi: { getSsid: answer(ssid), getIpAddress: answer(ip) } });
    const { getWifiName, getWifiIp } = await import('./wifi');
    expect(await getWifiName()).toBe(name);
    expect(await getWifiIp()).toBe(address);
  });

  it('reads the Android ID from @capacitor/device and the application id from @capacitor/app', async () => {
    android({ Device: { getId: () => ({ identifier: '9774d56d682e549c' }) }, App: { getInfo: () => ({ id: 'com.jisu.scan.king', name: '极速扫描王', version: '1.2.0', build: '120' }) } });
    const { readAndroidId } = await import('./device');
    const { installedAppId, getPackageInfo } = await import('./packageInfo');
    expect(await readAndroidId()).toBe('9774d56d682e549c');
    expect(await installedAppId()).toBe('com.jisu.scan.king');
    expect(await getPackageInfo()).toEqual({ version: '1.2.0', buildNumber: '120' });
  });

  it.each([
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
  ])('reads the microphone permission from the recorder plugin: %s is %s', async (state, status) => {
    const b = android({ CapacitorAudioRecorder: { checkPermissions: () => ({ recordAudio: state }), requestPermissions: () => ({ recordAudio: state }) } });
    const { permissionStatus, requestPermission } = await import('./permissions');
    expect(await permissionStatus('microphone')).toBe(status);
    expect(await requestPermission('microphone')).toBe(status);
    expect(b.calls.map((c) => c.method)).toEqual(['checkPermissions', 'requestPermissions']);
  });

  it("opens the app's settings page with capacitor-native-settings", async () => {
    const b = android({ NativeSettings: { openAndroid: () => ({ status: true }) } });
    const { openAppSettings } = await import('./permissions');
    await openAppSettings();
    expect(b.optionsOf('NativeSettings', 'openAndroid')).toEqual([{ option: 'application_details' }]);
  });
});

