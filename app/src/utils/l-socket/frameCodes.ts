// The frames of the push channel: their codes, as the platform numbers them, and reading one.

/** Frame codes of the push channel. */
export const FRAME = {
  /** The driver is told to quit (logged in elsewhere, suspended): a notice, then the client quits. */
  quit: 201,
  /** A new order for the hall. */
  order: 301,
  /** The driver's grab succeeded. */
  grabSuccess: 303,
  /** Nothing to do. */
  noAction: 304,
  /** The treasure box's orders changed. */
  boxChanged: 307,
} as const;

/** What the channel offers the handler. */
export interface FrameChannel {
  nclose(): void;
}

export type Message = { code: number } & Record<string, unknown>;

/** A frame's JSON with its numeric code, or null for anything else. */
export function parseFrame(text: string): Message | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const code = (value as Record<string, unknown>).code;
  return typeof code === 'number' ? (value as Message) : null;
}
