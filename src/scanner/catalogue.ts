/*
 * Holds the fixed catalogue of the 12 scanner templates: which functions each shows, in which
 * place, with which recognition type and picture. initScannerTemplateEntries builds the slots from
 * short rows through list, which fills in the default type and the picture form. Templates in
 * BARE_NAMES store only a picture name and supply a prefix, the others store the whole address;
 * entryPicture takes either form. The slots are built anew on each call and nothing is cached, so
 * callers share no state.
 */
import { settings } from '@/config/settings';

/** The recognition types the server knows, plus the entry that opens the documents page. */
export type RecognitionType = 'GeneralEfficient' | 'GeneralFastOCR' | 'RecognizeTable' | 'IDCard' | 'BankCard';
export type EntryType = RecognitionType | 'document';

/** One function of a scanner template: its label, its type and its picture. */
export interface ScannerFunctionEntry {
  /**
   * Also the key of an entry in `singles`, so renaming one changes how it is looked up.
   */
  readonly title: string;
  /**
   * Decides the flow after a tap: GeneralFastOCR and RecognizeTable lead to the file picker, the
   * other types to the album.
   */
  readonly type: EntryType;
  /** The whole picture address, or a bare picture name (templates 5-8, 11, 12). */
  readonly img: string;
}

/** The named places of a template's entries. */
export interface ScannerSlots {
  /**
   * Empty in templates 3 and 10, which put their main entries in `singles`.
   */
  top: readonly ScannerFunctionEntry[];
  /**
   * Empty in templates 9 and 11, whose entries sit in `convenience`, `singles` or `groups`.
   */
  functions: readonly ScannerFunctionEntry[];
  /** Template 4. */
  common?: readonly ScannerFunctionEntry[];
  /** Template 9. */
  convenience?: readonly ScannerFunctionEntry[];
  /** Template 11: [heading, entries]. */
  groups?: readonly (readonly [string, readonly ScannerFunctionEntry[]])[];
  /** Templates 2, 3, 9, 10, by title. */
  singles?: Readonly<Record<string, ScannerFunctionEntry>>;
  /** Templates 5-8, 11, 12: bucket address + "scanner/<folder>/". */
  prefix?: string;
}

/**
 * Upper bound of the range check in initScannerTemplateEntries. A further template also needs a
 * folder and a case of its own; without the case it would show the entries of the default one.
 */
export const SCANNER_TEMPLATE_COUNT = 12;

/** The bucket folder under "scanner/" of each template. */
export const SCANNER_FOLDERS: Readonly<Record<number, string>> = {
  1: 'template3',
  2: 'template1',
  3: 'template2',
  4: 'template4',
  5: 'template5',
  6: 'template6',
  7: 'template7',
  8: 'template8',
  9: 'template9',
  10: 'template10',
  11: 'template11',
  12: 'template-12',
};

/** Templates whose entries carry a bare name joined to the folder prefix. */
const BARE_NAMES = new Set([5, 6, 7, 8, 11, 12]);

/** The folder prefix: bucket address, "scanner/", the folder and "/". */
export function scannerFolderPrefix(template: number): string {
  // Template 12 gives "<bucket>/scanner/template-12/". The number must be a key of
  // SCANNER_FOLDERS, as there is no fallback here; initScannerTemplateEntries limits it
  // beforehand.
  return `${settings.bucketBase}/scanner/${SCANNER_FOLDERS[template]}/`;
}

/** A picture of the bucket by its path relative to it. */
export function bucketPicture(path: string): string {
  // Give the path without a leading slash, as in "discern/template1/ic_discern_2.png", because the
  // slash is added here.
  return `${settings.bucketBase}/${path}`;
}

/** The address of a template's own picture (header, background, my-documents). */
export function templatePicture(template: number, file: string): string {
  // `file` has to include its extension: nothing is appended, unlike in entryPicture.
  return `${scannerFolderPrefix(template)}${file}`;
}

