/** One interface language: translation key to text. */
export type TranslationTable = Readonly<Record<string, string>>;

const RLI = '\u2067';
const PDI = '\u2069';
const ARABIC_LETTER = /(?=\p{L})\p{Script=Arabic}/u;
const LINE_BREAK = /(\s*(?:\n|<br\/>)\s*)/;

/**
 * Gives a right-to-left text its direction wherever it shows, also inside left-to-right screens,
 * attributes and native dialogs: each line that holds Arabic letters opens a right-to-left isolate,
 * and all of them close after the last such line. Where the lines run together as one paragraph
 * (a page, a popup) the later lines nest in the first and follow it right to left; where a line
 * break ends the paragraph (native dialogs, share texts) each line is isolated on its own. Blanks
 * and breaks at either end stay outside, and a line without Arabic letters (a link, a lone
 * placeholder) is left as it is, so the caller's joins and links are not touched.
 */
export function isolateRightToLeft(text: string): string {
  const parts = text.split(LINE_BREAK);
  let open = 0;
  let last = -1;
  for (let i = 0; i < parts.length; i += 2) {
    if (!ARABIC_LETTER.test(parts[i] ?? '')) continue;
    parts[i] = (parts[i] ?? '').replace(/^(\s*)/, `$1${RLI}`);
    open++;
    last = i;
  }
  if (last >= 0) parts[last] = (parts[last] ?? '').replace(/(\s*)$/, `${PDI.repeat(open)}$1`);
  return parts.join('');
}

/** The table with every text given its right-to-left direction. */
export function rightToLeftTable(texts: Record<string, string>): TranslationTable {
  return Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, isolateRightToLeft(text)]));
}
