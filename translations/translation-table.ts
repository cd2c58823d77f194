/** One interface language: translation key to text. */
export type TranslationTable = Readonly<Record<string, string>>;
