/*
 * Declares the routes of the tools and the compute tab as data, with the code of each page behind
 * a dynamic import. Each route entry joins a name, a loader and a function that picks the page out
 * of the loaded module; the exchange rate entry picks a binding too. The tab has two loaders, one
 * for its controller and one for its view. TOOL_ROUTES is derived from the same list, so a route
 * added here shows up there without a second edit.
 */
import { defineManifest, tabWithController } from '@/components/manifest';
import { lazyRoute } from '@/components/lazyRoute';
import { TabIndex } from '@/components/home/tabConfig';

/**
 * Shared by the seven unit converter routes, each of which picks its own export. It has to stay a
 * function: a bare import() here would start loading the pages as soon as the manifest itself is
 * evaluated, not when a loader is called.
 */
const units = () => import('./converters/UnitConverterPages');
/**
 * Shared by the number base and RMB routes. Repeated calls resolve to the same module instance, so
 * the second page to open does not evaluate the module again.
 */
const texts = () => import('./converters/TextConverterPages');
/**
 * Shared by the calculator and result routes, which therefore see one instance of the module and
 * whatever state it holds. Renaming either page export in that module means changing its picker
 * below as well.
 */
const bmi = () => import('./bmi');

/** The toolbox's tools and the compute tab. */
export const toolsManifest = defineManifest({
  name: 'tools',
  routes: [
    lazyRoute('/areaConverter', units, (m) => ({ Page: m.AreaConverterPage })),
    lazyRoute('/lengthConverter', units, (m) => ({ Page: m.LengthConverterPage })),
    lazyRoute('/speedConverter', units, (m) => ({ Page: m.SpeedConverterPage })),
    lazyRoute('/volumeConverter', units, (m) => ({ Page: m.VolumeConverterPage })),
    lazyRoute('/weightConverter', units, (m) => ({ Page: m.WeightConverterPage })),
    lazyRoute('/temperatureConverter', units, (m) => ({ Page: m.TemperatureConverterPage })),
    lazyRoute('/timeConverter', units, (m) => ({ Page: m.TimeConverterPage })),
    lazyRoute('/numberBaseConverter', texts, (m) => ({ Page: m.NumberBaseConverterPage })),
    lazyRoute('/rmbUppercase', texts, (m) => ({ Page: m.RmbUppercasePage })),
    lazyRoute('/bmiCalculator', bmi, (m) => ({ Page: m.BmiCalculatorPage })),
    lazyRoute('/bmiResult', bmi, (m) => ({ Page: m.BmiResultPage })),
    lazyRoute(
      '/exchangeRate',
      () => import('./exchange/ExchangeRatePage'),
      (m) => ({ Page: m.ExchangeRatePage, binding: m.ExchangeRateBinding }),
    ),
    lazyRoute('/danmuDisplayPage', () => import('./danmu/DanmuDisplayPage'), (m) => ({ Page: m.DanmuDisplayPage })),
    lazyRoute('/httpRequestEditorPage', () => import('./http/HttpRequestListPage'), (m) => ({ Page: m.HttpRequestEditorRoute })),
    lazyRoute('/timestampConverter', () => import('./timestamp/TimestampConverterPage'), (m) => ({ Page: m.TimestampConverterPage })),
    // The tool pages the toolbox opens by key (its dispatcher names these routes).
    lazyRoute('/wifiSpeedTestPage', () => import('./speedtest/WifiSpeedTestPage'), (m) => ({ Page: m.WifiSpeedTestPage })),
    lazyRoute('/qrCodeGeneratorPage', () => import('./qrcode/QrCodeGeneratorPage'), (m) => ({ Page: m.QrCodeGeneratorPage })),
    lazyRoute('/qrCodeScanPage', () => import('./qrcode/QrCodeScanPage'), (m) => ({ Page: m.QrCodeScanPage })),
    lazyRoute('/phoneRulerPage', () => import('./ruler/PhoneRulerPage'), (m) => ({ Page: m.PhoneRulerPage })),
    lazyRoute('/sonicDustRemovalPage', () => import('./dust/SonicDustRemovalPage'), (m) => ({ Page: m.SonicDustRemovalPage })),
    lazyRoute('/handDanmuPage', () => import('./danmu/HandDanmuPage'), (m) => ({ Page: m.HandDanmuPage })),
    lazyRoute('/httpRequestListPage', () => import('./http/HttpRequestListPage'), (m) => ({ Page: m.HttpRequestListPage })),
    lazyRoute('/flipClockPage', () => import('./flipclock/FlipClockPage'), (m) => ({ Page: m.FlipClockPage })),
    lazyRoute('/pomodoroPage', () => import('./pomodoro/PomodoroPage'), (m) => ({ Page: m.PomodoroPage })),
    lazyRoute('/weatherPage', () => import('./weather/WeatherPage'), (m) => ({ Page: m.WeatherPage })),
    lazyRoute('/mathFormulaPage', () => import('./formula/MathFormulaPage'), (m) => ({ Page: m.MathFormulaPage })),
    lazyRoute('/encryptionToolPage', () => import('./crypto/EncryptionToolPage'), (m) => ({ Page: m.EncryptionToolPage })),
    lazyRoute('/periodicTablePage', () => import('./formula/PeriodicTablePage'), (m) => ({ Page: m.PeriodicTablePage })),
    lazyRoute('/passwordGeneratorPage', () => import('./generators/PasswordGeneratorPage'), (m) => ({ Page: m.PasswordGeneratorPage })),
    lazyRoute('/randomGeneratorPage', () => import('./generators/RandomGeneratorPage'), (m) => ({ Page: m.RandomGeneratorPage })),
    lazyRoute('/imageCompressPage', () => import('./compress/ImageCompressPage'), (m) => ({ Page: m.ImageCompressPage })),
  ],
  tabs: [
    {
      menuKey: 'compute',
      kind: TabIndex.compute,
      keepAlive: true,
      load: tabWithController(
        () => import('./ComputeTabController').then((m) => ({ type: m.ComputeTabController, create: (c) => new m.ComputeTabController(c) })),
        () => import('./ComputeHomeTab').then((m) => m.ComputeHomeTab),
      ),
    },
  ],
});

/** Every page of the tools, by route name (the dev page lists them). */
export const TOOL_ROUTES = toolsManifest.routes?.map((r) => r.name) ?? [];
