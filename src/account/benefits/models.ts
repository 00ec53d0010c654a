import * as v from 'valibot';
/** A benefit as the server sends it; used without conversion. */
export type Benefit = Record<string, unknown>;

export interface StatementItemModel {
  title?: string;
  detail?: string;
  child: StatementItemModel[];
}

export interface ActivityStatementModel {
  statement: StatementItemModel[];
}

function optText(o: Record<string, unknown>, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

function asObject(v: unknown, what: string): Record<string, unknown> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`${what} is not an object`);
  return v as Record<string, unknown>;
}

function items(v: unknown): StatementItemModel[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError('statement items are not a list');
  return v.map(statementItemFromJson);
}

export function statementItemFromJson(json: unknown): StatementItemModel {
  const o = asObject(json, 'statement item');
  return { title: optText(o, 'title'), detail: optText(o, 'detail'), child: items(o.child) };
}

export function activityStatementFromJson(json: unknown): ActivityStatementModel {
  return { statement: items(asObject(json, 'statement').statement) };
}

export function statementItemToJson(i: StatementItemModel): Record<string, unknown> {
  return { title: i.title ?? null, detail: i.detail ?? null, child: i.child.map(statementItemToJson) };
}

export function activityStatementToJson(s: ActivityStatementModel): Record<string, unknown> {
  return { statement: s.statement.map(statementItemToJson) };
}

/** A text field of a benefit, '' when missing; numbers are shown as text, other kinds as ''. */
export function benefitText(b: Benefit, key: string): string {
  const v = b[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The benefit id sent to the exchange; 0 when missing or not a whole number. */
export function benefitId(b: Benefit): number {
  const v = b.id;
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

export type BenefitAction = 'confirm' | 'redeem' | 'unavailable';

export interface BenefitStatusView {
  label: string;
  background: string;
  color: string;
  action: BenefitAction;
}

/**
 * How a benefit's `exchange_status` shows and what a tap does. A benefit the
 * server marks not exchangeable sends no request; an unknown status still
 * asks for confirmation first.
 */
export function benefitStatusView(b: Benefit): BenefitStatusView {
  switch (b.exchange_status) {
    case 'not_exchanged':
      return { label: '立即领取', background: '#FCDDAE', color: '#4F483D', action: 'confirm' };
    case 'exchanged':
      return { label: '去使用', background: '#1E1A16', color: '#F2DCC5', action: 'redeem' };
    case 'not_exchangeable':
      return { label: '立即领取', background: '#EDEDED', color: '#ACACAC', action: 'unavailable' };
    default:
      return { label: '立即领取', background: '#EDEDED', color: '#ACACAC', action: 'confirm' };
  }
}

export interface RedemptionData {
  pass: string;
  exchange_method: string;
  link: string;
}

/** Reads the exchange answer's data; null when it is not an object. */
const optionalText = v.optional(v.nullable(v.string()), '');

/** The exchange answer's data: texts where present, and a code or a link to redeem with. */
const RedemptionAnswer = v.pipe(
  v.looseObject({ pass: optionalText, exchange_method: optionalText, link: optionalText }),
  v.transform((o) => ({ pass: o.pass ?? '', exchange_method: o.exchange_method ?? '', link: o.link ?? '' })),
  v.check((r) => r.pass !== '' || r.link !== '', 'no redemption code or link'),
);

/** The redemption data of a claim; null when it has neither code nor link or a field of the wrong type. */
export function redemptionFromData(data: unknown): RedemptionData | null {
  const r = v.safeParse(RedemptionAnswer, data);
  return r.success ? r.output : null;
}

/** The benefit after a successful claim: marked exchanged and carrying its redemption data. */
export function markBenefitExchanged(b: Benefit, r: RedemptionData): Benefit {
  return { ...b, exchange_status: 'exchanged', pass: r.pass, exchange_method: r.exchange_method, link: r.link };
}

/** Only secure links from the server may open in the in-app web page. */
export function isSecureLink(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}
