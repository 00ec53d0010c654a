import { currentUser } from '@/account/session';
import { settings } from '@/config/settings';
import { readFileBytes } from '@/platform/files';
import { uploadObject } from '@/platform/cloudStorage';

/** "upload/{vip_id or 0}_{file name}": the name is what follows the path's last "/". */
export function uploadObjectKey(vipId: number | null | undefined, localPath: string): string {
  const id = typeof vipId === 'number' && Number.isFinite(vipId) ? Math.trunc(vipId) : 0;
  const name = localPath.slice(localPath.lastIndexOf('/') + 1);
  return `upload/${id}_${name}`;
}

// Multipart upload ids by object key while its upload runs; dropped when it ends.
const resumeIds = new Map<string, string>();

/** Test helper: the kept resume ids. */
export function pendingResumeIds(): ReadonlyMap<string, string> {
  return resumeIds;
}

function userId(): number | undefined {
  try {
    return currentUser()?.vip_id;
  } catch {
    return undefined;
  }
}

/**
 * Puts the local picture into the upload bucket; `onDone` gets the access URL. Answers true only
 * when the store took it and gave a non-empty URL; a refusal, a transfer failure, a missing
 * client set-up or an empty URL answer false (logged, never thrown).
 */
export async function uploadToObjectStorage(localPath: string, onDone: (url: string) => void | Promise<void>): Promise<boolean> {
  const key = uploadObjectKey(userId(), localPath);
  console.debug(`bucket >>>> ${settings.cosBucket}  cosPath >>>> ${key}  srcPath >>>> ${localPath}`);
  let url: string;
  try {
    const bytes = await readFileBytes(localPath);
    url = await uploadObject(key, bytes, 'image/jpeg', {
      resumeId: resumeIds.get(key),
      onUploadId: (id) => resumeIds.set(key, id),
      onState: (s) => console.debug(`上传状态回调, 可以查看任务过程 ===>>>>>>>> ${s}`),
      onProgress: (done, total) => console.debug(`上传进度回调complete ===>>>>>>>> ${done}  target ====>>>>>>${total}`),
    });
  } catch (e) {
    console.debug(`eeeee === upload failed: ${String((e as Error)?.message ?? e)}`);
    return false;
  } finally {
    resumeIds.delete(key);
  }
  if (!url) {
    console.debug('eeeee === upload answered no access URL');
    return false;
  }
  await onDone(url);
  return true;
}
