import { Pipe, PipeTransform } from '@angular/core';

/** The 13 faint icon backgrounds. */
export const BACKCOLORS: readonly string[] = [
  'rgba(254,135,0,0.05)', 'rgba(143,167,26,0.05)', 'rgba(219,31,28,0.05)', 'rgba(0,153,204,0.05)',
  'rgba(152,15,35,0.05)', 'rgba(90,79,74,0.05)', 'rgba(101,153,0,0.05)', 'rgba(168,14,245,0.05)',
  'rgba(237,245,14,0.05)', 'rgba(108,45,16,0.05)', 'rgba(235,29,115,0.05)', 'rgba(194,105,1,0.05)',
  'rgba(230,99,153,0.05)',
];

/**
 * The background at an index from 0 to 12; any other index maps to one of entries 1 to 9,
 * the same one every time (1 + index mod 9), so a binding never flickers.
 */
export function backcolor(index: unknown): string {
  const at = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
  if (typeof at !== 'number' || !Number.isFinite(at)) return BACKCOLORS[1];
  const whole = Math.trunc(at);
  if (whole === at && whole >= 0 && whole < BACKCOLORS.length) return BACKCOLORS[whole];
  return BACKCOLORS[1 + (((whole % 9) + 9) % 9)];
}

@Pipe({ name: 'backcolor' })
export class BackcolorPipe implements PipeTransform {
  transform(index: unknown): string {
    return backcolor(index);
  }
}
