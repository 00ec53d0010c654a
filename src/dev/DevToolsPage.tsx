/*
 * Lists the tool routes as buttons, followed by extra samples that carry fixed arguments, so a
 * page can be opened without the screens that normally lead to it. A press on a route button first
 * runs that route's argument builder and then pushes the route with the result, while a sample
 * button pushes its stored arguments directly.
 */
import { nav } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { TOOL_ROUTES } from '@/tools/manifest';
import { toolsRouteCalls } from '@/tools/routeCalls';

// Every page of the tools, with the arguments its callers pass.
const ROUTES: readonly string[] = TOOL_ROUTES;
/**
 * The bind keeps nav as the receiver once the method is detached, and the cast accepts plain
 * string names, so the compiler no longer matches arguments to routes here.
 */
const pushAny = nav.pushNamed.bind(nav) as (name: string, args?: unknown) => Promise<unknown>;
/**
 * Builds the arguments at click time, not while rendering. Promise.resolve lets a builder be sync
 * or async, and a route without a builder is pushed with undefined.
 */
const openWithCall = (name: string) => () =>
  void Promise.resolve((toolsRouteCalls as Record<string, (() => unknown) | undefined>)[name]?.()).then((args) => pushAny(name, args));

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
            onClick={openWithCall(name)}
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
