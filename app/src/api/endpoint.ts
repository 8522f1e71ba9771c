// Every endpoint of the catalogue is a row of data, and `callEndpoint` is the one function that
// runs a row: fields from the inputs and the stored driver record, the request through `req`,
// the row's success test, and on a failed test the row's toast and an empty result.
import { req, type Envelope, type ErrorHook } from './req';
import { showToast } from './toast';
import { settleIndicator } from './network';
import type { DriverRecord, Fields } from './types';
import { isRecord } from '@/utils/reading';

/**
 * How a reply counts as a success:
 * - 'zeroOrMissing': `code` is 0, null or absent;
 * - 'exactlyZero': `code` is the number 0;
 * - 200: `code` is the number 200;
 * - 'infocode': `infocode` is 10000, as number or text (the map service);
 * - 'partner200': `code` is 200, as number or text (the fuel-card partner);
 * - 'none': every reply passes.
 */
export type SuccessTest = 'zeroOrMissing' | 'exactlyZero' | 200 | 'infocode' | 'partner200' | 'none';

/** Where a failure toast takes its text: a member of the reply, or a fixed text. */
export type ToastText = 'msg' | 'info' | 'message' | { fixed: string };

/** The toast's picture: our warning or error picture, text only, or the toast's default mark. */
export type ToastPicture = 'warn' | 'error' | 'none' | 'default';

export interface FailureToast {
  text: ToastText;
  picture: ToastPicture;
}

/** What a row's fields may read besides the caller's inputs: the stored driver record (or none yet). */
export type DriverSource = () => DriverRecord | null | undefined;

/**
 * One endpoint operation as data. `I` are the caller's inputs, `R` what the operation completes
 * with on success: the whole reply, or what the reply step makes of it.
 */
export interface EndpointRow<I extends unknown[] = [], R = Envelope> {
  /** Path appended to `baseUrl`, or a full "http…" address (outside services). */
  path: string;
  /** "upload" lets the driver pick one picture and sends it as the form field "file". */
  method: 'GET' | 'POST' | 'upload';
  /**
   * Request fields, in the order in which they are sent; none when absent. A row whose fields
   * need a module loaded on first use (a signature's digest) gives them as a promise.
   */
  fields?: (user: DriverRecord | null, ...inputs: I) => Fields | Promise<Fields>;
  /** Text of the masked loading indicator; none when absent. */
  title?: string;
  success: SuccessTest;
  /** The toast of a failed test; absent: the operation fails without a word. */
  failure?: FailureToast;
  /**
   * A second try could repeat what the platform may already be doing (a withdrawal): when the
   * answer is slow to come (see `ANSWER_WAIT_MS`) the caller tells the driver in its own words.
   * Absent: the plain network message, for operations that the platform does not take twice.
   */
  callerTellsUnanswered?: true;
  /** Turns a successful reply into the result; absent: the whole reply. */
  reply?: (reply: unknown) => R;
}

/** A row as it stands in a group: its name beside the rest. */
export type NamedRow<N extends string = string, I extends unknown[] = [], R = Envelope> = EndpointRow<I, R> & { name: N };

/** Any row, whatever its inputs and result (for tables of rows). */
// `never[]` inputs: a row that takes (phone, password) still fits where rows of any inputs go.
export type AnyRow = EndpointRow<never[], unknown>;

/**
 * Declares one row. The result type is given first (it cannot be inferred from a server reply);
 * the inputs are inferred from the `fields` function: `endpoint<Envelope<DriverRecord>>()({...})`.
 */
export function endpoint<R = Envelope>() {
  return <I extends unknown[] = []>(row: EndpointRow<I, R>): EndpointRow<I, R> => row;
}

/** Names each row of a group after its key. */
export function group<G extends Record<string, AnyRow>>(rows: G): { [K in keyof G]: G[K] & { name: K } } {
  const named: Record<string, AnyRow & { name: string }> = {};
  for (const [name, row] of Object.entries(rows)) named[name] = { ...row, name };
  return named as { [K in keyof G]: G[K] & { name: K } };
}

