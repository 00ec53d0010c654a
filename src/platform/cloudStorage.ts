import type { CloudStorageClient, CloudStorageConfig, UploadOptions } from './cloudStorageClient';

export type { CloudStorageConfig, UploadOptions, UploadState } from './cloudStorageClient';

let config: Readonly<CloudStorageConfig> | null = null;
let client: Promise<CloudStorageClient> | null = null;

/** Sets up the client; the first call of a process wins, later ones are ignored. */
export async function configureCloudStorage(cfg: CloudStorageConfig): Promise<void> {
  if (config) return;
  if (!cfg.endpoint) throw new Error('object store endpoint missing');
  config = { ...cfg };
}

// The client and its signing hashes are upload code: they download with the first upload.
function cloudStorage(): Promise<CloudStorageClient> {
  const cfg = config;
  if (!cfg) return Promise.reject(new Error('object storage is not set up'));
  if (!client) {
    const made = import('./cloudStorageClient').then((m) => new m.CloudStorageClient(cfg));
    client = made;
    // A failed download is tried again on the next upload.
    made.catch(() => {
      if (client === made) client = null;
    });
  }
  return client;
}

/** Uploads to the object store and resolves with the access URL. */
export async function uploadObject(key: string, bytes: Uint8Array, contentType?: string, opts?: UploadOptions): Promise<string> {
  return (await cloudStorage()).upload(key, bytes, contentType, opts);
}

/** Test helper: a new process. */
export function resetCloudStorage(): void {
  config = null;
  client = null;
}
