import { defineModule, defineSlice, jsonBody } from '../context';

export interface ChatSlice {
  /** How the next answers end: with the stop event, without it, or by breaking the connection midway. */
  end: 'stop' | 'none' | 'break';
  /** Pause between network chunks. */
  delayMs: number;
  /** Chunk sizes in bytes, used in turn; small and odd so lines, characters and fields split. */
  chunkBytes: number[];
  /** When set, the next answer sends exactly this wire text (then it is cleared). */
  raw: string | null;
  /** Prompts received, oldest first. */
  prompts: string[];
}

export const chatSlice = defineSlice<ChatSlice>('chat', () => ({ end: 'stop', delayMs: 15, chunkBytes: [5, 9, 3, 13, 7, 11, 4], raw: null, prompts: [] }));

const NL = '\\n'; // a line break inside an answer travels as backslash + n

function short(prompt: string, n = 18): string {
  const chars = [...prompt.replace(/\s+/g, ' ').trim()];
  return chars.length > n ? `${chars.slice(0, n).join('')}…` : chars.join('');
}

/** A plausible answer in Chinese, built from the prompt. */
export function answerFor(prompt: string): string {
  const p = prompt.trim();
  const topic = short(p) || '这个问题';
  if (!p || /^(你好|您好|hi|hello|在吗)/i.test(p)) {
    return `你好！我是你的智能助手，可以陪你聊天、写文案、做总结，也能帮你规划日程。${NL}有什么想聊的，直接告诉我吧。`;
  }
  if (/诗/.test(p)) {
    return [
      `好的，以「${topic}」为题，写一首小诗：`,
      '',
      '晨光落在窗台上，',
      '风把花香轻轻讲。',
      '走过长街与小巷，',
      '心事都化作远方。',
      '',
      '希望你喜欢，需要改成七言或者加上标题也可以告诉我。',
    ].join(NL);
  }
  if (/翻译|translate/i.test(p)) {
    return `翻译结果如下：${NL}${NL}"Every step forward counts, no matter how small."${NL}${NL}直译：每向前一步都算数，无论多小。`;
  }
  if (/总结|摘要|概括/.test(p)) {
    return `内容要点总结：${NL}1. 核心观点：${topic}${NL}2. 关键依据：数据来源可靠，结论有支撑；${NL}3. 建议：先小范围试行，再根据反馈调整。`;
  }
  if (/视频|脚本|分镜/.test(p)) {
    return [
      `【视频脚本】主题：${topic}`,
      '镜头1（00:00-00:05）：清晨的城市全景，字幕“新的一天开始了”。',
      '镜头2（00:05-00:12）：主角推开窗户，阳光洒进房间。',
      '镜头3（00:12-00:20）：特写桌上的计划本，旁白介绍今天的目标。',
      '结尾：画面渐暗，出现口号“认真生活，热爱每一天”。',
    ].join(NL);
  }
  return [
    `关于「${topic}」，我的建议如下：`,
    '1. 先明确目标：把想做的事写下来，拆成三到五个小步骤；',
    '2. 安排时间：例如每天 08:30 和 21:00 各留出十五分钟；',
    '3. 及时复盘：每周末看看哪些做到了，哪些需要调整。',
    '参考资料：https://example.com/guide?id=42',
    '如果你愿意，可以告诉我更多细节，我再帮你细化。',
  ].join(NL);
}

/**
 * The answer as event-stream lines: data lines of a few characters each, then
 * the stop event. Everything after the colon is answer text, so only the first
 * line carries a blank there (the client drops leading white space of the first piece).
 */
export function eventStreamText(answer: string, withStop = true): string {
  const chars = [...answer];
  const lines: string[] = [];
  let i = 0;
  let n = 0;
  while (i < chars.length) {
    const size = 2 + (n++ % 4);
    lines.push(`data:${n === 1 ? ' ' : ''}${chars.slice(i, i + size).join('')}\n`);
    i += size;
  }
  if (withStop) lines.push('event:stop\n');
  return lines.join('');
}

export function splitBytes(bytes: Uint8Array, sizes: number[]): Uint8Array[] {
  const out: Uint8Array[] = [];
  let at = 0;
  let k = 0;
  while (at < bytes.length) {
    const size = Math.max(1, sizes[k++ % sizes.length] ?? 8);
    out.push(bytes.subarray(at, at + size));
    at += size;
  }
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export default defineModule('chat', (r, ctx) => {
  r.host('api').post('/chat', async (c) => {
    const s = chatSlice(ctx);
    const body = await jsonBody(c);
    const msg = Array.isArray(body.msg) ? body.msg.map(String).join('\n') : String(body.msg ?? '');
    s.prompts.push(msg);
    const wire = s.raw ?? eventStreamText(answerFor(msg), s.end === 'stop');
    s.raw = null;
    const chunks = splitBytes(new TextEncoder().encode(wire), s.chunkBytes);
    const { end, delayMs } = s;
    const breakAt = end === 'break' ? Math.max(1, Math.floor(chunks.length / 2)) : -1;
    let cancelled = false;
    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (let i = 0; i < chunks.length; i++) {
          if (cancelled) return;
          if (i === breakAt) {
            controller.error(new Error('connection broken'));
            return;
          }
          controller.enqueue(chunks[i]);
          if (delayMs > 0) await sleep(delayMs);
        }
        if (!cancelled) controller.close();
      },
      cancel() {
        cancelled = true;
      },
    });
    return new Response(stream, {
      headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', connection: 'keep-alive' },
    });
  });
});
