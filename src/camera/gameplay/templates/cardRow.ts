/** Where the card row of layout 11 jumps when card `index` of `count` is selected. */
export function cardRowJump(index: number, count: number): 'start' | 'end' | null {
  if (index <= 2) return 'start';
  if (count - index - 1 <= 2) return 'end';
  return null;
}
