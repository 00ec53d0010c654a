/*
 * Loads the style page module on demand and pushes one of its two pages under its kind as the
 * route name, the same name the duplicate check compares.
 */
import { nav } from '@/kit';
import type { StylePageArgs } from './EffectStylePage';

export type StylePageKind = 'EffectStylePage' | 'UrlEffectStylePage';

/** Pushes a style page; none goes onto a page of its own kind. */
export function openStylePage(kind: StylePageKind, args: StylePageArgs): void {
  if (nav.current?.name === kind) return;
  void import('./EffectStylePage')
    .then((m) => {
      // Checked again because another call may have pushed this kind while the import was pending.
      if (nav.current?.name === kind) return;
      const Page = kind === 'EffectStylePage' ? m.EffectStylePage : m.UrlEffectStylePage;
      return nav.push((a: StylePageArgs) => <Page {...a} />, { name: kind, args });
    })
    .catch((e: unknown) => console.debug(`eeeee === style page failed to load: ${String(e)}`));
}
