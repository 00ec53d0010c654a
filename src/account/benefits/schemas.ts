import * as v from 'valibot';
import { Loader, type Controller } from '@/kit';
import { apiGetData } from '@/net/apiData';
import type { ActivityStatementModel, Benefit, StatementItemModel } from './models';

const text = v.nullish(v.string());

/** A benefit of a group: `id` a whole number, its texts texts; other keys kept as sent. */
const benefitSchema = v.looseObject({
  id: v.nullish(v.pipe(v.number(), v.integer())),
  name: text,
  description: text,
  icon_url: text,
});

const groupSchema = v.looseObject({
  title: text,
  list: v.nullish(v.array(benefitSchema)),
});

/** `/benefit/list_group` data: an object whose `list` (none: empty) holds the groups. */
export const benefitGroupsSchema = v.pipe(
  v.looseObject({ list: v.nullish(v.array(groupSchema)) }),
  v.transform((d) => (d.list ?? []) as Benefit[]),
);

/** `/benefit/list_category` data: an object whose `list` (none: empty) holds `{category, title}` objects. */
export const benefitCategoriesSchema = v.pipe(
  v.looseObject({ list: v.nullish(v.array(v.looseObject({ category: text, title: text }))) }),
  v.transform((d) => d.list ?? []),
);

/** `/benefit/list` data: the list of the category's benefits, each with its exchange fields; no data is a failure. */
export const exchangeBenefitsSchema = v.pipe(
  v.array(
    v.looseObject({
      ...benefitSchema.entries,
      exchange_status: text,
      pass: text,
      exchange_method: text,
      link: text,
    }),
  ),
  v.transform((l) => l as Benefit[]),
);

const statementItemSchema: v.GenericSchema<unknown, StatementItemModel> = v.pipe(
  v.looseObject({
    title: text,
    detail: text,
    child: v.nullish(v.array(v.lazy(() => statementItemSchema))),
  }),
  v.transform((o) => ({ title: o.title ?? undefined, detail: o.detail ?? undefined, child: o.child ?? [] })),
);

/** `/benefit/activity_statement` data: an object with its `statement` items (none: empty). */
export const activityStatementSchema = v.pipe(
  v.looseObject({ statement: v.nullish(v.array(statementItemSchema)) }),
  v.transform((d): ActivityStatementModel => ({ statement: d.statement ?? [] })),
);

/** The one load of the activity statement, for the centre and for the rules dialog. */
export function activityStatementLoader(owner: Controller, updateId: string): Loader<ActivityStatementModel> {
  return new Loader(owner, {
    fetch: (signal) => apiGetData('/benefit/activity_statement', { signal }),
    decode: activityStatementSchema,
    isEmpty: (s) => s.statement.length === 0,
    updateId,
    label: 'benefit/activity_statement',
  });
}
