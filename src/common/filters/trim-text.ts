import { Pipe, PipeTransform } from '@angular/core';

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * The first `limit` 16-bit units of a text, one unit fewer when the cut would split a surrogate pair,
 * so the result never holds a lone half (which makes URI encoding throw).
 */
export function cutText(text: string, limit: number): string {
  let end = Math.max(0, Math.floor(limit));
  if (end > 0 && end < text.length && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) end--;
  return text.slice(0, end);
}

/** The text, or its first `limit` characters (16-bit units) and "..."; an empty text unchanged. */
export function trimText<T extends string | number | null | undefined>(text: T, limit: unknown): string | T {
  if (text === null || text === undefined || text === '') return text;
  const value = String(text);
  const max = typeof limit === 'string' && limit.trim() !== '' ? Number(limit) : limit;
  if (typeof max !== 'number' || Number.isNaN(max)) return text;
  return value.length <= max ? text : cutText(value, max) + '...';
}

@Pipe({ name: 'trimText' })
export class TrimTextPipe implements PipeTransform {
  transform<T extends string | number | null | undefined>(text: T, limit: unknown): string | T {
    return trimText(text, limit);
  }
}
