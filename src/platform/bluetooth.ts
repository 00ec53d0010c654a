import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative, standin, STANDINS } from './standin';

export type BluetoothState = 'on' | 'turningOff' | 'off' | 'turningOn' | 'unavailable';

// Native side: BluetoothAdapter.disable() and the ACTION_STATE_CHANGED broadcast.
interface BluetoothPlugin {
  state(): Promise<{ state: BluetoothState }>;
  turnOff(): Promise<void>;
  addListener(event: 'stateChange', fn: (e: { state: BluetoothState }) => void): Promise<PluginListenerHandle>;
}

const Bluetooth = registerPlugin<BluetoothPlugin>('Bluetooth');

/** The browser adapter: its state and how often it was asked to switch off (`window.__bluetooth`). */
export const webBluetooth: { state: BluetoothState; offCalls: number } = { state: 'on', offCalls: 0 };
if (STANDINS && import.meta.env?.MODE !== 'production') (globalThis as { __bluetooth?: typeof webBluetooth }).__bluetooth = webBluetooth;

/** Switches the adapter off and waits until it reports off, at most `timeoutMs`. Rejects on refusal or time-out. */
export async function turnBluetoothOff(timeoutMs = 10_000): Promise<void> {
  if (STANDINS && !isNative()) {
    webBluetooth.offCalls++;
    const script = standin<string>('bluetooth', 'ok');
    if (script === 'refused') throw new Error('bluetooth refused');
    if (script === 'neverOff') {
      await new Promise((r) => setTimeout(r, timeoutMs));
      throw new Error('bluetooth did not switch off in time');
    }
    webBluetooth.state = 'off';
    return;
  }
  if ((await Bluetooth.state()).state === 'off') return;
  let handle: PluginListenerHandle | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await new Promise<void>((resolve, reject) => {
      timer = setTimeout(() => reject(new Error('bluetooth did not switch off in time')), timeoutMs);
      void Bluetooth.addListener('stateChange', (e) => e.state === 'off' && resolve()).then((h) => (handle = h));
      Bluetooth.turnOff().catch(reject);
    });
  } finally {
    clearTimeout(timer);
    void handle?.remove();
  }
}
