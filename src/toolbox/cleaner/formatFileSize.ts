const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB'] as const;

/** Byte count as shown by the cleaner: "512 B", "1 KB", "3.50 MB" (two decimals unless a whole number of the unit). */
export function formatFileSize(bytes: number): string {
  const n = Math.trunc(bytes);
  if (n < 1024) return `${n} B`;
  let unit = 0;
  let div = 1024;
  while (unit < UNITS.length - 1 && n >= div * 1024) {
    div *= 1024;
    unit++;
  }
  const v = n / div;
  return `${Number.isInteger(v) ? v : v.toFixed(2)} ${UNITS[unit]}`;
}
