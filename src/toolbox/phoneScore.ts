import { Controller } from '@/kit';
import { appPreferences } from '@/services/preferences';

export const APP_SCORE_KEY = 'appScoreKey';
export const UPDATE_APP_SCORE_ID = 'updateAppScoreId';
/** Below this the templates ask for a clean. */
export const SCORE_WARNING_BELOW = 80;

/** A whole number from a up to b, b excluded (a when b <= a). */
export function randomBetween(a: number, b: number, random: () => number = Math.random): number {
  const span = b - a;
  if (span <= 0) return a;
  return a + Math.min(span - 1, Math.floor(random() * span));
}

/** The stored score, when it is a whole number 0–100; anything else counts as absent (0). */
export function storedScore(): number {
  const v = appPreferences().getInt(APP_SCORE_KEY);
  return v !== null && v >= 0 && v <= 100 ? v : 0;
}

/** The phone score shown by the toolbox; permanent, registered at start-up. */
export class PhoneScoreController extends Controller {
  score = 0;

  constructor(private readonly random: () => number = Math.random) {
    super();
  }

  override onInit(): void {
    this.initPhoneScore();
  }

  /** A little below the last stored score (never under 40), or fresh at 40..59. Stores nothing. */
  initPhoneScore(): void {
    const stored = storedScore();
    this.score = stored !== 0 ? Math.max(stored - randomBetween(1, 10, this.random), 40) : randomBetween(40, 60, this.random);
    this.update([UPDATE_APP_SCORE_ID]);
  }

  /** Sets the score (clamped to 0–100), stores it under "appScoreKey" and signals. */
  async setScore(score: number): Promise<boolean> {
    this.score = Math.max(0, Math.min(100, Math.round(score)));
    this.update([UPDATE_APP_SCORE_ID]);
    return appPreferences().setInt(APP_SCORE_KEY, this.score);
  }
}
