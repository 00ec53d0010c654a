import type { TabIndex } from './tabConfig';

/**
 * How a subsystem switches the main page's home tab without knowing the main
 * page: the main page installs its selector while it exists.
 */
export interface HomeTabSelector {
  /** Whether the main page has a tab of this kind. */
  has(kind: TabIndex): boolean;
  select(kind: TabIndex): void;
}

let current: HomeTabSelector | null = null;

/** Installs the selector; the returned function removes it again (only if still this one). */
export function installHomeTabSelector(s: HomeTabSelector): () => void {
  current = s;
  return () => {
    if (current === s) current = null;
  };
}

/** Selects the tab of `kind`; false (and nothing happens) without a main page or without such a tab. */
export function selectHomeTabOfKind(kind: TabIndex): boolean {
  if (!current?.has(kind)) return false;
  current.select(kind);
  return true;
}
