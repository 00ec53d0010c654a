import { nav } from '@/kit';
import type { EffectDefinition } from './effectDefinitions';

export type StylePageKind = 'EffectStylePage' | 'UrlEffectStylePage';

export interface StylePageArgs {
  startIndex: number;
  definition: EffectDefinition;
  /** Folder address: base, "/", folder, no trailing "/". */
  assetFolder: string;
}

/** Pushes a style page; none goes onto a page of its own kind. */
export function openStylePage(kind: StylePageKind, args: StylePageArgs): void {
  if (nav.current?.name === kind) return;
  void import('./EffectStylePage')
    .then((m) => {
      if (nav.current?.name === kind) return;
      const Page = kind === 'EffectStylePage' ? m.EffectStylePage : m.UrlEffectStylePage;
      return nav.push((a: StylePageArgs) => <Page {...a} />, { name: kind, args });
    })
    .catch((e: unknown) => console.debug(`eeeee === style page failed to load: ${String(e)}`));
}
