/*
 * Shows one finished picture with a back and a save button. It keeps no state: the image string it
 * receives is both what is displayed and what is handed on for saving.
 */
import { AppImage } from '@/components/AppImage';
import { popIfAllowed } from '@/components/buttons';
import { saveEffectPicture } from '../saveResult';
import css from './beauty.module.css';

/** The picture of a beauty tool, full screen on black, with back and save. */
export function BeautyResultPage({ image }: { image: string }) {
  // The contain fit keeps the whole picture visible and leaves the page showing around it, where
  // cover would crop the edges.
  return (
    <div className={css.page} data-testid="beauty-result-page">
      <div className={css.picture}>
        <AppImage src={image} fit="contain" />
      </div>
      <div className={css.buttons}>
        <button type="button" className={css.round} aria-label="返回" onClick={popIfAllowed}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <button type="button" className={css.round} aria-label="保存" onClick={() => void saveBeautyResult(image)}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
            <path d="M12 4v10m0 0-4-4m4 4 4-4M5 18h14" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
    </div>
  );
}

/** Saves the page's picture; every save is a new gallery entry. */
export function saveBeautyResult(image: string): Promise<void> {
  // Hands back the promise of saveEffectPicture, so a caller can wait for the save; the button
  // above does not.
  return saveEffectPicture(image);
}
