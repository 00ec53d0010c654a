import { Controller, useRouteController, useUpdate } from '@/kit';
import { showToast } from '@/components/toast';
import { LottieView } from '@/components/toast/LottieView';
import { raisePhoneScoreAfterClean } from './raisePhoneScore';
import type { RemovalResult } from './storageOps';
import { cleanOutcomeText } from './storageOps';
import { loadCleaningAnimation } from './CleanerShell';
import css from './cleaner.module.css';

export const CLEAN_ANIMATION_MS = 4000;

const UPDATE_CLEANING = 'update_cleaning';

/**
 * One opening of the cleaning page: the removal runs once, owned by the page's route, so a second
 * mount of the view neither repeats it nor loses its outcome. Leaving stops the outcome toast.
 */
export class CleaningController<T> extends Controller {
  result: RemovalResult<T> | null = null;
  readonly animation = loadCleaningAnimation();
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly items: readonly T[],
    private readonly remove: (items: readonly T[]) => Promise<RemovalResult<T>>,
    private readonly onRemoved: (removed: readonly T[]) => void,
  ) {
    super();
  }

  override onInit(): void {
    void this.#run();
  }

  override onClose(): void {
    clearTimeout(this.#timer);
  }

  async #run(): Promise<void> {
    let r: RemovalResult<T>;
    try {
      r = await this.remove(this.items);
    } catch (e) {
      console.debug('删除失败: ' + String(e));
      r = { removed: [], failed: this.items.length };
    }
    // What went is gone from the list even when the user has already left this page.
    this.onRemoved(r.removed);
    if (r.removed.length > 0) void raisePhoneScoreAfterClean();
    if (this.isClosed) return;
    this.result = r;
    this.update([UPDATE_CLEANING]);
    await this.animation.catch(() => undefined);
    if (this.isClosed) return;
    const text = cleanOutcomeText(this.items.length, r.failed);
    this.#timer = setTimeout(() => showToast(text), CLEAN_ANIMATION_MS);
  }
}

/**
 * The cleaning page: runs the removal once, then plays the animation and, 4 s after it has loaded (or failed
 * to), says what went. The score rises once, after the removal, when something went.
 */
export function CleaningPage<T>({ items, remove, onRemoved }: { items: readonly T[]; remove: (items: readonly T[]) => Promise<RemovalResult<T>>; onRemoved: (removed: readonly T[]) => void }) {
  const ctrl = useRouteController(CleaningController<T>, () => new CleaningController(items, remove, onRemoved));
  useUpdate(ctrl, [UPDATE_CLEANING]);
  const result = ctrl.result;
  return (
    <div className={css.page} data-testid="cleaning-page">
      <div className={css.cleaning}>
        {result ? <LottieView load={ctrl.animation} className={css.cleaningAnim} testId="cleaning-animation" /> : <div className={css.cleaningAnim} />}
        <div>{result ? '' : '正在清理…'}</div>
      </div>
    </div>
  );
}
