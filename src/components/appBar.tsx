import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { nav, useRoute, useRouteAware, type RouteAware, type RouteEntry } from '@/kit';
import { BackIconButton, popIfAllowed } from '@/components/buttons';
import { scaleFont } from '@/components/scale';
import css from './appBar.module.css';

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

/** Also in appBar.module.css. */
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
  backIconColor = 'var(--app-color-text-inverse)',
  leading,
  titleColor,
  actions,
  backgroundColor,
  titleSize,
  style,
}: CommonAppBarProps) {
  const canPop = useCanPop(useOwnRoute());
  const lead =
    leading ??
    (canPop ? <BackIconButton color={backIconColor} onPressed={onBack ?? popIfAllowed} /> : null);
  return (
    <header
      className={`common-app-bar ${css.bar}`}
      style={{ '--bar-bg': backgroundColor, ...style } as CSSProperties}
    >
      <div className={css.leading}>{lead}</div>
      {title != null && (
        <h1 className={css.title} style={{ fontSize: titleSize ?? scaleFont(17), '--bar-title-color': titleColor } as CSSProperties}>
          {title}
        </h1>
      )}
      <div className={css.spacer} />
      {actions && actions.length > 0 && (
        <div className={css.actions}>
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
