/** The search history every search box shares: newest first, no two equal, at most 20, kept on the phone. */
import { storage } from '@/platform/storage';

export const HISTORY_KEY = 'inputSearch';
export const HISTORY_MAX = 20;

export function readHistory(): string[] {
  const v = storage.get<unknown>(HISTORY_KEY);
  if (!Array.isArray(v)) return [];
  return v.filter((t): t is string => typeof t === 'string' && t !== '');
}

/** The history after a search for `text`: a new text goes to the front; one already held stays where it is. */
export function withSearch(history: string[], text: string): string[] {
  const t = text.trim();
  if (t === '' || history.includes(t)) return history;
  return [t, ...history].slice(0, HISTORY_MAX);
}

export function recordSearch(text: string): string[] {
  const before = readHistory();
  const after = withSearch(before, text);
  if (after !== before) storage.set(HISTORY_KEY, after);
  return after;
}

export function clearHistory(): void {
  storage.remove(HISTORY_KEY);
}
