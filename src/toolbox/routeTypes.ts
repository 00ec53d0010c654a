// The toolbox's pages opened by name (its cleaner pages, the shop's product page).
declare module '@/kit' {
  interface RouteMap {
    /** The goods record shown. */
    '/shopProductPage': { args: { goods?: unknown } | undefined; result: void };
    '/appManagerPage': { args: void; result: void };
    '/batterySavingPage': { args: void; result: void };
    '/junkCleanPage': { args: void; result: void };
    '/largeFileCleanPage': { args: void; result: void };
    '/notificationCleanPage': { args: void; result: void };
    '/photoCleanPage': { args: void; result: void };
    '/videoCleanPage': { args: void; result: void };
  }
}

export {};
