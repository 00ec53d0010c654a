import { Controller, nav } from '@/kit';
import { apiPost, isApiSuccess, NETWORK_ERROR_TEXT, type ApiResponse } from '@/net/api';
import { readSyncedDeviceId } from '@/services/deviceId';
import { appPreferences } from '@/services/preferences';
import { dismissLoading, showLoadingOverlay, showOverlayToast, showSuccessToast, showToast } from '@/components/toast';
import { showFailure } from '@/components/failure';
import { bucketPicture } from '../roles';

export const VIDEO_LIST_KEY = 'aiVideoList';
export const MAX_SEGMENT = 150;
export const MIN_SEGMENT = 20;
export const NOT_LISTED_TEXT = '视频任务已创建，但未能添加到"我的视频"';

const DIR = 'ai/template1/ai_video/';
const SAMPLE = '白清清端盘子的手在微微颤抖着，她的眼镜里满是隐忍的委屈，你，你不觉得你这样很不尊重别人吗';

export interface DubbingVoice {
  title: string;
  img: string;
  timbreId: number;
  des: string;
}
export interface VideoOption {
  title: string;
  img: string;
  img_s: string;
  content: string;
}

export const VOICES: readonly DubbingVoice[] = (
  [
    ['智蓉', 'xiaoxi', 101017],
    ['爱小广', 'zichen', 301000],
    ['智虹', 'chenxi', 101022],
    ['智友', 'yanhao', 101054],
    ['智萱', 'huaxu', 101023],
    ['智方', 'jingping', 101053],
    ['智薇', 'xiaomeng', 101025],
  ] as const
).map(([title, pic, timbreId]) => ({ title, img: bucketPicture(`${DIR}ai_video_timbre_${pic}.png`), timbreId, des: SAMPLE }));

const option = (title: string, pic: string, content: string): VideoOption => ({
  title,
  img: bucketPicture(`${DIR}${pic}.png`),
  img_s: bucketPicture(`${DIR}${pic}_s.png`),
  content,
});

export const STYLES: readonly VideoOption[] = (
  [
    ['通用', 'tongyong'],
    ['日漫', 'riman'],
    ['国漫', 'guoman'],
    ['皮克斯', 'pikesi'],
    ['复古', 'fugu'],
  ] as const
).map(([title, pic]) => option(title, `ai_video_style_${pic}`, title));

// The server's names: "横屏" is sent as "2:3" and "竖屏" as "3:2".
export const SIZES: readonly VideoOption[] = (
  [
    ['方屏', '1:1'],
    ['横屏', '2:3'],
    ['竖屏', '3:2'],
    ['横屏-窄', '16:9'],
    ['竖屏-窄', '9:16'],
  ] as const
).map(([title, ratio]) => option(title, `video_size_${ratio.replace(':', '_')}`, ratio));

export const MUSIC = [{ title: '无音乐', music: bucketPicture('ai/template1/ai_assistant/head_1.png') }] as const;

/** The first `n` UTF-16 units, one fewer when the cut would split a surrogate pair. */
function headUnits(s: string, n: number): number {
  const c = s.charCodeAt(n - 1);
  return c >= 0xd800 && c <= 0xdbff ? n - 1 : n;
}

/**
 * Cuts a script for the task: pieces at line breaks, "。", "?" and "!", long
 * pieces cut to 149 units, short neighbours merged up to 20. Every unit of
 * the text (less the separators) lands in exactly one segment, in order.
 */
