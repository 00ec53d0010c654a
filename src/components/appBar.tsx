import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { nav, useRoute, useRouteAware, type RouteAware, type RouteEntry } from '@/kit';
import { BackIconButton, popIfAllowed } from '@/components/buttons';
import { scaleFont } from '@/components/scale';

export interface CommonAppBarProps {
  title?: string;
  /** The chevron's action; without it the current route is popped the polite way. */
  onBack?: () => void;
  backIconColor?: string;
  /** Replaces the chevron (on every route). */
  leading?: ReactNode;
  titleColor?: string;
  actions?: ReactNode[];
  backgroundColor?: string;
  /** Title font size; 17 design units by default. */
  titleSize?: number;
  style?: CSSProperties;
}

export const APP_BAR_HEIGHT = 56;

/** The shared back action: pops the top route of the root navigator when there is one below. */
export function goBack(): void {
  if (nav.canPop()) nav.pop();
}

/**
 * Tells a page view when another page is pushed over its page and when that page is
 * popped again; unsubscribes when the view goes away.
 */
export function useRouteObserver(aware: RouteAware): void {
  useRouteAware(aware);
}

// useRoute reads the route context on every call and only then throws when there is
// none, so calling it inside try keeps the hook order stable.
const readRoute = useRoute;

function useOwnRoute(): RouteEntry | null {
  try {
    return readRoute();
  } catch {
    return null; // outside a route (a global overlay, a unit test)
  }
}

/** Whether the route this bar sits on has a page to go back to. */
function useCanPop(route: RouteEntry | null): boolean {
  const stack = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  if (!route) return false;
  const live = stack.filter((e) => !e.leaving || e.key === route.key);
  const i = live.findIndex((e) => e.key === route.key);
  return i > 0;
}

/** A flat app bar with a centred bold title and a back chevron when the route can go back. */
export function CommonAppBar({
  title,
  onBack,
  backIconColor = '#FFFFFF',
  leading,
  titleColor = '#FFFFFF',
  actions,
  backgroundColor = 'transparent',
  titleSize,
  style,
}: CommonAppBarProps) {
  const canPop = useCanPop(useOwnRoute());
  const lead =
    leading ??
    (canPop ? <BackIconButton color={backIconColor} onPressed={onBack ?? popIfAllowed} /> : null);
  return (
    <header
      className="common-app-bar"
      style={{
        position: 'relative',
        flexShrink: 0,
        boxSizing: 'content-box',
        height: APP_BAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: backgroundColor,
        display: 'flex',
        alignItems: 'center',
        ...style,
      }}
    >
      <div style={{ position: 'relative', zIndex: 1, minWidth: 56, height: '100%', display: 'flex', alignItems: 'center', paddingLeft: 16 }}>
        {lead}
      </div>
      {title != null && (
        <h1
          style={{
            position: 'absolute',
            left: 72,
            right: 72,
            margin: 0,
            textAlign: 'center',
            fontSize: titleSize ?? scaleFont(17),
            fontWeight: 700,
            color: titleColor,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
      )}
      <div style={{ flex: 1 }} />
      {actions && actions.length > 0 && (
        <div style={{ position: 'relative', zIndex: 1, display: 'flex', alignItems: 'center', gap: 8, paddingRight: 12 }}>
          {actions.map((a, i) => (
            <span key={i}>{a}</span>
          ))}
        </div>
      )}
    </header>
  );
}

/** The app bar as a value, for pages that hand it to their scaffold. */
export function buildCommonAppBar(props: CommonAppBarProps = {}): ReactNode {
  return <CommonAppBar {...props} />;
}
