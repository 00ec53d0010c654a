/*
 * Draws one statement item and its direct children in two styles, for the benefits centre page and
 * for the rules dialog. Both expect a parsed item whose `child` is an array, empty when there are
 * no children, so its length is read without a null check.
 */
import type { StatementItemModel } from './models';
import css from './benefits.module.css';

/** The activity statement on the benefits centre: two levels, deeper ones are not shown. */
export function PageStatementItem({ item }: { item: StatementItemModel }) {
  // An item without a title still gets its title line, showing just ":". A child without one keeps
  // an empty title element.
  return (
    <div className={`statement-item ${css.pageItem}`}>
      <div className={css.pageItemTitle}>{`${item.title ?? ''}:`}</div>
      {item.detail ? <div className={css.pageItemDetail}>{item.detail}</div> : null}
      {item.child.length > 0 && (
        <div className={css.children}>
          {item.child.map((c, i) => (
            <div key={i}>
              <div className={css.pageChildTitle}>{c.title ?? ''}</div>
              {c.detail ? <div className={css.pageChildDetail}>{c.detail}</div> : null}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The same statement in the rules dialog. */
export function RulesStatementItem({ item }: { item: StatementItemModel }) {
  // Unlike the page form, a child without a title gets no title element here.
  return (
    <div className={css.rulesItem}>
      <div className={css.rulesItemTitle}>{`${item.title ?? ''}:`}</div>
      {item.detail ? <div className={css.rulesItemDetail}>{item.detail}</div> : null}
      {item.child.length > 0 && (
        <div className={css.children}>
          {item.child.map((c, i) => (
            <div key={i}>
              {c.title ? <div className={css.rulesChildTitle}>{c.title}</div> : null}
              {c.detail ? <div className={css.rulesChildDetail}>{c.detail}</div> : null}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
