import { AudioPlayer } from '@/platform/audio';
import { AppLifecycleEvent, listenAppEvent } from '@/services/eventBus';
import { CataloguePager, UPDATE_PAGER } from '@/camera/catalogue/CataloguePager';
import { loadTemplatePage } from '@/camera/catalogue/templateRequests';
import { togglePlaying } from './ringtonePreview';

const PAUSED = 'AppLifecycleState.paused';
const RESUMED = 'AppLifecycleState.resumed';

/**
 * One category's sounds, page by page, and the looping preview of at most one
 * of them. The preview stops and is released with the list; it pauses while
 * the app is in the background.
 */
export class RingtoneListController extends CataloguePager {
  readonly player: AudioPlayer;
  #lifecycle: { cancel(): void } | null = null;

  constructor(categoryId: number, player: AudioPlayer = new AudioPlayer()) {
    super((page, signal) => loadTemplatePage('sound', categoryId, page, signal));
    this.player = player;
  }

  override onInit(): void {
    super.onInit();
    this.#lifecycle = listenAppEvent(AppLifecycleEvent, (e) => {
      if (e.state === PAUSED) this.player.pause();
      else if (e.state === RESUMED && this.items.some((i) => i.playing === '1')) void this.player.resume().catch(() => undefined);
    });
  }

  /** A tap on row `index`: starts its preview, or stops it when it plays. */
  toggle(index: number): void {
    this.items = togglePlaying(this.items, index);
    this.update([UPDATE_PAGER]);
    const playing = this.items.find((i) => i.playing === '1');
    if (!playing) {
      this.player.stop();
      return;
    }
    this.player.setLoop(true);
    // A sound that cannot play shows nothing; its row still reads as playing until tapped again.
    this.player.playUrl(playing.template_url ?? '').catch((e: unknown) => console.debug(`eeeee === preview not played: ${String(e)}`));
  }

  override onClose(): void {
    this.#lifecycle?.cancel();
    this.player.dispose();
  }
}
