import { Pipe, PipeTransform } from '@angular/core';

/** The 35 colours of spots, place buttons and marker borders (17 and 30 are the same). */
export const COLORS: readonly string[] = [
  '#fe8700', '#359f98', '#db1f1c', '#232c3b', '#0099cc', '#321c12', '#c26901',
  '#aa65cb', '#e66399', '#534641', '#4d9900', '#ff33ff', '#ff9933', '#33ccff',
  '#cc33ff', '#9933ff', '#99994d', '#3399ff', '#33DBFF', '#A34AFC', '#FC60A5',
  '#ff8226', '#900C3F', '#cc0099', '#ff6699', '#ff0055', '#cc6600', '#7a7a52',
  '#006600', '#003366', '#3399ff', '#00cccc', '#8000ff', '#b366ff', '#993366',
];

/** The colour at a whole index, taken modulo 35; undefined for a negative or non-numeric index. */
export function color(index: unknown): string | undefined {
  const at = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
  if (typeof at !== 'number' || !Number.isInteger(at) || at < 0) return undefined;
  return COLORS[at % COLORS.length];
}

@Pipe({ name: 'color' })
export class ColorPipe implements PipeTransform {
  transform(index: unknown): string | undefined {
    return color(index);
  }
}