/** The address an entry's picture is shown from, whichever form its `img` has. */
export function entryPicture(entry: ScannerFunctionEntry, prefix?: string): string {
  // The prefix decides, not the look of `img`: "ic_word" with the prefix of template 6 becomes
  // "<bucket>/scanner/template6/ic_word.png", while without a prefix `img` is returned unchanged.
  // Pass the prefix of the same slots the entry came from; a whole address combined with a prefix
  // would give a broken one.
  return prefix ? `${prefix}${entry.img}.png` : entry.img;
}

// [title, picture name] or [title, type, picture name]; GeneralEfficient unless named.
type Row = readonly [string, string] | readonly [string, EntryType, string];

/**
 * These constants keep their literal types, so a row with a type outside EntryType fails to
 * compile.
 */
const G = 'GeneralEfficient';
const P = 'GeneralFastOCR';
const T = 'RecognizeTable';
const I = 'IDCard';
const B = 'BankCard';

/**
 * Turns rows into entries, keeping their order. In template 2 the row ['办公文档', 'ic_function_word']
 * becomes type GeneralEfficient with the picture
 * "<bucket>/scanner/template1/ic_function_word.png"; in template 6 the same row keeps
 * "ic_function_word" as it stands.
 */
function list(template: number, rows: readonly Row[]): ScannerFunctionEntry[] {
  const bare = BARE_NAMES.has(template);
  return rows.map((r) => {
    // The length tells the two row forms apart: with two items the second is the picture name,
    // with three it is the type.
    const [title, type, name] = r.length === 2 ? [r[0], G as EntryType, r[1]] : r;
    // Frozen because entries are handed out by reference, for instance into the controller's
    // `data`. All fields are strings, so the shallow freeze covers the whole entry.
    return Object.freeze({ title, type, img: bare ? name : `${scannerFolderPrefix(template)}${name}.png` });
  });
}

/**
 * Indexes entries by title for templates that place them one by one. Titles must be unique within
 * one call: a repeated one would silently replace the earlier entry.
 */
function singles(entries: readonly ScannerFunctionEntry[]): Record<string, ScannerFunctionEntry> {
  return Object.fromEntries(entries.map((e) => [e.title, e]));
}

