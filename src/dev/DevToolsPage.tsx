import { nav } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { TOOL_ROUTES } from '@/tools/manifest';

// The toolbox's tool pages built in the tools folder, opened by their dispatcher routes.
const TOOLBOX_ROUTES = [
  '/flipClockPage',
  '/pomodoroPage',
  '/handDanmuPage',
  '/httpRequestListPage',
  '/phoneRulerPage',
  '/encryptionToolPage',
  '/passwordGeneratorPage',
  '/randomGeneratorPage',
  '/qrCodeGeneratorPage',
  '/qrCodeScanPage',
  '/sonicDustRemovalPage',
  '/wifiSpeedTestPage',
] as const;
// The picture, weather and reference tools.
const MEDIA_ROUTES = ['/imageCompressPage', '/weatherPage', '/mathFormulaPage', '/periodicTablePage'] as const;
const ROUTES: string[] = [...TOOL_ROUTES, ...TOOLBOX_ROUTES, ...MEDIA_ROUTES];

// Pages that need arguments get sample ones here.
const SAMPLE_ARGS: Record<string, unknown> = {
  '/bmiResult': { height: 170, weight: 65 },
  '/httpRequestEditorPage': { method: 'POST' },
  '/danmuDisplayPage': { text: '你好', speed: 150, textDirection: 'ltr', fontSize: 100, textColor: 0xffffffff, bgColor: 0xffcc3030 },
};

// A page opened a second way, with the arguments another caller hands it.
const WITH_ARGS: { id: string; route: string; args: unknown }[] = [{ id: 'qr-initial-text', route: '/qrCodeGeneratorPage', args: { initialText: 'tarnio-device-0001' } }];

/** Opens every tool page without a menu (development and test builds). */
export default function DevToolsPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f6fa' }}>
      <CommonAppBar title="工具页面" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div style={{ flex: 1, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {ROUTES.map((name) => (
          <button
            key={name}
            type="button"
            data-route={name}
            style={{ height: 44, textAlign: 'left', padding: '0 14px', fontSize: 15, background: '#fff', border: 'none', borderRadius: 8 }}
            onClick={() => void nav.pushNamed(name as (typeof TOOL_ROUTES)[number], SAMPLE_ARGS[name] as never)}
          >
            {name}
          </button>
        ))}
        {WITH_ARGS.map((w) => (
          <button
            key={w.id}
            type="button"
            data-sample={w.id}
            style={{ height: 44, textAlign: 'left', padding: '0 14px', fontSize: 15, background: '#fff', border: 'none', borderRadius: 8 }}
            onClick={() => void nav.pushNamed(w.route as (typeof TOOL_ROUTES)[number], w.args as never)}
          >
            {w.route} ({w.id})
          </button>
        ))}
      </div>
    </div>
  );
}
