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

/** Reads a stored list of JSON texts; never throws. */
function readEntries<T>(key: string, decode: (json: unknown) => T): Entry<T>[] {
  let raw: unknown;
  try {
    raw = appPreferences().getJson(key);
  } catch (e) {
    log(`${key} unreadable: ${String(e)}`);
    return [];
  }
  if (raw === null || raw === undefined) return [];
  if (!Array.isArray(raw)) {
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

/** The journals on the user's shelf, oldest first; one instance for the life of the process. */
export class JournalShelfStore extends Controller {
  journals: JournalModel[] = [];

  override onInit(): void {
    this.journals = itemsOf(this.read());
  }

  private read(): Entry<JournalModel>[] {
    return readEntries(JOURNALS_ON_SHELF, JournalModel.fromJson);
  }

  private async store(entries: Entry<JournalModel>[]): Promise<boolean> {
    this.journals = itemsOf(entries);
    return writeEntries(JOURNALS_ON_SHELF, entries, (j) => j.toJson());
  }

  isJournalOnShelf(bookId: string | null | undefined): boolean {
    try {
      return this.read().some((e) => e.item !== null && (e.item.book_id ?? null) === (bookId ?? null));
    } catch (e) {
      log(`shelf test failed: ${String(e)}`);
      return false;
    }
  }

  async addJournalToShelf(journal: JournalModel): Promise<void> {
    try {
      const entries = this.read();
      const id = journal.book_id ?? null;
      if (entries.some((e) => e.item !== null && (e.item.book_id ?? null) === id)) {
        showToast('书架中已存在');
      } else if (await this.store([...entries, { text: '', item: journal }])) {
        showToast('已添加到书架');
      }
    } catch (e) {
      log(`Error add journals from shelf: ${String(e)}`);
    }
    this.update();
  }

  async removeJournalsFromShelf(bookIds: readonly string[]): Promise<void> {
    try {
      const ids = new Set(bookIds);
      const kept = this.read().filter((e) => !(e.item?.book_id !== undefined && ids.has(e.item.book_id)));
      if (await this.store(kept)) showToast('已从书架中移除');
    } catch (e) {
      log(`Error removing journals from shelf: ${String(e)}`);
    }
    this.update();
  }

  async updateJournalProgress(bookId: string, currentPage: number, currentUrl: string, nextUrl: string, process: string): Promise<void> {
    let entries: Entry<JournalModel>[];
    try {
      entries = this.read();
    } catch (e) {
      log(`update journal process error: ${String(e)}`);
      return;
    }
    const last = entries.findLast((e) => e.item !== null && e.item.book_id === bookId);
    if (!last?.item || !bookId) return;
    try {
      const copy = last.item.copyWithProgress(currentPage, currentUrl, nextUrl, process);
      await this.store([...entries.filter((e) => e.item === null || e.item.book_id !== bookId), { text: '', item: copy }]);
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

  override onInit(): void {
    this.readerConfig = this.readConfig();
    this.novels = itemsOf(this.read());
  }

  private read(): Entry<NovelModel>[] {
    return readEntries(NOVEL_ON_SHELF, NovelModel.fromJson);
  }

  private async store(entries: Entry<NovelModel>[]): Promise<boolean> {
    this.novels = itemsOf(entries);
    return writeEntries(NOVEL_ON_SHELF, entries, (n) => n.toJson());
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
      return this.read().some((e) => e.item !== null && (e.item.bookId ?? null) === (bookId ?? null));
    } catch (e) {
      log(`novel shelf test failed: ${String(e)}`);
      return false;
    }
  }

  async addNovelToShelf(novel: NovelModel): Promise<void> {
    try {
      const entries = this.read();
      const id = novel.bookId ?? null;
      if (entries.some((e) => e.item !== null && (e.item.bookId ?? null) === id)) {
        showToast('书架中已存在');
      } else if (await this.store([...entries, { text: '', item: novel }])) {
        showToast('已添加到书架');
      }
    } catch (e) {
      log(`Error add Novel from shelf: ${String(e)}`);
    }
    this.update();
  }

  async removeNovelsFromShelf(bookIds: readonly number[]): Promise<void> {
    try {
      const ids = new Set(bookIds);
      const kept = this.read().filter((e) => !(e.item?.bookId !== undefined && ids.has(e.item.bookId)));
      if (await this.store(kept)) showToast('已从书架中移除');
    } catch (e) {
      log(`Error removing Novel from shelf: ${String(e)}`);
    }
    this.update();
  }

  async updateNovelProgress(bookId: number, chapterId: number): Promise<void> {
    let entries: Entry<NovelModel>[];
    try {
      entries = this.read();
    } catch (e) {
      log(`update novel progress error: ${String(e)}`);
      return;
    }
    const last = entries.findLast((e) => e.item !== null && e.item.bookId === bookId);
    if (!last?.item) return;
    try {
      const copy = last.item.copyWithChapter(bookId, chapterId);
      await this.store([...entries.filter((e) => e.item === null || e.item.bookId !== bookId), { text: '', item: copy }]);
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
