/** Fills the web view's local storage to its quota, so that a further write is refused. */
export function fillLocalStorage(): void {
  let size = 1 << 22;
  for (let n = 0; size > 0; n++) {
    try {
      window.localStorage.setItem(`filler${n}`, 'x'.repeat(size));
    } catch {
      size >>= 1;
    }
  }
}
