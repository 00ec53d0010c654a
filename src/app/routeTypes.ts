// The app's own named routes.
declare module '@/kit' {
  interface RouteMap {
    '/': { args: void; result: void };
    '/splashPage': { args: void; result: void };
    '/mainPage': { args: void; result: void };
  }
}

export {};
