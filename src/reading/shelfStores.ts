import { Controller } from '@/kit';
import { appPreferences } from '@/services/preferences';
import { showToast } from '@/components/toast';
import { JournalModel } from './journals/JournalModel';
import { NovelModel, ReaderConfigModel } from './novels/NovelModel';

export const JOURNALS_ON_SHELF = 'journals_on_shelf';
export const NOVEL_ON_SHELF = 'novel_on_shelf';
export const BOOK_READER_CONFIG = 'book_reader_config';
export const UPDATE_READER_CONFIG = 'updateReaderConfig';

function log(line: string): void {
  console.debug(`eeeee === ${line}`);
}

// Shelf tests run on every rebuild; a bad stored text is reported once.
const reported = new Set<string>();

/**
 * One stored shelf text: its record, or null when it does not decode. An
 * undecodable text is kept as it was and written back in its place, so a
 * bad entry never costs the others (or itself).
 */
interface Entry<T> {
  text: string;
  item: T | null;
}

/** Said by a user's add or removal that could not be saved; the stored shelf stays as it was. */
export const SHELF_SAVE_FAILED_TEXT = '书架保存失败，请稍后重试';

/**
 * Reads a stored list of JSON texts. A stored value that is no list reads as empty, except for a change
 * (`forChange`): then it throws, so the change writes nothing over it.
 */
function readEntries<T>(key: string, decode: (json: unknown) => T, forChange = false): Entry<T>[] {
  const prefs = appPreferences();
  let raw: unknown;
  try {
    raw = prefs.getJson(key);
  } catch (e) {
    if (forChange) throw e;
    log(`${key} unreadable: ${String(e)}`);
    return [];
  }
  if (raw === null || raw === undefined) {
    if (forChange && prefs.has(key)) throw new TypeError(`${key} holds no list; kept as it is`);
    return [];
  }
  if (!Array.isArray(raw)) {
    if (forChange) throw new TypeError(`${key} holds no list; kept as it is`);
    log(`${key} is not a list; read as empty`);
    return [];
  }
  return raw.map((v, i) => {
    const text = typeof v === 'string' ? v : JSON.stringify(v);
    try {
      if (typeof v !== 'string') throw new TypeError('entry is not text');
      return { text, item: decode(JSON.parse(v)) };
    } catch (e) {
      if (!reported.has(text)) {
        reported.add(text);
        log(`${key}[${i}] skipped: ${String(e)}`);
      }
      return { text, item: null };
    }
  });
}

async function writeEntries<T>(key: string, entries: readonly Entry<T>[], encode: (item: T) => unknown): Promise<boolean> {
  const texts = entries.map((e) => (e.item === null ? e.text : JSON.stringify(encode(e.item))));
  return appPreferences().setStringList(key, texts);
}

const itemsOf = <T>(entries: readonly Entry<T>[]): T[] => entries.flatMap((e) => (e.item === null ? [] : [e.item]));

/**
 * One shelf list in the preference store, identified by `idOf`. Every
 * operation re-reads the stored texts first; undecodable texts stay in place.
 */
class StoredShelf<T> {
  constructor(
    private readonly key: string,
    private readonly decode: (json: unknown) => T,
    private readonly encode: (item: T) => unknown,
    private readonly idOf: (item: T) => string | number | null,
    private readonly onStored: (items: T[]) => void,
  ) {}

  read(forChange = false): Entry<T>[] {
    return readEntries(this.key, this.decode, forChange);
  }

  items(): T[] {
    return itemsOf(this.read());
  }

  store(entries: Entry<T>[]): Promise<boolean> {
    this.onStored(itemsOf(entries));
    return writeEntries(this.key, entries, this.encode);
  }

  /** Whether an entry has this id (two absent ids are equal). */
  has(id: string | number | null | undefined, entries = this.read()): boolean {
    return entries.some((e) => e.item !== null && this.idOf(e.item) === (id ?? null));
  }

  /** 'present' when one with its id is there; else appended and stored (false: not stored). */
  async add(item: T): Promise<'present' | boolean> {
    const entries = this.read(true);
    if (this.has(this.idOf(item), entries)) return 'present';
    return this.store([...entries, { text: '', item }]);
  }

  /** Removes every entry whose id is listed; entries without id match nothing. */
  remove(ids: readonly (string | number)[]): Promise<boolean> {
    const set = new Set<string | number | null>(ids);
    return this.store(this.read(true).filter((e) => e.item === null || this.idOf(e.item) === null || !set.has(this.idOf(e.item))));
  }

  /**
   * Replaces every entry of `id` by `change` of the last of them, at the end.
   * False when none has it: nothing is stored.
   */
  async moveToEnd(id: string | number, change: (item: T) => T): Promise<boolean> {
    const entries = this.read(true);
    const last = entries.findLast((e) => e.item !== null && this.idOf(e.item) === id);
    if (!last?.item) return false;
    const copy = change(last.item);
    await this.store([...entries.filter((e) => e.item === null || this.idOf(e.item) !== id), { text: '', item: copy }]);
    return true;
  }
}

