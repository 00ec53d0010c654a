import { Controller } from '@/kit';
import { appPreferences } from '@/services/preferences';

export const APP_SCORE_KEY = 'appScoreKey';
export const UPDATE_APP_SCORE_ID = 'updateAppScoreId';

/** A whole number from min to max, both included. */
export function randomIntBetween(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}

/** The phone score shown by the toolbox; permanent, registered at start-up. */
export class PhoneScoreController extends Controller {
  score = 0;

  override onInit(): void {
    this.initPhoneScore();
  }

  /** Starts a little below the last stored score (never under 40), or fresh at 40..60. */
  initPhoneScore(): void {
    const stored = appPreferences().getInt(APP_SCORE_KEY) ?? 0;
    this.score = stored !== 0 ? Math.max(stored - randomIntBetween(1, 10), 40) : randomIntBetween(40, 60);
    this.update([UPDATE_APP_SCORE_ID]);
  }
}
