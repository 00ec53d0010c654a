import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative, standin, STANDINS } from './standin';

// The app's own directories, apart from the file helpers: start-up needs only these,
// so the rest of the file code stays out of its download.

function stripScheme(uri: string): string {
  const p = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return p.replace(/\/+$/, '');
}

async function dirPath(directory: Directory): Promise<string> {
  if (STANDINS && !isNative()) return `/${directory}`;
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  return stripScheme(uri);
}

/** The app's private support directory, without a trailing separator. */
export function appSupportDir(): Promise<string> {
  return dirPath(Directory.Data);
}

/** The app's temporary (cache) directory, without a trailing separator. */
export function tempDir(): Promise<string> {
  return dirPath(Directory.Cache);
}

/** The app's external files directory, or null when the phone has none. Stand-in `externalDir` = ok | missing. */
export async function externalDir(): Promise<string | null> {
  if (STANDINS && !isNative()) return standin<string>('externalDir', 'ok') === 'missing' ? null : `/${Directory.External}`;
  try {
    return await dirPath(Directory.External);
  } catch {
    return null;
  }
}
