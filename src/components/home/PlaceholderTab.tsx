import css from './placeholder.module.css';

/** A tab page whose subsystem is not built yet: the tab's name on a plain page. */
export function PlaceholderTab({ name }: { name: string }) {
  return (
    <div data-testid="placeholder-tab" className={css.tab}>
      {name}
    </div>
  );
}
