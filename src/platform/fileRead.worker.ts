/// <reference lib="webworker" />
import { readFileSource, type FileSource } from './fileSource';

// Reads a file and wraps its Base64 text in the given texts (a JSON request body), off the page's thread.
self.onmessage = async (e: MessageEvent<{ id: number; source: FileSource; before: string; after: string; type: string }>) => {
  const { id, source, before, after, type } = e.data;
  try {
    const file = await readFileSource(source);
    const url = new FileReaderSync().readAsDataURL(file);
    const base64 = url.slice(url.indexOf(',') + 1);
    const body = new Blob([before, base64, after], { type });
    (self as unknown as Worker).postMessage({ id, ok: true, file, body, base64Length: base64.length });
  } catch (err) {
    (self as unknown as Worker).postMessage({ id, ok: false, error: String(err) });
  }
};
