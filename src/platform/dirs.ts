import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative, STANDINS } from './standin';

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
