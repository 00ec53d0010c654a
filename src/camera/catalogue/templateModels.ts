import * as v from 'valibot';

/** One item of the media catalogue: a face-fusion template, a wallpaper or a ringtone. */
export interface TemplateItemModel {
  template_name: string | null;
  template_url: string | null;
  cover_image_url: string | null;
  cover_image_dynamic_url: string | null;
  usage_count: number | null;
  like_count: number | null;
  author_name: string | null;
  author_avatar_url: string | null;
  /** Local mark: "1" while the ringtone list plays this item. Never taken from the server. */
  playing: '0' | '1';
}

/** One category of one media type; its items sit under the same key for every type. */
export interface TemplateCategoryModel {
  category_id: number | null;
  category_name: string | null;
  total: number | null;
  page: number | null;
  face_fusion_movie_templates: TemplateItemModel[];
}

const text = v.nullish(v.string());
const whole = v.nullish(v.pipe(v.number(), v.integer()));

export const templateItemSchema = v.pipe(
  v.looseObject({
    template_name: text,
    template_url: text,
    cover_image_url: text,
    cover_image_dynamic_url: text,
    usage_count: whole,
    like_count: whole,
    author_name: text,
    author_avatar_url: text,
  }),
  v.transform(
    (o): TemplateItemModel => ({
      template_name: o.template_name ?? null,
      template_url: o.template_url ?? null,
      cover_image_url: o.cover_image_url ?? null,
      cover_image_dynamic_url: o.cover_image_dynamic_url ?? null,
      usage_count: o.usage_count ?? null,
      like_count: o.like_count ?? null,
      author_name: o.author_name ?? null,
      author_avatar_url: o.author_avatar_url ?? null,
      playing: '0',
    }),
  ),
);

export const templateCategorySchema = v.pipe(
  v.looseObject({
    category_id: whole,
    category_name: text,
    total: whole,
    page: whole,
    face_fusion_movie_templates: v.nullish(v.array(templateItemSchema)),
  }),
  v.transform(
    (o): TemplateCategoryModel => ({
      category_id: o.category_id ?? null,
      category_name: o.category_name ?? null,
      total: o.total ?? null,
      page: o.page ?? null,
      face_fusion_movie_templates: o.face_fusion_movie_templates ?? [],
    }),
  ),
);

/** A value of the wrong JSON type in a catalogue answer. */
export class CatalogueFormatError extends Error {
  constructor(what: string) {
    super(`catalogue answer of the wrong shape: ${what}`);
    this.name = 'CatalogueFormatError';
  }
}

function parseWith<T>(schema: v.GenericSchema<unknown, T>, json: unknown, what: string): T {
  const r = v.safeParse(schema, json);
  if (!r.success) {
    const at = v.getDotPath(r.issues[0]) ?? what;
    throw new CatalogueFormatError(`${at}: expected ${r.issues[0].expected ?? r.issues[0].type}`);
  }
  return r.output;
}

export const TemplateItemModel = {
  /** Strict: a key of another type throws; `playing` is always "0". */
  fromJson(json: unknown): TemplateItemModel {
    return parseWith(templateItemSchema, json, 'item');
  },
  toJson(item: TemplateItemModel): Record<string, unknown> {
    return {
      template_name: item.template_name,
      template_url: item.template_url,
      cover_image_url: item.cover_image_url,
      cover_image_dynamic_url: item.cover_image_dynamic_url,
      usage_count: item.usage_count,
      like_count: item.like_count,
      author_name: item.author_name,
      author_avatar_url: item.author_avatar_url,
      playing: item.playing,
    };
  },
};

export const TemplateCategoryModel = {
  fromJson(json: unknown): TemplateCategoryModel {
    return parseWith(templateCategorySchema, json, 'category');
  },
  toJson(c: TemplateCategoryModel): Record<string, unknown> {
    return {
      category_id: c.category_id,
      category_name: c.category_name,
      total: c.total,
      page: c.page,
      face_fusion_movie_templates: c.face_fusion_movie_templates.map((i) => TemplateItemModel.toJson(i)),
    };
  },
};

/** The `categories` list of an answer's data; anything else throws. */
function categoriesOf(data: unknown): unknown[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new CatalogueFormatError('data: expected an object');
  const list = (data as Record<string, unknown>).categories;
  if (!Array.isArray(list)) throw new CatalogueFormatError('categories: expected a list');
  return list;
}

/**
 * The categories of a category answer. An empty list is a real, empty
 * catalogue; a missing list, another type or a bad entry throws.
 */
export function readCategoryAnswer(data: unknown): TemplateCategoryModel[] {
  return categoriesOf(data).map((c, i) => parseWith(templateCategorySchema, c, `categories.${i}`));
}

export interface TemplatePage {
  items: TemplateItemModel[];
  /** The category's item count on the server; null when the answer has none. */
  total: number | null;
}

/** The first category of a list answer; an answer without one throws. */
export function readListAnswer(data: unknown): TemplatePage {
  const list = categoriesOf(data);
  if (list.length === 0) throw new CatalogueFormatError('categories: expected at least one');
  const first = parseWith(templateCategorySchema, list[0], 'categories.0');
  return { items: first.face_fusion_movie_templates, total: first.total };
}

/** More items exist while fewer are shown than the category holds; without a total, none. */
export function hasMoreItems(shown: number, total: number | null): boolean {
  return total != null && shown < total;
}
