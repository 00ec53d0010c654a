/**
 * An allow-list filter: keeps what the pattern matches, all matches joined. With a leading "^"
 * that is the longest leading match ("^\d*\.?\d*": "12a3" -> "12"); with "^…$" the whole text or
 * nothing ("1.5." -> ""); without anchors every matching character wherever it stands.
 */
export function allowFilter(pattern: string): (text: string) => string {
  const re = new RegExp(pattern, 'gu');
  return (text) => (text.match(re) ?? []).join('');
}

export const unsignedDecimal = allowFilter('^\\d*\\.?\\d*');
export const signedDecimal = allowFilter('^-?\\d*\\.?\\d*');
export const wholeDecimal = allowFilter('^\\d*\\.?\\d*$');
export const lettersAndDigits = allowFilter('[0-9a-zA-Z]');
