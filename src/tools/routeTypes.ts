// The tool pages opened by name.
declare module '@/kit' {
  interface RouteMap {
    '/areaConverter': { args: void; result: void };
    '/lengthConverter': { args: void; result: void };
    '/speedConverter': { args: void; result: void };
    '/volumeConverter': { args: void; result: void };
    '/weightConverter': { args: void; result: void };
    '/temperatureConverter': { args: void; result: void };
    '/timeConverter': { args: void; result: void };
    '/numberBaseConverter': { args: void; result: void };
    '/rmbUppercase': { args: void; result: void };
    '/bmiCalculator': { args: void; result: void };
    /** Height in cm and weight in kg, as typed. */
    '/bmiResult': { args: { height?: unknown; weight?: unknown } | undefined; result: void };
    '/exchangeRate': { args: void; result: void };
    '/timestampConverter': { args: void; result: void };
    /** A new request (no `request`) or a saved one; closes with the edited request after "保存". */
    '/httpRequestEditorPage': {
      args: { method: string; request?: import('./http/httpModels').HttpRequestModel };
      result: import('./http/httpModels').HttpRequestModel;
    };
    /** The message and its look, as the scrolling-text page chose them. */
    '/danmuDisplayPage': { args: import('./danmu/danmuOptions').DanmuArgs; result: void };
    '/encryptionToolPage': { args: void; result: void };
    '/flipClockPage': { args: void; result: void };
    '/handDanmuPage': { args: void; result: void };
    '/httpRequestListPage': { args: void; result: void };
    '/imageCompressPage': { args: void; result: void };
    '/mathFormulaPage': { args: void; result: void };
    '/passwordGeneratorPage': { args: void; result: void };
    '/periodicTablePage': { args: void; result: void };
    '/phoneRulerPage': { args: void; result: void };
    '/pomodoroPage': { args: void; result: void };
    /** A text to show at once (the test panel's device id); none from the toolbox. */
    '/qrCodeGeneratorPage': { args: { initialText?: string } | undefined; result: void };
    '/qrCodeScanPage': { args: void; result: void };
    '/randomGeneratorPage': { args: void; result: void };
    '/sonicDustRemovalPage': { args: void; result: void };
    '/weatherPage': { args: void; result: void };
    '/wifiSpeedTestPage': { args: void; result: void };
  }
}

export {};
