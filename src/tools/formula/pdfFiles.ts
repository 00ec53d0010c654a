import { settings } from '@/config/settings';
import { documentsDir, downloadCheckedFile, fileExists } from '@/platform/files';

export const FORMULA_TITLES = [
  '小学数学公式大全',
  '初中数学公式大全一',
  '初中数学公式大全二',
  '高中数学公式大全一',
  '高中数学公式大全二',
  '考研数学公式大全',
] as const;

export const LOAD_FAILED = '文件加载失败，点此重试';

export const formulaFolder = () => `${settings.cleanerBucketBase}/clean-entry2/math_formula/`;
export const formulaBookUrl = (title: string) => `${formulaFolder()}${title}.pdf`;
export const periodicTableUrl = () => `${settings.cleanerBucketBase}/clean-entry2/element_period_table/index.html`;

/** The local file name of an address: its last "/" segment; null when that could leave the folder or is empty. */
export function localPdfName(address: string): string | null {
  const name = address.slice(address.lastIndexOf('/') + 1);
  if (!name || name.includes('..') || name.includes('\\') || name.includes('\0')) return null;
  return name;
}

const PDF_HEAD = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const EOF_MARK = [0x25, 0x25, 0x45, 0x4f, 0x46]; // "%%EOF"

/** A whole PDF file: it begins "%PDF-" and has "%%EOF" within its last kilobyte. */
export function isCompletePdf(bytes: Uint8Array): boolean {
  if (bytes.length < PDF_HEAD.length + EOF_MARK.length || !PDF_HEAD.every((b, i) => bytes[i] === b)) return false;
  for (let at = bytes.length - EOF_MARK.length; at >= Math.max(0, bytes.length - 1024); at--) {
    if (EOF_MARK.every((b, i) => bytes[at + i] === b)) return true;
  }
  return false;
}

const running = new Map<string, Promise<string>>();

/**
 * The local path of the PDF at `address`, downloaded into the documents folder the first
 * time (a plain GET, kept only when complete); an existing file is used without the network.
 * Rejects when it cannot be had; nothing is kept then.
 */
export function downloadPdfToDocuments(address: string): Promise<string> {
  const name = localPdfName(address);
  if (!name) return Promise.reject(new Error('no usable file name'));
  let job = running.get(name);
  if (!job) {
    job = (async () => {
      const path = `${await documentsDir()}/${name}`;
      if (await fileExists(path)) return path;
      await downloadCheckedFile(address, path, isCompletePdf, { timeoutMs: 60_000 });
      return path;
    })().finally(() => running.delete(name));
    running.set(name, job);
  }
  return job;
}
