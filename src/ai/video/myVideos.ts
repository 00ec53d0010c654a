import * as v from 'valibot';
import { Controller } from '@/kit';
import { apiGet, isApiSuccess, NETWORK_ERROR_TEXT } from '@/net/api';
import { readSyncedDeviceId } from '@/services/deviceId';
import { appPreferences } from '@/services/preferences';
import { holdLoading, showCenterToast, showToast } from '@/components/toast';
import { showFailure } from '@/components/failure';
import { VIDEO_LIST_KEY, aiVideoRecordJson, type AiVideoRecord } from './videoTask';

export const UPDATE_VIDEO_LIST = 'updateVideoListId';
export const PENDING_TEXT = '视频正在加速生成中，请稍后再试';

const RecordSchema = v.object({
  title: v.string(),
  desStr: v.string(),
  videoUrl: v.string(),
  cover_url: v.string(),
  timestamp: v.string(),
  task_id: v.string(),
  configList: v.string(),
});

function storedList(): string[] {
  try {
    return appPreferences().getStringList(VIDEO_LIST_KEY) ?? [];
  } catch {
    return [];
  }
}

/** One stored entry, or null (logged without its content) when it is no record. */
export function decodeAiVideoRecord(text: string): AiVideoRecord | null {
  try {
    const r = v.safeParse(RecordSchema, JSON.parse(text));
    if (r.success) return r.output;
  } catch {
    /* not JSON */
  }
  console.debug('eeeee === aiVideoList: an entry that is no record was skipped');
  return null;
}

export function loadAiVideoRecords(): AiVideoRecord[] {
  return storedList()
    .map(decodeAiVideoRecord)
    .filter((r): r is AiVideoRecord => r !== null);
}

const idOf = (text: string) => decodeAiVideoRecord(text)?.task_id;

/** Replaces the entry of the record's task (found by id, not position); true when written. */
export async function storeAiVideoRecord(record: AiVideoRecord): Promise<boolean> {
  const list = storedList();
  const i = list.findIndex((t) => idOf(t) === record.task_id);
  if (i < 0) return false;
  list[i] = aiVideoRecordJson(record);
  return appPreferences().setStringList(VIDEO_LIST_KEY, list);
}

export async function deleteAiVideoRecord(taskId: string): Promise<boolean> {
  const list = storedList();
  const next = list.filter((t) => idOf(t) !== taskId);
  if (next.length === list.length) return true;
  return appPreferences().setStringList(VIDEO_LIST_KEY, next);
}

export async function fetchVideoTaskDetail(taskId: string) {
  const id = await readSyncedDeviceId();
  return apiGet('/txt_generate_video/task_detail', { query: { task_id: taskId }, options: { headers: { 'X-Device-ID': id } } });
}

/** The form values of a record; anything but a JSON object is an empty card. */
export function recordFormValues(configList: string): [string, string][] {
  try {
    const o: unknown = JSON.parse(configList);
    if (o && typeof o === 'object' && !Array.isArray(o)) return Object.entries(o).map(([k, val]) => [k, typeof val === 'string' ? val : String(val)]);
  } catch {
    /* not JSON */
  }
  return [];
}

const TaskDetailSchema = v.looseObject({ status: v.optional(v.string(), ''), video_url: v.optional(v.string(), ''), cover_url: v.optional(v.string(), '') });

/** A task answer's `data`: absent texts are empty; anything that is no object, or a field of another type, is no answer (null). */
export function readTaskDetail(data: unknown): { status: string; video_url: string; cover_url: string } | null {
  const r = v.safeParse(TaskDetailSchema, data ?? {});
  return r.success ? r.output : null;
}

export class MyVideosController extends Controller {
  records: AiVideoRecord[] = [];
  private asking = new Set<string>();

  override onInit(): void {
    this.reload();
  }

  reload(): void {
    this.records = loadAiVideoRecords();
    this.update([UPDATE_VIDEO_LIST]);
  }

  async remove(taskId: string): Promise<void> {
    await deleteAiVideoRecord(taskId);
    if (!this.isClosed) this.reload();
  }

  /** A tap: a finished record opens; otherwise its task is asked for once at a time. */
  async openOrRefreshVideoRecord(record: AiVideoRecord, open: (r: AiVideoRecord) => void): Promise<void> {
    if (record.videoUrl) {
      open(record);
      return;
    }
    if (this.asking.has(record.task_id)) return;
    this.asking.add(record.task_id);
    // The tap shows that it is asking, until the answer or the request's time-out.
    const endWait = holdLoading();
    this.addCloseStep(endWait);
    try {
      const res = await fetchVideoTaskDetail(record.task_id);
      endWait();
      if (this.isClosed) return;
      if (!isApiSuccess(res)) return showFailure(res);
      const detail = readTaskDetail(res.data);
      if (!detail) return showToast(NETWORK_ERROR_TEXT);
      // "done" without an address is no finished video: nothing is stored or opened.
      if (detail.status !== 'done' || !detail.video_url) {
        showCenterToast(PENDING_TEXT);
        return;
      }
      const done = { ...record, videoUrl: detail.video_url, cover_url: detail.cover_url };
      await storeAiVideoRecord(done);
      if (this.isClosed) return;
      this.reload();
      open(done);
    } catch (e) {
      console.debug(`eeeee === task_detail: ${e instanceof Error ? e.message : 'failed'}`);
      endWait();
      if (!this.isClosed) showFailure(e);
    } finally {
      this.asking.delete(record.task_id);
    }
  }
}
