/*
 * Shows a bottom sheet offering the camera or the album and turns the outcome into one promise.
 * Either button, or closing the sheet, leads to a path or null. Because closing also reports null,
 * both buttons claim the outcome before they close.
 */
import { openOverlay } from '@/kit';
import { pickPhoto } from '@/platform/camera';
import { takePhotoToFile } from '@/services/permissions';
import { ensureCameraPermission } from './permissionPrompts';
import './photoPicker.css';

/**
 * The album picker with a camera tile before the pictures: resolves with the
 * path of the chosen or shot picture, or null when the user backs out.
 * Ask for the photo permission before opening it.
 */
export function openPhotoPicker(): Promise<string | null> {
  return new Promise((resolve) => {
    // Set once an outcome is claimed; later calls to done are then ignored.
    let settled = false;
    const done = (p: string | null) => {
      if (settled) return;
      settled = true;
      resolve(p);
    };
    const h = openOverlay<null>(
      (close) => (
        <div className="pps-mask" onClick={() => close(null)}>
          <div className="pps-sheet" onClick={(e) => e.stopPropagation()} role="dialog" aria-label="选择图片">
            <div className="pps-grid">
              <button
                type="button"
                className="pps-tile pps-camera"
                onClick={async () => {
                  // A refused permission leaves the sheet open, so the album can still be chosen.
                  if (!(await ensureCameraPermission())) return;
                  // Claimed before closing: otherwise the close would settle the promise with null
                  // while the camera is still in use. That is also why the shot goes to resolve
                  // directly, as done would now drop it.
                  settled = true;
                  close(null);
                  resolve(await takePhotoToFile());
                }}
              >
                <svg width="30" height="30" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="1.8" aria-hidden="true">
                  <rect x="3" y="7" width="18" height="13" rx="3" />
                  <path d="M8 7l2-3h4l2 3" />
                  <circle cx="12" cy="13.5" r="3.5" />
                </svg>
                <span>拍照</span>
              </button>
              <button
                type="button"
                className="pps-tile pps-album"
                onClick={async () => {
                  // Stays null when the album gives nothing or throws; both end the same way as
                  // backing out.
                  let path: string | null = null;
                  try {
                    path = (await pickPhoto())?.path ?? null;
                  } catch (e) {
                    console.debug(`eeeee === album failed: ${e instanceof Error ? e.message : 'error'}`);
                  }
                  // Must come before close, whose own null would otherwise compete with the path.
                  done(path);
                  close(null);
                }}
              >
                <span>相册</span>
              </button>
            </div>
            <button type="button" className="pps-cancel" onClick={() => close(null)}>
              取消
            </button>
          </div>
        </div>
      ),
      { onBack: 'close' },
    );
    // Catches a close by the mask or the cancel button; after a claimed outcome it does nothing.
    void h.result.then(() => done(null));
  });
}
