// Colours go in as styles, so they may be theme variables.
/** White check in a ring: the overlay's done icon. */
export function DoneIcon({ size = 40, color = 'var(--app-color-text-inverse)' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-label="done">
      <circle cx="20" cy="20" r="17.5" fill="none" style={{ stroke: color }} strokeWidth="2.5" />
      <path d="M11.5 20.5l6 6 11-12" fill="none" style={{ stroke: color }} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** White cross in a ring: the overlay's error icon. */
export function ErrorIcon({ size = 40, color = 'var(--app-color-text-inverse)' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-label="error">
      <circle cx="20" cy="20" r="17.5" fill="none" style={{ stroke: color }} strokeWidth="2.5" />
      <path d="M13.5 13.5l13 13M26.5 13.5l-13 13" fill="none" style={{ stroke: color }} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
