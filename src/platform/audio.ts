import { fileUrl } from './files';
import { isNative, standin, STANDINS } from './standin';

export type AudioState = 'idle' | 'playing' | 'paused' | 'stopped' | 'completed' | 'error';

/**
 * One sound at a time from a file or an address: a new source replaces the
 * old one. Listeners hear every state change. Stand-in `audio` = ok | fail.
 */
export class AudioPlayer {
  state: AudioState = 'idle';
  private el: HTMLAudioElement | null = null;
  private listeners = new Set<(s: AudioState) => void>();
  private source = 0;
  private looping = false;

  /** Whether the sound starts again when it ends (no 'completed' then). */
  setLoop(on: boolean): void {
    this.looping = on;
    if (this.el) this.el.loop = on;
  }

  /** Goes on after a pause; nothing happens in any other state. */
  async resume(): Promise<void> {
    if (this.state !== 'paused' || !this.el) return;
    const mine = this.source;
    await this.el.play();
    if (mine === this.source) this.set('playing');
  }

  onState(fn: (s: AudioState) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private set(s: AudioState): void {
    if (this.state === s) return;
    this.state = s;
    for (const fn of [...this.listeners]) fn(s);
  }

  /** Plays a file of the app's storage. */
  async playFile(path: string): Promise<void> {
    await this.playUrl(await fileUrl(path));
  }

  /** Plays an address; resolves once playback has started, rejects when it cannot. */
  async playUrl(url: string): Promise<void> {
    const mine = ++this.source;
    this.el?.pause();
    if (STANDINS && !isNative() && standin<string>('audio', 'ok') === 'fail') {
      this.set('error');
      throw new Error('audio unavailable (stand-in)');
    }
    const el = this.el ?? (this.el = new Audio());
    el.loop = this.looping;
    el.onended = () => mine === this.source && this.set('completed');
    el.onerror = () => mine === this.source && this.set('error');
    el.src = url;
    try {
      await el.play();
    } catch (e) {
      if (mine === this.source) this.set('error');
      throw e;
    }
    if (mine === this.source) this.set('playing');
  }

  pause(): void {
    this.el?.pause();
    if (this.state === 'playing') this.set('paused');
  }

  stop(): void {
    this.source++;
    if (this.el) {
      this.el.pause();
      this.el.removeAttribute('src');
      this.el.load();
    }
    this.set('stopped');
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.el = null;
  }
}
