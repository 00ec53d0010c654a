import { vi } from 'vitest';

/** A native method: the options the web side sent in, the answer (or a throw: the call's rejection). */
type NativeMethod = (options: any) => unknown;

export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

export interface FakeBridge {
  /** Every native call since this bridge was set up, in order. */
  calls: NativeCall[];
  /** The options of each call of one plugin method. */
  optionsOf(plugin: string, method: string): unknown[];
  /** Sends a plugin event to the listeners the web side added. */
  emit(plugin: string, event: string, data: unknown): void;
  listenerCount(plugin: string, event: string): number;
  /** Forgets the methods, calls and listeners (the installed bridge stays). */
  restore(): void;
}

/** A rejection as the Android bridge gives it: a message and a code. */
export function nativeError(message: string, code = 'error'): Error {
  return Object.assign(new Error(message), { code });
}

type Header = { name: string; methods: { name: string; rtype: 'promise' | 'callback' }[] };

// One fake per test file: Capacitor reads the platform and a plugin's native header once, when the
// plugin registers, so the bridge is installed before the first module loads and then kept; each
// test only swaps the methods behind it.
let installed: {
  headers: Header[];
  methods: Record<string, Record<string, NativeMethod>>;
  calls: NativeCall[];
  listeners: { plugin: string; event: string; id: string; fn: (data: unknown) => void }[];
} | null = null;

// Every plugin name the app registers, ours and the packages': each has its header before anything
// loads (a plugin without one at registration would stay on its web implementation).
const PLUGIN_NAMES = [
  ...['App', 'Camera', 'Clipboard', 'Device', 'Filesystem', 'Haptics', 'Network', 'Preferences', 'Share', 'StatusBar'],
  ...['BarcodeScanner', 'TextToSpeech', 'CapacitorAudioRecorder', 'Media', 'PrivacyScreen', 'AppLauncher', 'SecureStorage', 'CapacitorWifi', 'NativeSettings'],
  ...['AppChannel', 'DeviceIdentity', 'DisplayInfo', 'InstalledApps', 'PhotoLibrary', 'Ringtone', 'SharedStorage', 'Volume', 'Bluetooth', 'Vibration'],
  ...['AppWindow', 'AppPermissions', 'OneClickLogin', 'HuaweiAccount'],
];

function install(): NonNullable<typeof installed> {
  const headers: Header[] = PLUGIN_NAMES.map((name) => ({
    name,
    methods: [
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
    ],
  }));
  const state: NonNullable<typeof installed> = { headers, methods: {}, calls: [], listeners: [] };
  let nextId = 1;
  const g = globalThis as Record<string, unknown>;
  g.androidBridge = {};
  g.Capacitor = {
    PluginHeaders: state.headers,
    async nativePromise(plugin: string, method: string, options: unknown) {
      state.calls.push({ plugin, method, options });
      if (method === 'removeListener') {
        const id = (options as { callbackId?: string }).callbackId;
        const i = state.listeners.findIndex((l) => l.id === id);
        if (i >= 0) state.listeners.splice(i, 1);
        return undefined;
      }
      const fn = state.methods[plugin]?.[method];
      if (!fn) throw nativeError(`${plugin}.${method} is not implemented on android`, 'UNIMPLEMENTED');
      return fn(options ?? {});
    },
    nativeCallback(plugin: string, method: string, options: { eventName: string }, fn: (data: unknown) => void) {
      state.calls.push({ plugin, method, options });
      const id = String(nextId++);
      if (method === 'addListener') state.listeners.push({ plugin, event: options.eventName, id, fn });
      return id;
    },
  };
  // Everything that already loaded Capacitor (the test set-up) saw the browser: load it again.
  vi.resetModules();
  return state;
}

/**
 * The Android side of Capacitor, faked: `window.androidBridge` makes the platform "android", and each
 * plugin named here gets a native header with these methods, so the real `registerPlugin` proxies
 * (ours and the plugin packages') send their calls here. Import the modules under test with
 * `import()` after the first call in a file.
 */
export function fakeNativeBridge(plugins: Record<string, Record<string, NativeMethod>>): FakeBridge {
  const state = (installed ??= install());
  state.methods = plugins;
  for (const [name, methods] of Object.entries(plugins)) {
    const header = state.headers.find((h) => h.name === name);
    if (!header) throw new Error(`add ${name} to PLUGIN_NAMES in src/test/nativeBridge.ts`);
    for (const m of Object.keys(methods)) if (!header.methods.some((x) => x.name === m)) header.methods.push({ name: m, rtype: 'promise' });
  }
  return {
    calls: state.calls,
    optionsOf: (plugin, method) => state.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options),
    emit(plugin, event, data) {
      for (const l of state.listeners.filter((x) => x.plugin === plugin && x.event === event)) l.fn(data);
    },
    listenerCount: (plugin, event) => state.listeners.filter((l) => l.plugin === plugin && l.event === event).length,
    restore() {
      state.methods = {};
      state.calls.length = 0;
      state.listeners.length = 0;
    },
  };
}