export function splitScriptIntoSegments(script: string, max = MAX_SEGMENT, min = MIN_SEGMENT): string[] {
  const text = script.replaceAll('\r', '');
  const cut: string[] = [];
  for (let piece of text.replace(/[\n。?!]/g, '\n').split('\n')) {
    while (piece.length >= max) {
      const n = headUnits(piece, max - 1);
      cut.push(piece.slice(0, n));
      piece = piece.slice(n);
    }
    if (piece) cut.push(piece);
  }
  const out: string[] = [];
  let acc = '';
  for (const piece of cut) {
    const s = acc + piece;
    if (s.length >= max) {
      if (acc) out.push(acc);
      // The piece that made it too long starts the next segment.
      acc = piece;
    } else if (s.length < min) {
      acc = s;
    } else {
      out.push(s);
      acc = '';
    }
  }
  if (acc) out.push(acc);
  return out;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS000". */
export function recordTimestamp(d = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`
  );
}

/** One text-to-video task of the user; the keys in this order are the stored JSON. */
export interface AiVideoRecord {
  title: string;
  desStr: string;
  videoUrl: string;
  cover_url: string;
  timestamp: string;
  task_id: string;
  configList: string;
}

export function aiVideoRecordJson(r: AiVideoRecord): string {
  const { title, desStr, videoUrl, cover_url, timestamp, task_id, configList } = r;
  return JSON.stringify({ title, desStr, videoUrl, cover_url, timestamp, task_id, configList });
}

/** Puts the record first in the list; true when stored. */
export async function saveAiVideoRecord(record: AiVideoRecord): Promise<boolean> {
  const prefs = appPreferences();
  let list: string[];
  try {
    list = prefs.getStringList(VIDEO_LIST_KEY) ?? [];
  } catch {
    // An unreadable list is replaced rather than blocking every new task.
    list = [];
  }
  try {
    return await prefs.setStringList(VIDEO_LIST_KEY, [aiVideoRecordJson(record), ...list]);
  } catch {
    return false;
  }
}

/** A request carrying the id the native side keeps as "X-Device-ID". */
export async function postWithSyncedDevice(path: string, data: unknown): Promise<ApiResponse> {
  const id = await readSyncedDeviceId();
  return apiPost(path, { data, options: { headers: { 'X-Device-ID': id } } });
}

export interface TaskBody {
  text: string[];
  timbreID: number;
  video_size_ratio: string;
  video_style: string;
}

export const postCreateVideoTask = (body: TaskBody) => postWithSyncedDevice('/txt_generate_video/create_task', body);

/** The choices of the video form and the task request. */
export class VideoGenerationController extends Controller {
  selectedTimbreId = 0;
  videoStyle = '';
  sizeRatio = '';
  scriptText = '';
  segments: string[] = [];
  private running = false;

  constructor(
    readonly args: { content: string; type: string; configList: Record<string, string> },
    private readonly saveRecord = saveAiVideoRecord,
  ) {
    super();
    this.selectedTimbreId = VOICES[0].timbreId;
    this.videoStyle = STYLES[0].content;
    this.sizeRatio = SIZES[0].content;
    this.scriptText = args.content.replaceAll('\r', '');
    this.segments = splitScriptIntoSegments(this.scriptText);
  }

  selectVoice(timbreId: number): void {
    this.selectedTimbreId = timbreId;
  }
  selectStyle(content: string): void {
    this.videoStyle = content;
  }
  selectSize(content: string): void {
    this.sizeRatio = content;
  }

  body(): TaskBody {
    return { text: [...this.segments], timbreID: this.selectedTimbreId, video_size_ratio: this.sizeRatio, video_style: this.videoStyle };
  }

  /** "立即生成视频": one request at a time, under the overlay, which always ends. */
  async createVideoTask(): Promise<void> {
    if (this.running) return;
    this.running = true;
    showLoadingOverlay();
    let taskId: string | null = null;
    let failure: unknown = null;
    try {
      const res = await postCreateVideoTask(this.body());
      const id = isApiSuccess(res) ? (res.data as { task_id?: unknown } | null)?.task_id : undefined;
      if (!isApiSuccess(res)) failure = res;
      else if (typeof id === 'string' && id.length > 0) taskId = id;
      else if (typeof id === 'number' && Number.isFinite(id)) taskId = String(id);
    } catch (e) {
      console.debug(`eeeee === create_task: ${e instanceof Error ? e.message : 'failed'}`);
      failure = e;
    }
    try {
      if (taskId === null) {
        dismissLoading();
        // A refusal the client has told already; a success without a task id is no answer.
        if (failure) showFailure(failure);
        else showToast(NETWORK_ERROR_TEXT);
        return;
      }
      const record: AiVideoRecord = {
        title: this.args.type,
        desStr: this.scriptText,
        videoUrl: '',
        cover_url: '',
        timestamp: recordTimestamp(),
        task_id: taskId,
        configList: JSON.stringify(this.args.configList),
      };
      // One retry: the task exists on the server either way.
      const saved = (await this.saveRecord(record)) || (await this.saveRecord(record));
      dismissLoading();
      if (!saved) {
        showOverlayToast(NOT_LISTED_TEXT);
        return;
      }
      const first = nav.entries[0];
      if (first) nav.popUntil(first.name);
      showSuccessToast('制作成功');
    } catch (e) {
      dismissLoading();
      console.debug(`eeeee === video record: ${e instanceof Error ? e.message : 'failed'}`);
    } finally {
      this.running = false;
    }
  }
}