/** Fills the slots of template `n` (1..12; anything else is template 1). */
export function initScannerTemplateEntries(n: number): ScannerSlots {
  // 0, 13 and NaN fail the range check and become 1, so the folder lookup below does not meet
  // them.
  const t = n >= 1 && n <= SCANNER_TEMPLATE_COUNT ? n : 1;
  // Bound to the limited `t`, not to `n`; otherwise an out-of-range number would look up a folder
  // that does not exist.
  const L = (rows: readonly Row[]) => list(t, rows);
  // Undefined tells entryPicture that the addresses are already whole. It comes from the same set
  // that list consults, so the two cannot disagree.
  const prefix = BARE_NAMES.has(t) ? scannerFolderPrefix(t) : undefined;
  switch (t) {
    // 文字识别 stands alone as a single, apart from the six in top. 证件识别 and 身份证识别 are separate
    // entries of the same type, IDCard.
    case 2:
      return {
        top: L([['证件识别', I, 'ic_top_card'], ['PDF识别', P, 'ic_top_pdf'], ['表格识别', T, 'ic_top_excel'], ['办公文档', 'ic_function_word'], ['出租车票', 'ic_function_taxi'], ['通用识别', 'ic_function_common']]),
        singles: singles(L([['文字识别', 'ic_top_word']])),
        functions: L([['银行卡', B, 'ic_function_bank'], ['身份证识别', I, 'ic_function_card'], ['驾驶证', 'ic_function_drivecar'], ['行驶证', 'ic_function_drive'], ['试卷分析', 'ic_function_paper'], ['手写识别', 'ic_function_write'], ['户口本', 'ic_function_register'], ['数字识别', 'ic_function_number'], ['护照', 'ic_function_passport'], ['营业执照', 'ic_function_store']]),
      };
    // Nothing in top; the four main entries are reached by title. PDF识别 names no type here, so it
    // is a GeneralEfficient entry and takes the album way.
    case 3:
      return {
        top: [],
        singles: singles(L([['证件识别', I, 'ic_top_card'], ['PDF识别', 'ic_top_pdf'], ['表格识别', T, 'ic_top_excel'], ['文字识别', 'ic_top_word']])),
        functions: L([['通用识别', 'ic_function_common'], ['办公文档', 'ic_function_word'], ['银行卡', B, 'ic_function_bank'], ['身份证识别', I, 'ic_function_card'], ['行驶证', 'ic_function_drive'], ['手写识别', 'ic_function_write'], ['驾驶证', 'ic_function_drivecar'], ['试卷分析', 'ic_function_paper'], ['营业执照', 'ic_function_store'], ['户口本', 'ic_function_register'], ['护照', 'ic_function_passport'], ['出租车票', 'ic_function_taxi'], ['数字识别', 'ic_function_number']]),
      };
    // The only template with `common`. Its 表格文字 is GeneralEfficient; the table entry is 表格识别 in
    // top.
    case 4:
      return {
        top: L([['文字识别', 'ic_word'], ['PDF识别', P, 'ic_pdf'], ['表格识别', T, 'ic_excel'], ['证件识别', I, 'ic_card']]),
        common: L([['表格文字', 'ic_function_excel'], ['办公文档', 'ic_function_office'], ['手写识别', 'ic_function_write'], ['身份证', I, 'ic_function_sfz'], ['银行卡', B, 'ic_function_bank']]),
        functions: L([['数字识别', 'ic_function_number'], ['营业执照', 'ic_function_zhizhao'], ['出租车票', 'ic_function_taxi'], ['户口本', 'ic_function_hukouben'], ['试卷识别', 'ic_function_paper'], ['护照', 'ic_function_huzhao'], ['驾驶证', 'ic_function_drivecar'], ['行驶证', 'ic_function_drive']]),
      };
    // The longest function list, 21 entries. 表格文字 is a RecognizeTable entry here, next to 表格识别 in
    // top, so the template has two.
    case 5:
      return {
        prefix,
        top: L([['文字识别', 'ic_function_text'], ['PDF识别', P, 'ic_function_pdf'], ['表格识别', T, 'ic_function_excel'], ['证件识别', I, 'ic_function_zhengjian']]),
        functions: L([['拍照翻译', 'ic_function_translate'], ['图片转PDF', 'ic_function_photo_pdf'], ['表格文字', T, 'ic_function_excel_text'], ['办公文档', 'ic_function_office'], ['身份证', I, 'ic_function_sfz'], ['手写识别', 'ic_function_write'], ['银行卡', B, 'ic_function_bank'], ['行驶证', 'ic_function_xingshizheng'], ['印章识别', 'ic_function_yinzhang'], ['数字识别', 'ic_function_number'], ['财务票据', 'ic_function_caiwu'], ['医疗发票', 'ic_function_fapiao'], ['批量识别', 'ic_function_piliang'], ['驾驶证识别', 'ic_function_drivecar'], ['营业执照', 'ic_function_zhizhao'], ['火车票', 'ic_function_huochepiao'], ['出租车票', 'ic_function_chuzuchepiao'], ['试卷分析', 'ic_function_shijuan'], ['飞机行程单', 'ic_function_fly'], ['护照', 'ic_function_huzhao'], ['户口本', 'ic_function_hukouben']]),
      };
    // Has the same four top entries as template 4, but their names stay bare and need the prefix
    // returned with them.
    case 6:
      return {
        prefix,
        top: L([['文字识别', 'ic_word'], ['PDF识别', P, 'ic_pdf'], ['表格识别', T, 'ic_excel'], ['证件识别', I, 'ic_card']]),
        functions: L([['表格文字', 'ic_function_text'], ['办公文档', 'ic_function_word'], ['手写识别', 'ic_function_write'], ['身份证', I, 'ic_function_card'], ['银行卡', B, 'ic_function_bank'], ['行驶证', 'ic_function_drive'], ['驾驶证', 'ic_function_drivecar'], ['数字识别', 'ic_function_number'], ['营业执照', 'ic_function_zhizhao'], ['试卷分析', 'ic_function_paper'], ['户口本', 'ic_function_hukouben'], ['出租车票', 'ic_function_taxi'], ['护照', 'ic_function_huzhao']]),
      };
    // The BankCard type sits on 手写识别 here, while 银行卡识别 has the default type; catalogue.test.ts
    // pins both, so look entries up by type with care.
    case 7:
      return {
        prefix,
        top: L([['文字识别', 'ic_top_text'], ['证件识别', I, 'ic_top_zhengjian'], ['PDF识别', P, 'ic_top_pdf'], ['表格识别', T, 'ic_top_excel']]),
        functions: L([['通用识别', 'ic_function_common'], ['办公文档', 'ic_function_office'], ['银行卡识别', 'ic_function_bank'], ['身份证识别', I, 'ic_function_sfz'], ['手写识别', B, 'ic_function_write'], ['行驶证', 'ic_function_drive_zheng'], ['试卷识别', 'ic_function_paper'], ['驾驶证识别', 'ic_function_jiashizheng'], ['户口本识别', 'ic_function_hukouben'], ['数字识别', 'ic_function_number'], ['营业执照', 'ic_function_yingyezhizhao'], ['出租车票', 'ic_function_taxi_paper'], ['护照', 'ic_function_huzhao']]),
      };
    // Types are spread as in template 7, but top lists the table before the PDF and functions has
    // 15 entries instead of 13.
    case 8:
      return {
        prefix,
        top: L([['文字识别', 'ic_top_text'], ['证件识别', I, 'ic_top_zhengjian'], ['表格识别', T, 'ic_top_excel'], ['PDF识别', P, 'ic_top_pdf']]),
        functions: L([['通用识别', 'ic_function_common'], ['办公文档', 'ic_function_office'], ['拍照识别', 'ic_function_takephoto'], ['银行卡识别', 'ic_function_bank'], ['手写识别', B, 'ic_function_write'], ['数字识别', 'ic_function_number'], ['营业执照', 'ic_function_yingyezhizhao'], ['证件扫描', 'ic_function_zhengjian'], ['驾驶证识别', 'ic_function_jiashizheng'], ['行驶证', 'ic_function_xingshizheng'], ['出租车票', 'ic_function_taxi_paper'], ['试卷识别', 'ic_function_paper'], ['户口本识别', 'ic_function_hukouben'], ['护照', 'ic_function_huzhao'], ['身份证识别', I, 'ic_function_sfz']]),
      };
    // Spread over three places: 4 in top, 7 singles and 6 in convenience, 17 in all. The PDF and
    // table entries are singles, so code that walks only the lists misses them.
    case 9:
      return {
        top: L([['通用识别', 'ic_function_common'], ['银行卡', B, 'ic_function_bank'], ['拍照翻译', 'ic_function_paizhao'], ['证件识别', I, 'ic_top_card']]),
        singles: singles(L([['PDF识别', P, 'ic_top_pdf'], ['办公文档', 'ic_function_word'], ['表格识别', T, 'ic_top_excel'], ['营业执照', 'ic_function_store'], ['手写识别', 'ic_function_write'], ['文字识别', 'ic_top_word'], ['数字识别', 'ic_function_number']])),
        convenience: L([['身份证识别', I, 'ic_function_card'], ['行驶证', 'ic_function_drive'], ['户口本', 'ic_function_register'], ['出租车票', 'ic_function_taxi'], ['试卷分析', 'ic_function_paper'], ['护照', 'ic_function_passport']]),
        functions: [],
      };
    // Like template 3, four singles replace top, but PDF识别 does carry GeneralFastOCR here.
    case 10:
      return {
        top: [],
        singles: singles(L([['PDF识别', P, 'ic_top_pdf'], ['表格识别', T, 'ic_top_excel'], ['文字识别', 'ic_top_word'], ['证件识别', I, 'ic_top_card']])),
        functions: L([['表格文字', 'ic_function_excelword'], ['办公文档', 'ic_function_word'], ['手写识别', 'ic_function_write'], ['身份证识别', I, 'ic_function_card'], ['银行卡', B, 'ic_function_bank'], ['行驶证', 'ic_function_drive'], ['数字识别', 'ic_function_number'], ['营业执照', 'ic_function_store'], ['出租车票', 'ic_function_taxi'], ['户口本', 'ic_function_register'], ['试卷分析', 'ic_function_paper'], ['护照', 'ic_function_passport'], ['驾驶证', 'ic_function_drivecar'], ['通用识别', 'ic_function_common'], ['拍照翻译', 'ic_function_paizhao']]),
      };
    // Functions are sorted under headings, so the bank card and table entries are found only in
    // `groups`. 我的文档 is the one entry of the catalogue with the type document.
    case 11:
      return {
        prefix,
        top: L([['文字识别', 'ic_top_text'], ['pdf识别', P, 'ic_top_pdf'], ['我的文档', 'document', 'ic_top_document']]),
        functions: [],
        groups: [
          ['日常功能', L([['通用识别', 'ic_function_common'], ['手写识别', 'ic_function_write'], ['试卷识别', 'ic_function_paper'], ['数字识别', 'ic_function_number'], ['身份证识别', I, 'ic_function_shenfenzheng'], ['户口本识别', 'ic_function_hukouben'], ['银行卡识别', B, 'ic_function_bank']])],
          ['出行必备', L([['行驶证', 'ic_function_xingshizheng'], ['驾驶证识别', 'ic_function_jiashizheng'], ['护照', 'ic_function_huzhao'], ['出租车票', 'ic_function_chepiao']])],
          ['办公必备', L([['办公文档', 'ic_function_office'], ['营业执照', 'ic_function_yingyezhizhao'], ['表格识别', T, 'ic_function_excel']])],
        ],
      };
    // Only two entries in top; PDF识别 is listed among the 14 functions instead.
    case 12:
      return {
        prefix,
        top: L([['证件识别', I, 'ic_top_zhengjian'], ['表格识别', T, 'ic_top_excel']]),
        functions: L([['文字识别', 'ic_function_text'], ['试卷识别', 'ic_function_paper'], ['手写识别', 'ic_function_write'], ['护照', 'ic_function_huzhao'], ['驾驶证识别', 'ic_function_jiashizheng'], ['行驶证', 'ic_function_xingshizheng'], ['数字识别', 'ic_function_number'], ['通用识别', 'ic_function_common'], ['营业执照', 'ic_function_yingyezhizhao'], ['出租车票', 'ic_function_chepiao'], ['银行卡识别', B, 'ic_function_bank'], ['户口本识别', 'ic_function_hukouben'], ['PDF识别', P, 'ic_function_pdf'], ['身份证识别', I, 'ic_function_shenfenzheng']]),
      };
    // Serves template 1, and through the limit above every number out of range. Its pictures come
    // from the folder template3, because `t` is 1 here.
    default:
      return {
        top: L([['文字识别', 'ic_top_word'], ['PDF识别', P, 'ic_top_pdf'], ['表格识别', T, 'ic_top_excel'], ['证件识别', I, 'ic_top_card']]),
        functions: L([['通用识别', 'ic_function_common'], ['办公文档', 'ic_function_word'], ['手写识别', 'ic_function_write'], ['身份证识别', I, 'ic_function_sfz'], ['银行卡', B, 'ic_function_bank'], ['行驶证', 'ic_function_drive'], ['试卷分析', 'ic_function_paper1'], ['驾驶证', 'ic_function_drivecar'], ['户口本', 'ic_function_hkb'], ['数字识别', 'ic_function_number'], ['营业执照', 'ic_function_business_license'], ['出租车票', 'ic_function_taxi'], ['护照', 'ic_function_passport']]),
      };
  }
}

/** Every entry of a template's slots, in slot order. */
export function allEntries(s: ScannerSlots): ScannerFunctionEntry[] {
  // Absent slots count as empty, so this works for each template. Group headings are dropped and
  // only their entries kept: template 11 gives 3 + 14 = 17. The entries are the same frozen
  // objects as in the slots, not copies.
  return [
    ...s.top,
    ...Object.values(s.singles ?? {}),
    ...(s.common ?? []),
    ...s.functions,
    ...(s.convenience ?? []),
    ...(s.groups ?? []).flatMap(([, l]) => l),
  ];
}
