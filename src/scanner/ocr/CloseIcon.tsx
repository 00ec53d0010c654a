/*
 * Draws the close cross and the result pages' button around it, which pops the current route.
 */
import { nav } from '@/kit';
import css from './OcrResultPage.module.css';

/**
 * The path is laid out on a 24-unit grid, so size scales the cross without changing its shape.
 */
export function CloseIcon({ size = 18, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

/** The result pages' close button, 20 from the left and 50 from the top. */
export function PageCloseButton() {
  return (
    <button type="button" className={css.close} aria-label="关闭" data-testid="page-close" onClick={() => nav.pop()}>
      <CloseIcon />
    </button>
  );
}
