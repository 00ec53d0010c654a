// The camera pages opened by name.
declare module '@/kit' {
  interface RouteMap {
    '/gameplayCreationPage': { args: void; result: void };
    '/effectConvertResultPage': { args: void; result: void };
  }
}

export {};
