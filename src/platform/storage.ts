/** The phone's key-value store. Values are kept as JSON text; a value that does not parse reads as absent. */
export const storage = {
  get<T = unknown>(key: string): T | null {
    let raw: string | null;
    try {
      raw = localStorage.getItem(key);
    } catch {
      return null;
    }
    if (raw === null || raw === '') return null;
    try {
      return JSON.parse(raw) as T;
    } catch {
      console.warn(`storage: value under "${key}" is not valid JSON; treated as absent`);
      return null;
    }
  },
  set(key: string, value: unknown): void {
    localStorage.setItem(key, JSON.stringify(value));
  },
  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // Nothing to remove when storage is unavailable.
    }
  },
};

/** The signed-in user's record under "userInfo". */
export interface UserInfo {
  Token: string;
  UserAccount: string;
  CompanyId: number;
  EmployeeId?: number | string;
  BranchId?: number | string;
  UserImage?: string;
  EmployeeName?: string;
  CompanyName?: string;
  DutiesId?: number | string;
  Module?: string;
  BranchIds?: unknown;
  [key: string]: unknown;
}

export const USER_KEY = 'userInfo';

/**
 * The stored record, or null when none is stored or it is not a usable record. A record without a text
 * `Token` cannot sign any request, so it counts as no sign-in at all.
 */
export function readUserInfo(): UserInfo | null {
  const v = storage.get<unknown>(USER_KEY);
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  if (typeof (v as { Token?: unknown }).Token !== 'string') return null;
  return v as UserInfo;
}

export function storedToken(): string {
  return readUserInfo()?.Token ?? '';
}
