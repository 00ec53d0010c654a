import { App } from '@capacitor/app';
import { isNative, STANDINS } from './standin';

let ended: number | null = null;

/**
 * Ends the process. A browser cannot close its tab, so the page is replaced
 * by a plain screen saying the app has ended and nothing of the app runs on.
 */
export function endProcess(code = 0): void {
  if (!STANDINS || isNative()) {
    void App.exitApp();
    return;
  }
  ended = code;
  document.title = '应用已退出';
  document.body.innerHTML = '';
  const screen = document.createElement('div');
  screen.id = 'process-ended';
  screen.setAttribute('data-exit-code', String(code));
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#333;font-size:18px;';
  screen.textContent = '应用已退出';
  document.body.appendChild(screen);
}

/** Browser stand-in: the exit code when the app has ended, else null. */
export function endedWithCode(): number | null {
  return ended;
}
