const HEX = '0123456789abcdef';

/**
 * A local id of the pattern "x-4x-yx-x": each x a random hexadecimal digit, y one of 8, 9, a, b.
 * When `isTaken` is given, ids are drawn again while it says the id is already used.
 */
export function newGuid(isTaken?: (id: string) => boolean): string {
  for (;;) {
    const id = 'x-4x-yx-x'.replace(/[xy]/g, (c) => {
      const r = Math.floor(Math.random() * 16);
      return HEX[c === 'x' ? r : (r & 3) | 8];
    });
    if (!isTaken?.(id)) return id;
  }
}