/** The journals on the user's shelf, oldest first; one instance for the life of the process. */
export class JournalShelfStore extends Controller {
  journals: JournalModel[] = [];
  readonly #shelf = new StoredShelf<JournalModel>(
    JOURNALS_ON_SHELF,
    JournalModel.fromJson,
    (j) => j.toJson(),
    (j) => j.book_id ?? null,
    (items) => (this.journals = items),
  );

  override onInit(): void {
    this.journals = this.#shelf.items();
  }

  isJournalOnShelf(bookId: string | null | undefined): boolean {
    try {
      return this.#shelf.has(bookId);
    } catch (e) {
      log(`shelf test failed: ${String(e)}`);
      return false;
    }
  }

  async addJournalToShelf(journal: JournalModel): Promise<void> {
    try {
      const r = await this.#shelf.add(journal);
      showToast(r === 'present' ? '书架中已存在' : r ? '已添加到书架' : SHELF_SAVE_FAILED_TEXT);
    } catch (e) {
      log(`Error add journals from shelf: ${String(e)}`);
      showToast(SHELF_SAVE_FAILED_TEXT);
    }
    this.update();
  }

  async removeJournalsFromShelf(bookIds: readonly string[]): Promise<void> {
    try {
      showToast((await this.#shelf.remove(bookIds)) ? '已从书架中移除' : SHELF_SAVE_FAILED_TEXT);
    } catch (e) {
      log(`Error removing journals from shelf: ${String(e)}`);
      showToast(SHELF_SAVE_FAILED_TEXT);
    }
    this.update();
  }

  /** Saves progress into the shelf entry of `bookId` and moves it to the end; nothing for one not on the shelf. */
  async updateJournalProgress(bookId: string, currentPage: number, currentUrl: string, nextUrl: string, process: string): Promise<void> {
    if (!bookId) return;
    try {
      if (!(await this.#shelf.moveToEnd(bookId, (j) => j.copyWithProgress(currentPage, currentUrl, nextUrl, process)))) return;
    } catch (e) {
      log(`update journal process error: ${String(e)}`);
    }
    this.update();
  }
}

/** The novels on the user's shelf and the chapter reader's settings; one instance for the life of the process. */
export class NovelShelfStore extends Controller {
  novels: NovelModel[] = [];
  readerConfig: ReaderConfigModel = ReaderConfigModel.defaults;
  readonly #shelf = new StoredShelf<NovelModel>(
    NOVEL_ON_SHELF,
    NovelModel.fromJson,
    (n) => n.toJson(),
    (n) => n.bookId ?? null,
    (items) => (this.novels = items),
  );

  override onInit(): void {
    this.readerConfig = this.readConfig();
    this.novels = this.#shelf.items();
  }

  /** The stored settings; defaults when absent or not decodable. */
  private readConfig(): ReaderConfigModel {
    try {
      const raw = appPreferences().getString(BOOK_READER_CONFIG);
      if (raw === null) return ReaderConfigModel.defaults;
      return ReaderConfigModel.fromJson(JSON.parse(raw));
    } catch (e) {
      log(`${BOOK_READER_CONFIG} does not decode; defaults: ${String(e)}`);
      return ReaderConfigModel.defaults;
    }
  }

  isNovelOnShelf(bookId: number | null | undefined): boolean {
    try {
      return this.#shelf.has(bookId);
    } catch (e) {
      log(`novel shelf test failed: ${String(e)}`);
      return false;
    }
  }

  async addNovelToShelf(novel: NovelModel): Promise<void> {
    try {
      const r = await this.#shelf.add(novel);
      showToast(r === 'present' ? '书架中已存在' : r ? '已添加到书架' : SHELF_SAVE_FAILED_TEXT);
    } catch (e) {
      log(`Error add Novel from shelf: ${String(e)}`);
      showToast(SHELF_SAVE_FAILED_TEXT);
    }
    this.update();
  }

  async removeNovelsFromShelf(bookIds: readonly number[]): Promise<void> {
    try {
      showToast((await this.#shelf.remove(bookIds)) ? '已从书架中移除' : SHELF_SAVE_FAILED_TEXT);
    } catch (e) {
      log(`Error removing Novel from shelf: ${String(e)}`);
      showToast(SHELF_SAVE_FAILED_TEXT);
    }
    this.update();
  }

  async updateNovelProgress(bookId: number, chapterId: number): Promise<void> {
    try {
      if (!(await this.#shelf.moveToEnd(bookId, (n) => n.copyWithChapter(bookId, chapterId)))) return;
    } catch (e) {
      log(`update novel progress error: ${String(e)}`);
    }
    this.update();
  }

  async updateReaderConfig(fontSize?: number, backgroundColor?: number): Promise<void> {
    try {
      let c = this.readConfig();
      this.readerConfig = c;
      if (fontSize !== undefined) this.readerConfig = c = new ReaderConfigModel(fontSize, c.backgroundColor);
      if (backgroundColor !== undefined) this.readerConfig = c = new ReaderConfigModel(c.fontSize, backgroundColor);
      await appPreferences().setJson(BOOK_READER_CONFIG, c.toJson());
    } catch (e) {
      log(`update book reader error: ${String(e)}`);
    }
    this.update([UPDATE_READER_CONFIG]);
  }
}
