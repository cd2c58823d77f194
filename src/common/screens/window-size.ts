/** The window's size as last read. */
let known: { width: number; height: number } | null = null;

function read(): void {
  known = { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The window's size, read when first asked and again on each resize: a screen being built takes it from here
 * instead of reading it from a page whose layout is not done yet.
 */
export function windowSize(): { width: number; height: number } {
  if (!known) {
    read();
    window.addEventListener('resize', read, { passive: true });
  }
  return known!;
}
