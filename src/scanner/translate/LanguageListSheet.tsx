import { useRoute } from '@/kit';
import type { LanguageOption } from './languages';
import { openSheet } from './sheet';
import css from './translate.module.css';

export interface LanguageListSheetProps {
  languages: readonly LanguageOption[];
  onSelect: (option: LanguageOption) => void;
}

/** "常用语言" and every language in table order; a row chooses and closes. The selection is not marked. */
export function LanguageListSheet({ languages, onSelect }: LanguageListSheetProps) {
  return (
    <div className={css.panel} style={{ height: 600, maxHeight: '100%' }} data-testid="language-list">
      <div className={css.listHeading}>常用语言</div>
      <div className={css.list} data-sheet-scroll>
        {languages.map((l) => (
          <div key={`${l.type}:${l.title}`} className={css.listRow} role="button" data-type={l.type} onClick={() => onSelect(l)}>
            {l.title}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the list; resolves with the chosen option, or undefined when the sheet was left. */
export function openLanguageList(languages: readonly LanguageOption[], opts: { tall?: boolean; owner?: number } = {}): Promise<LanguageOption | undefined> {
  return openSheet<LanguageOption>((close) => <LanguageListSheet languages={languages} onSelect={(o) => close(o)} />, {
    owner: opts.owner,
    boxHeight: opts.tall ? window.innerHeight - 200 : undefined,
    testId: 'language-list-sheet',
  }).result;
}

/** The route key of the calling page, or undefined outside any page. */
export function useOwnerKey(): number | undefined {
  try {
    return readRoute().key;
  } catch {
    return undefined; // a sheet over no page (a unit test)
  }
}

// useRoute throws outside a route only after reading the context, so the hook order stays the same.
const readRoute = useRoute;
