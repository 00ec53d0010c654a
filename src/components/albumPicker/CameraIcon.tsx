/** The camera mark of the picker's camera tile. */
export function CameraIcon({ size = 30, color = '#FFFFFF' }: { size?: number; color?: string }) {
  // The path is drawn in 24 units and scales with size, so at 30 one unit is 1.25 pixels.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M9 3 7.17 5H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
      />
    </svg>
  );
}