/** The group's table from operation name to path. */
export function pathTable<G extends Record<string, AnyRow>>(rows: G): { [K in keyof G]: string } {
  const table: Record<string, string> = {};
  for (const [name, row] of Object.entries(rows)) table[name] = row.path;
  return table as { [K in keyof G]: string };
}

/** The operation that a row becomes in the catalogue. */
export type Operation<Row> = Row extends EndpointRow<infer I, infer R> ? (...inputs: I) => Promise<R | undefined> : never;

export type Operations<G> = { [K in keyof G]: Operation<G[K]> };

/** The same operation, completing with how the call ended rather than with its result alone. */
export type Attempt<Row> = Row extends EndpointRow<infer I, infer R> ? (...inputs: I) => Promise<CallOutcome<R>> : never;

export type Attempts<G> = { [K in keyof G]: Attempt<G[K]> };

/** Turns every row of a group into its operation, reading the driver record from `user`. */
export function operations<G extends Record<string, AnyRow>>(rows: G, user: DriverSource): Operations<G> {
  const ops: Record<string, (...inputs: never[]) => Promise<unknown>> = {};
  for (const [name, row] of Object.entries(rows)) ops[name] = (...inputs: never[]) => callEndpoint(row, user, ...inputs);
  return ops as Operations<G>;
}

/** Every row of a group as an attempt that tells how it ended (for callers that must tell a time-out from a refusal). */
export function attempts<G extends Record<string, AnyRow>>(rows: G, user: DriverSource, options: CallOptions = {}): Attempts<G> {
  const ops: Record<string, (...inputs: never[]) => Promise<unknown>> = {};
  for (const [name, row] of Object.entries(rows)) ops[name] = (...inputs: never[]) => runRow(row, user, inputs, options);
  return ops as Attempts<G>;
}

/* ------------------------------------------------------------------ running a row */

