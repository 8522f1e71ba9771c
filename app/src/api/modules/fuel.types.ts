// Replies of the fuel-card partner endpoints (fuel.ts).
// Members keep the server's snake-case keys; records may carry more members than listed.

/** The fuel-card partner's reply; `result` is the authorisation code. */
export interface SecretCodeReply {
  code?: number | string;
  message?: string;
  result?: string;
  [member: string]: unknown;
}
