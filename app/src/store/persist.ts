// What the client keeps on the phone between runs. The saved login holds the password, so it
// lives in the protected credential storage only; the other keys use plain local storage.
import { bridge } from '@/bridge';
import type { Id, LoginForm } from '@/api/types';

export const LOGIN_KEY = 'logininfo';
export const WS_ID_KEY = 'wsID';
export const ATTEMPTS_KEY = 'InputPwdNUm';
export const STATIC_KEY = 'static';

/** The daily login-attempt record as stored. */
export interface StoredAttempts {
  InputTime: number;
  InputNum: number;
}

function isLoginForm(value: unknown): value is LoginForm {
  if (typeof value !== 'object' || value === null) return false;
  const { user, pwd } = value as Record<string, unknown>;
  return typeof user === 'string' && typeof pwd === 'string';
}

/** Saves the login form in the protected storage, as JSON. */
export async function saveLogin(form: LoginForm): Promise<void> {
  await bridge.storage.secure.set(LOGIN_KEY, JSON.stringify({ user: form.user, pwd: form.pwd }));
}

/** The saved login, or null when there is none (or what is stored cannot be read as one). */
export async function loadLogin(): Promise<LoginForm | null> {
  const text = await bridge.storage.secure.get(LOGIN_KEY);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isLoginForm(value) ? { user: value.user, pwd: value.pwd } : null;
  } catch (error) {
    console.warn('saved login unreadable', error instanceof Error ? error.name : 'error');
    return null;
  }
}

/**
 * After the password of `phone` was changed: a saved login for that phone takes the new
 * password, so the automatic login at the next start does not fail on the old one. A saved
 * login for another phone, or none, is left as it is.
 */
export async function renewSavedPassword(phone: string, pwd: string): Promise<void> {
  const saved = await loadLogin();
  if (saved && saved.user === phone) await saveLogin({ user: phone, pwd });
}

/** Removes the saved login (logout). */
export async function removeLogin(): Promise<void> {
  await bridge.storage.secure.remove(LOGIN_KEY);
}

/** The driver id as it is stored under "wsID": text, empty for a record without one. */
export function wsIdText(id: Id | null | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}

/** Keeps the driver id with which the push channel is opened; returns the stored text. */
export async function saveWsId(id: Id | null | undefined): Promise<string> {
  const stored = wsIdText(id);
  await bridge.storage.local.set(WS_ID_KEY, stored);
  return stored;
}

/** The stored driver id, or null. */
export async function loadWsId(): Promise<string | null> {
  return bridge.storage.local.get(WS_ID_KEY);
}

/** Removes the stored driver id (logout). */
export async function removeWsId(): Promise<void> {
  await bridge.storage.local.remove(WS_ID_KEY);
}

/** The stored login-attempt record's text, or null; the login screen reads it. */
export async function loadAttempts(): Promise<string | null> {
  return bridge.storage.local.get(ATTEMPTS_KEY);
}

/** Stores the login-attempt record. */
export async function saveAttempts(record: StoredAttempts): Promise<void> {
  await bridge.storage.local.set(ATTEMPTS_KEY, JSON.stringify({ InputTime: record.InputTime, InputNum: record.InputNum }));
}

/** Removes the "static" key (after a change of password). */
export async function removeStatic(): Promise<void> {
  await bridge.storage.local.remove(STATIC_KEY);
}
