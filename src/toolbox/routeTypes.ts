// The toolbox's pages opened by name (tool pages, the shop's product page).
declare module '@/kit' {
  interface RouteMap {
    /** The toolbox tab's entry the AI page is made with. */
    '/smartAiToolPage': { args: { config?: unknown } | undefined; result: void };
    /** The goods record shown. */
    '/shopProductPage': { args: { goods?: unknown } | undefined; result: void };
    '/appManagerPage': { args: void; result: void };
    '/batterySavingPage': { args: void; result: void };
    '/encryptionToolPage': { args: void; result: void };
    '/flipClockPage': { args: void; result: void };
    '/handDanmuPage': { args: void; result: void };
    '/httpRequestListPage': { args: void; result: void };
    '/imageCompressPage': { args: void; result: void };
    '/junkCleanPage': { args: void; result: void };
    '/largeFileCleanPage': { args: void; result: void };
    '/mathFormulaPage': { args: void; result: void };
    '/notificationCleanPage': { args: void; result: void };
    '/passwordGeneratorPage': { args: void; result: void };
    '/periodicTablePage': { args: void; result: void };
    '/phoneRulerPage': { args: void; result: void };
    '/photoCleanPage': { args: void; result: void };
    '/pomodoroPage': { args: void; result: void };
    '/qrCodeGeneratorPage': { args: void; result: void };
    '/qrCodeScanPage': { args: void; result: void };
    '/randomGeneratorPage': { args: void; result: void };
    '/sonicDustRemovalPage': { args: void; result: void };
    '/speechToTextPage': { args: void; result: void };
    '/videoCleanPage': { args: void; result: void };
    '/weatherPage': { args: void; result: void };
    '/wifiSpeedTestPage': { args: void; result: void };
  }
}

export {};
