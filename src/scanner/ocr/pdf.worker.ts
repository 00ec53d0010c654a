/// <reference lib="webworker" />
import { makeOcrPdf } from './pdfBuild';

// Makes the export's PDF off the page's thread: laying out, subsetting the font and writing the file
// take far longer than a frame for a long text.
self.onmessage = async (e: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = e.data;
  try {
    const { bytes, pages } = await makeOcrPdf(text);
    (self as unknown as Worker).postMessage({ id, ok: true, bytes, pages }, [bytes.buffer as ArrayBuffer]);
  } catch (err) {
    (self as unknown as Worker).postMessage({ id, ok: false, error: String(err) });
  }
};
