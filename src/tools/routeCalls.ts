import { defineRouteCalls } from '@/components/manifest';
import './routeTypes';

/** What the compute tab and the tool pages open the tools' pages with. */
export const toolsRouteCalls = defineRouteCalls({
  '/areaConverter': () => undefined,
  '/lengthConverter': () => undefined,
  '/speedConverter': () => undefined,
  '/volumeConverter': () => undefined,
  '/weightConverter': () => undefined,
  '/temperatureConverter': () => undefined,
  '/timeConverter': () => undefined,
  '/numberBaseConverter': () => undefined,
  '/rmbUppercase': () => undefined,
  '/bmiCalculator': () => undefined,
  '/bmiResult': () => ({ height: 170, weight: 65 }),
  '/exchangeRate': () => undefined,
  '/timestampConverter': () => undefined,
  '/httpRequestEditorPage': () => ({ method: 'POST' }),
  '/danmuDisplayPage': () => ({ text: '你好', speed: 150, textDirection: 'ltr', fontSize: 100, textColor: 0xffffffff, bgColor: 0xffcc3030 }),
});
