import { nav } from '@/kit';
import { FORMULA_TITLES, formulaBookUrl } from './pdfFiles';
import css from './formula.module.css';

function openBook(title: string): void {
  const url = formulaBookUrl(title);
  void import('./PdfViewerPage').then(({ PdfViewerPage }) => nav.push(() => <PdfViewerPage url={url} />, { name: 'PdfViewerPage' }));
}

/** The six formula books as cards; a tap shows the book. No app bar: the system back closes it. */
export function MathFormulaPage() {
  return (
    <div className={css.panel} data-testid="math-formula">
      <h1 className={css.title}>数学公式</h1>
      <div className={css.cards}>
        {FORMULA_TITLES.map((t) => (
          <button type="button" key={t} className={css.card} onClick={() => openBook(t)}>
            {t}
          </button>
        ))}
      </div>
    </div>
  );
}
