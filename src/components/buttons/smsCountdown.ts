export interface SmsState {
  remaining: number;
  counting: boolean;
  firstSend: boolean;
  sending: boolean;
}

/**
 * The SMS button's state: a tap awaits the send and, when it succeeded, counts
 * down one second at a time. Taps while counting or while a send is still in
 * flight are ignored, so one tap never becomes two codes.
 */
export class SmsCountdown {
  private s: SmsState;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    readonly countdown: number,
    private readonly onChange: (s: SmsState) => void,
  ) {
    this.s = { remaining: countdown, counting: false, firstSend: true, sending: false };
  }

  get state(): SmsState {
    return this.s;
  }

  private set(patch: Partial<SmsState>): void {
    this.s = { ...this.s, ...patch };
    if (!this.disposed) this.onChange(this.s);
  }

  async tap(send: () => Promise<boolean> | boolean): Promise<void> {
    if (this.s.counting || this.s.sending || this.disposed) return;
    this.set({ sending: true });
    let ok = false;
    try {
      ok = (await send()) === true;
    } catch (e) {
      console.debug('sms send failed', e);
    }
    if (this.disposed) return;
    this.set({ sending: false });
    if (ok) {
      this.set({ firstSend: false });
      this.start();
    }
  }

  private start(): void {
    this.set({ counting: true, remaining: this.countdown });
    this.timer = setInterval(() => {
      const left = this.s.remaining - 1;
      if (left <= 0) {
        this.stop();
        this.set({ counting: false, remaining: this.countdown });
      } else {
        this.set({ remaining: left });
      }
    }, 1000);
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