/** Whether a reply passes a success test. A reply that is no JSON record passes only 'none'. */
export function passes(test: SuccessTest, reply: unknown): boolean {
  if (test === 'none') return true;
  if (!isRecord(reply)) return false;
  const code = reply.code;
  switch (test) {
    case 'zeroOrMissing':
      return code === 0 || code === null || code === undefined;
    case 'exactlyZero':
      return code === 0;
    case 200:
      return code === 200;
    case 'partner200':
      return code === 200 || code === '200';
    case 'infocode':
      return reply.infocode === 10000 || reply.infocode === '10000';
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The text of a failure toast for a reply; a missing member gives the empty text. */
export function failureText(text: ToastText, reply: unknown): string {
  if (typeof text === 'object') return text.fixed;
  return isRecord(reply) ? textOf(reply[text]) : '';
}

function showFailure(toast: FailureToast, reply: unknown): void {
  const title = failureText(toast.text, reply);
  if (toast.picture === 'default') showToast({ title });
  else showToast({ title, icon: toast.picture });
}

/** Why a call gave no result. */
export type FailureKind =
  /** the server answered and said no (the row's own toast has shown) */
  | 'refused'
  /** the server answered with something that is no reply of ours (an HTML page, cut-off JSON) */
  | 'unreadable'
  /** no answer within the network time-out: the server may or may not have done it */
  | 'timeout'
  /**
   * no answer yet after the wait a driver is given (`ANSWER_WAIT_MS`): he has been told and his
   * control is free, while the request itself goes on until its time-out (`late`)
   */
  | 'unanswered'
  /** no answer at all (no network, server down, HTTP error status) */
  | 'transport'
  /** the driver dismissed the picture chooser of an upload */
  | 'cancelled';

/** How one call ended: its result, or why there is none. */
export type CallOutcome<R> =
  | { ok: true; value: R }
  | { ok: false; kind: Exclude<FailureKind, 'unanswered'> }
  /** `late`: how the request ended after all, told to nobody; the caller may catch up with it. */
  | { ok: false; kind: 'unanswered'; late: Promise<CallOutcome<R>> };

/**
 * How long a driver waits for an answer before he is told that none came. A platform that took
 * the connection but does not answer (stalled, or a network that swallows the reply) would
 * otherwise keep the control and its loading cover for the whole network time-out, 60 s.
 */
export const ANSWER_WAIT_MS = 10_000;

export interface CallOptions {
  /**
   * Started by the driver's tap: even a row that fails silently tells him when its call could
   * not reach the platform, and gives up waiting after `ANSWER_WAIT_MS`.
   */
  tap?: boolean;
}

/** What the driver reads when a call gets no usable answer. */
export const TIMEOUT_TEXT = '网络超时，请重试';
export const UNREADABLE_TEXT = '服务器繁忙，请稍后重试';
export const TRANSPORT_TEXT = '网络异常，请检查网络后重试';

/** Why the request client failed a call (given what its `fail` rejected with). */
export function transportKind(error: unknown): Exclude<FailureKind, 'unanswered'> {
  const completion = isRecord(error) && isRecord(error.data) ? error.data : undefined;
  const errMsg = typeof completion?.errMsg === 'string' ? completion.errMsg : '';
  if (errMsg.includes('timeout')) return 'timeout';
  if (isRecord(error) && error.statusCode === 203) return 'cancelled';
  if (typeof completion?.statusCode === 'number' && completion.statusCode >= 500) return 'unreadable';
  return 'transport';
}

/** The plain text for a call that got no answer we can use; none for a cancelled pick. */
export function failureNotice(kind: FailureKind): string | null {
  switch (kind) {
    case 'timeout':
      return TIMEOUT_TEXT;
    case 'unreadable':
      return UNREADABLE_TEXT;
    case 'transport':
    case 'unanswered':
      return TRANSPORT_TEXT;
    default:
      return null;
  }
}

/** How the exchange of one row ended, before anything is said about it. */
type Ended<R> = { ok: true; value: R } | { ok: false; kind: Exclude<FailureKind, 'unanswered'>; reply?: unknown };

/** Sends one row and reads its reply; says nothing. */
async function exchange<I extends unknown[], R>(row: EndpointRow<I, R>, user: DriverSource, inputs: I): Promise<Ended<R>> {
  let data = row.fields ? row.fields(user() ?? null, ...inputs) : {};
  if (data instanceof Promise) {
    try {
      data = await data;
    } catch (failure) {
      // What the fields needed could not be loaded (no connection for its file).
      return { ok: false, kind: transportKind(failure) };
    }
  }
  // The request client drops failed calls unless its hook fails them: fail them here, so the
  // call ends either way and the caller learns why.
  const error: ErrorHook = (_record, failCall) => failCall();
  let reply: unknown;
  try {
    if (row.method === 'upload') {
      reply = await req.ajaxUpload({ title: row.title, path: row.path, name: 'file', error });
    } else {
      reply = await req.ajax<unknown>({ title: row.title, path: row.path, method: row.method, data, error });
    }
  } catch (failure) {
    return { ok: false, kind: transportKind(failure) };
  }
  // A reply that is no JSON at all (an HTML page, cut-off JSON, an upload text that is none)
  // cannot be read.
  if (reply === null || typeof reply !== 'object') return { ok: false, kind: 'unreadable' };
  if (!passes(row.success, reply)) return { ok: false, kind: 'refused', reply };
  return { ok: true, value: row.reply ? row.reply(reply) : (reply as R) };
}

/** The outcome of an ended exchange, without its reply. */
function outcomeOf<R>(ended: Ended<R>): CallOutcome<R> {
  return ended.ok ? ended : { ok: false, kind: ended.kind };
}

/** Says how an exchange ended, as its row (or a tap) speaks, and hands on the outcome. */
function tell<R>(row: { failure?: FailureToast }, ended: Ended<R>, tap: boolean): CallOutcome<R> {
  if (ended.ok) return ended;
  if (ended.kind === 'refused') {
    if (row.failure) showFailure(row.failure, ended.reply);
    return { ok: false, kind: 'refused' };
  }
  return failed(row, ended.kind, tap);
}

/** Resolves with what `ending` ended with, or with undefined once `ms` have passed without it. */
export function within<T>(ending: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    void ending.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/**
 * Runs one row and says how it ended. A refusal shows the row's toast. A call that got no
 * usable answer (time-out, unreadable reply, no connection) is told to the driver in plain
 * words when the row speaks on failure at all, and ends, so that a control waiting for it is
 * free again; rows that fail silently (acknowledgements, background reads) stay silent.
 */
export async function runEndpoint<I extends unknown[], R>(row: EndpointRow<I, R>, user: DriverSource, ...inputs: I): Promise<CallOutcome<R>> {
  return runRow(row, user, inputs, {});
}

/**
 * `runEndpoint` with the call's options. A call the driver waits for (its row speaks, or a tap
 * started it) tells him after `ANSWER_WAIT_MS` without an answer that none came and ends as
 * 'unanswered', hiding the loading cover; the request itself goes on until the network time-out,
 * and how it ended is handed to the caller as `late`, told to nobody. Uploads keep their whole
 * time-out: a photo on a slow network takes its time.
 */
export async function runRow<I extends unknown[], R>(row: EndpointRow<I, R>, user: DriverSource, inputs: I, options: CallOptions): Promise<CallOutcome<R>> {
  const tap = options.tap === true;
  const ending = exchange(row, user, inputs);
  const waited = tap || row.failure !== undefined;
  if (!waited || row.method === 'upload') return tell(row, await ending, tap);
  const ended = await within(ending, ANSWER_WAIT_MS);
  if (ended) return tell(row, ended, tap);
  settleIndicator();
  if (!row.callerTellsUnanswered) showToast({ title: TRANSPORT_TEXT, icon: noticeIcon(row) });
  return { ok: false, kind: 'unanswered', late: ending.then(outcomeOf) };
}

function noticeIcon(row: { failure?: FailureToast }): ToastPicture {
  return !row.failure || row.failure.picture === 'default' ? 'none' : row.failure.picture;
}

function failed<R>(row: { failure?: FailureToast }, kind: Exclude<FailureKind, 'unanswered'>, tap = false): CallOutcome<R> {
  // A row with a fixed failure text ("上传失败") says that for a reply it cannot read as well.
  const fixed = kind === 'unreadable' && row.failure && typeof row.failure.text === 'object' ? row.failure.text.fixed : null;
  const notice = fixed ?? failureNotice(kind);
  if (notice && (row.failure || tap)) showToast({ title: notice, icon: noticeIcon(row) });
  return { ok: false, kind };
}

/**
 * Runs one row: completes with the result on success, and with undefined after a refusal (its
 * toast shown) or a call that got no usable answer (see `runEndpoint`).
 */
export async function callEndpoint<I extends unknown[], R>(row: EndpointRow<I, R>, user: DriverSource, ...inputs: I): Promise<R | undefined> {
  const outcome = await runEndpoint(row, user, ...inputs);
  return outcome.ok ? outcome.value : undefined;
}

/* ------------------------------------------------------------------ the toasts of the tables */

/** The reply's `msg` with the warning picture. */
export const msgWarn: FailureToast = { text: 'msg', picture: 'warn' };
/** The reply's `msg` with the error picture. */
export const msgError: FailureToast = { text: 'msg', picture: 'error' };
/** The reply's `msg` as plain text. */
export const msgText: FailureToast = { text: 'msg', picture: 'none' };

/** A fixed text with the given picture. */
export function fixedToast(text: string, picture: ToastPicture): FailureToast {
  return { text: { fixed: text }, picture };
}

/** The driver's id, or nothing before a login (the field is then left out). */
export function driverId(user: DriverRecord | null): DriverRecord['id'] | undefined {
  return user?.id;
}
