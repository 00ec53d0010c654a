/**
 * A local file that a worker reads itself, so a photo's bytes never pass through the page's
 * thread: on a phone the WebView's address of the file, in a browser the record of the file
 * store that `@capacitor/filesystem` keeps in IndexedDB. No Capacitor code here: workers import it.
 */
export type FileSource = { url: string } | { store: string };

// The browser file store: one record per absolute path, its bytes as Base64 text or a Blob.
const STORE_DB = 'Disc';
const STORE = 'FileStorage';

/** The store's key of a file: its directory, then its path without outer slashes. */
export function storeKey(directory: string | undefined, path: string): string {
  const clean = path.replace(/^[/]+|[/]+$/g, '');
  return `${directory ? `/${directory}` : ''}${path !== '' ? `/${clean}` : ''}`;
}

function storedContent(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(STORE_DB);
    // No store yet means no file; never create the database the file layer sets up itself.
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => reject(open.error ?? new Error('file store unavailable'));
    open.onsuccess = () => {
      const db = open.result;
      try {
        const get = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
        get.onsuccess = () => {
          db.close();
          const entry = get.result as { type?: string; content?: unknown } | undefined;
          if (!entry || entry.type !== 'file') reject(new Error('File does not exist.'));
          else resolve(entry.content ?? '');
        };
        get.onerror = () => {
          db.close();
          reject(get.error ?? new Error('read failed'));
        };
      } catch (e) {
        db.close();
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    };
  });
}

type Base64Ctor = { fromBase64?: (s: string) => Uint8Array };

/** Base64 text (a data URL's too) as bytes; the engine's own decoder where it has one. */
export function base64ToBytes(text: string): Uint8Array {
  const b64 = text.replace(/^data:[^,]*,/, '');
  const from = (Uint8Array as unknown as Base64Ctor).fromBase64;
  if (from) {
    try {
      return from(b64);
    } catch {
      /* unpadded or odd input: the lenient path below */
    }
  }
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** The file's bytes as a Blob; rejects when it cannot be read. */
export async function readFileSource(source: FileSource): Promise<Blob> {
  if ('url' in source) {
    const res = await fetch(source.url);
    if (!res.ok) throw new Error(`file not readable (${res.status})`);
    return res.blob();
  }
  const content = await storedContent(source.store);
  if (content instanceof Blob) return content;
  if (typeof content === 'string') return new Blob([base64ToBytes(content) as BlobPart]);
  throw new Error('file content of an unknown kind');
}
