import { nav } from '@/kit';
import css from './placeholder.module.css';

/** A page whose subsystem is not built yet: its title and a way back. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div data-testid="placeholder-page" className={css.page}>
      <div className={css.header}>
        <span role="button" aria-label="返回" onClick={() => nav.pop()} className={css.back}>
          ‹
        </span>
        {title}
      </div>
      <div className={css.body}>{title}</div>
    </div>
  );
}
