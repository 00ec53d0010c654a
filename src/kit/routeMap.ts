/**
 * The named routes and what they take and give back. Each subsystem adds its
 * own routes by declaration merging, in a file of its own folder:
 *
 *   declare module '@/kit' {
 *     interface RouteMap { '/loginPage': { args: LoginArgs; result: boolean } }
 *   }
 *
 * `nav.pushNamed`, `nav.replace`, `nav.replaceAll` and `useRouteArgs` are
 * checked against it; a route with `args: void` is opened without arguments.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

export type RouteName = keyof RouteMap & string;

export type RouteArgs<N extends RouteName> = RouteMap[N] extends { args: infer A } ? A : undefined;

export type RouteResult<N extends RouteName> = RouteMap[N] extends { result: infer R } ? R : undefined;

/** The argument list of a navigation to `N`: none for `void`, optional when it may be undefined. */
export type RouteArgsParam<N extends RouteName> = [RouteArgs<N>] extends [void]
  ? [args?: undefined]
  : undefined extends RouteArgs<N>
    ? [args?: RouteArgs<N>]
    : [args: RouteArgs<N>];
