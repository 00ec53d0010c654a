/** A cut that does not fall between the two halves of a surrogate pair. */
export function safeCut(text: string, n: number): number {
  if (n <= 0) return 0;
  if (n >= text.length) return text.length;
  const c = text.charCodeAt(n - 1);
  return c >= 0xd800 && c <= 0xdbff ? n - 1 : n;
}

/**
 * The typewriter reveal of `text` at progress t: nothing at 0, everything at 1,
 * in between the first round(length × t) UTF-16 units (halves away from zero),
 * never ending on the first half of a surrogate pair.
 */
export function TypewriterTween(text: string, t: number): string {
  if (!(t > 0)) return '';
  if (t >= 1) return text;
  return text.slice(0, safeCut(text, Math.round(text.length * t)));
}

function commonPrefix(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return safeCut(b, i);
}

/**
 * The reveal of one message. A new text is revealed from what is shown at that
 * moment (never from empty), so a growing answer never blinks back. A reveal of
 * zero length is only a mark: the text is whole at once and no timer runs.
 */
export class Reveal {
  private from = 0;
  private startedAt = 0;
  private text: string;

  constructor(
    readonly durationMs: number,
    text: string,
    now = 0,
    /** Start shown whole (messages that were there when the page opened). */
    whole = durationMs <= 0,
  ) {
    this.text = text;
    this.from = whole ? text.length : 0;
    this.startedAt = now;
  }

  get target(): string {
    return this.text;
  }

  /** Length shown at `now`. */
  shownLength(now: number): number {
    if (this.durationMs <= 0) return this.text.length;
    const t = Math.min(1, Math.max(0, (now - this.startedAt) / this.durationMs));
    return this.from + TypewriterTween(this.text.slice(this.from), t).length;
  }

  textAt(now: number): string {
    return this.text.slice(0, this.shownLength(now));
  }

  running(now: number): boolean {
    return this.durationMs > 0 && now - this.startedAt < this.durationMs && this.from < this.text.length;
  }

  /** A new text: revealed from the part of it already shown. */
  retarget(text: string, now: number): void {
    if (text === this.text) return;
    const shown = this.shownLength(now);
    // A growing answer (the usual case) keeps all that is shown without comparing it.
    this.from = text.startsWith(this.text) ? shown : commonPrefix(this.text.slice(0, shown), text);
    this.text = text;
    this.startedAt = now;
  }

  /** Shows everything at once. */
  finish(): void {
    this.from = this.text.length;
  }
}
