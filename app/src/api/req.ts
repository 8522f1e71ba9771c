// The one request client. Every server call goes through `req`: it fills in the defaults,
// shows the masked loading indicator, sorts transport failures into classes and hands the
// parsed reply on. A transport failure drops the call: its promise never settles, so the
// caller's next step never runs, and nothing is shown (the `error` hook may fail it instead).
import { bridge } from '@/bridge';
import type { ChosenImage, DownloadRequest, HttpMethod, HttpRequest, HttpResponse, ImageSource, RunningTask, UploadRequest } from '@/bridge';
import { showToast } from './toast';
import { settleIndicator } from './network';

/* ------------------------------------------------------------------ types */

/** The reply of every platform-server endpoint; the success `code` differs by endpoint. */
export type Envelope<T = unknown> = { code?: number | string | null; msg?: string; data?: T } & Record<string, unknown>;

export type RequestKind = 'ajax' | 'upload' | 'download';

/** What the `error` hook is given when a call fails. */
export interface RequestError {
  /** 201 abort, 202 network, 203 cancel, 204 HTTP 404, 205 HTTP 500, 0 anything else. */
  statusCode: 201 | 202 | 203 | 204 | 205 | 0;
  msg: string;
  /** The bridge's completion record of the failed exchange, as it came. */
  data: unknown;
  type: RequestKind;
}

/** The failure hook: the default does nothing, which drops the call; `fail` rejects it instead. */
export type ErrorHook = (error: RequestError, fail: (reason?: unknown) => void) => void;

export interface AjaxOptions {
  /** Text of the masked loading indicator while the request runs; none: no indicator. */
  title?: string;
  /** Text of a toast shown after a successful request. */
  outTitle?: string;
  /** A full "http…" address, or a path appended to `baseUrl`. */
  path?: string;
  data?: Record<string, unknown>;
  method?: HttpMethod;
  header?: Record<string, string>;
  dataType?: string;
  isRemoveNull?: boolean;
  beforeAjax?: (request: HttpRequest, task: RunningTask) => void;
  afterAjax?: (body: unknown) => unknown;
  error?: ErrorHook;
}

export interface UploadOptions {
  title?: string;
  outTitle?: string;
  path?: string;
  /** Form field name of the file. */
  name?: string;
  header?: Record<string, string>;
  formData?: Record<string, string>;
  sourceType?: ImageSource[];
  /**
   * Looks at the picked picture before anything is sent; false stops there (no loading, no
   * upload) and the call completes with nothing. Callers say why themselves.
   */
  acceptPick?: (pick: ChosenImage) => boolean;
  /** Runs once the upload has started; `upload.filePath` is the picked picture (show it at once). */
  beforeAjaxUpload?: (upload: UploadRequest, task: RunningTask) => void;
  /** Turns the reply text into the result; undefined means there is none. */
  afterAjaxUpload?: (text: string) => unknown;
  error?: ErrorHook;
}

export interface DownloadOptions {
  title?: string;
  outTitle?: string;
  path?: string;
  header?: Record<string, string>;
  beforeAjaxDownload?: (download: DownloadRequest, task: RunningTask) => void;
  afterAjaxDownload?: (localPath: string) => string;
  error?: ErrorHook;
}

/** The request defaults: filled once at start by `setupReq`, before the first request. */
export interface ReqDefaults {
  isRemoveNull: boolean;
  baseUrl: string;
  imgUrl: string;
  h5Url: string;
  ws: string;
  data: Record<string, unknown>;
  method: HttpMethod;
  header: Record<string, string>;
  dataType: string;
  dataPublic: Record<string, unknown>;
  sourceType: ImageSource[];
  formData: Record<string, string>;
  beforeAjax: (request: HttpRequest, task: RunningTask) => void;
  beforeAjaxUpload: (upload: UploadRequest, task: RunningTask) => void;
  beforeAjaxDownload: (download: DownloadRequest, task: RunningTask) => void;
  afterAjax: (body: unknown) => unknown;
  afterAjaxUpload: (text: string) => unknown;
  afterAjaxDownload: (localPath: string) => string;
  error: ErrorHook;
}

export interface AddressSettings {
  baseUrl: string;
  imgUrl: string;
  h5Url: string;
  ws: string;
}

/* ------------------------------------------------------------------ helpers */

const failureClasses: { test: (errMsg: string, status: number) => boolean; statusCode: RequestError['statusCode']; msg: string }[] = [
  { test: (m) => m.includes('abort'), statusCode: 201, msg: '拦截成功' },
  { test: (m) => m.includes('network'), statusCode: 202, msg: '网络错误' },
  { test: (m) => m.includes('cancel'), statusCode: 203, msg: '取消选择' },
  { test: (_m, s) => s === 404, statusCode: 204, msg: '地址错误' },
  { test: (_m, s) => s === 500, statusCode: 205, msg: '服务器错误' },
];

/** Sorts a failed exchange into its class; the first matching test wins. */
export function classifyFailure(completion: { errMsg?: string; statusCode?: number }, type: RequestKind): RequestError {
  const errMsg = completion.errMsg ?? '';
  const status = completion.statusCode ?? 0;
  const hit = failureClasses.find((c) => c.test(errMsg, status));
  return { statusCode: hit?.statusCode ?? 0, msg: hit?.msg ?? '未知错误', data: completion, type };
}

/** `path` unchanged when it is a full address, else appended to `baseUrl` as it stands. */
export function joinPath(baseUrl: string, path: string): string {
  return path.startsWith('http') ? path : baseUrl + path;
}

/** Replaces, in place and at every depth, members that are null or the text "null" by "". */
export function removeNull(value: unknown): void {
  if (value === null || typeof value !== 'object') return;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const member = record[key];
    if (member === null || member === 'null') record[key] = '';
    else removeNull(member);
  }
}

/** The default upload reply step: the reply text as a JSON record, or undefined when it is not one. */
export function parseUploadReply(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch (error) {
    console.warn('upload reply is not JSON', error);
    return undefined;
  }
}

function pickOk(errMsg: string): boolean {
  // "chooseImage:ok"; the word only, so a failure text such as "…broken" does not pass.
  return /\bok\b/.test(errMsg);
}

const noop = (): void => undefined;

function freshDefaults(): ReqDefaults {
  return {
    isRemoveNull: false,
    baseUrl: '',
    imgUrl: '',
    h5Url: '',
    ws: '',
    data: {},
    method: 'GET',
    header: { 'content-type': 'application/x-www-form-urlencoded' },
    dataType: 'json',
    dataPublic: {},
    sourceType: ['album', 'camera'],
    formData: {},
    beforeAjax: noop,
    beforeAjaxUpload: noop,
    beforeAjaxDownload: noop,
    afterAjax: (body) => body,
    afterAjaxUpload: parseUploadReply,
    afterAjaxDownload: (localPath) => localPath,
    error: noop,
  };
}

/* ------------------------------------------------------------------ the client */

function startLoading(title: string | undefined): void {
  if (title) bridge.feedback.showLoading({ title, mask: true });
}

function announce(outTitle: string | undefined): void {
  if (outTitle) showToast({ title: outTitle });
}

/** Runs the error hook with a `fail` that rejects the call (with the record unless given a reason). */
function fail(hook: ErrorHook, error: RequestError, reject: (reason?: unknown) => void): void {
  hook(error, (reason?: unknown) => reject(reason === undefined ? error : reason));
}

interface Outcome {
  hook: ErrorHook;
  type: RequestKind;
  resolve: (value: never) => void;
  reject: (reason?: unknown) => void;
}

/**
 * Completes a call whose exchange succeeded with its reply step's result. A reply step that
 * throws fails the call as an unknown error instead of escaping into the caller's screen.
 * Returns the result, or undefined when the step failed.
 */
function complete<I>(step: (input: I) => unknown, input: I, completion: unknown, out: Outcome): { result: unknown } | undefined {
  let result: unknown;
  try {
    result = step(input);
  } catch (error) {
    console.error(`${out.type} reply step failed`, error);
    fail(out.hook, { statusCode: 0, msg: '未知错误', data: completion, type: out.type }, out.reject);
    return undefined;
  }
  out.resolve(result as never);
  return { result };
}

class Req {
  readonly defaultData: ReqDefaults = freshDefaults();

  /** Fills the address settings; called once at start. */
  setup(settings: AddressSettings): void {
    this.defaultData.baseUrl = settings.baseUrl;
    this.defaultData.imgUrl = settings.imgUrl;
    this.defaultData.h5Url = settings.h5Url;
    this.defaultData.ws = settings.ws;
  }

  /** Sends one HTTP request; completes with `afterAjax` of the parsed reply, or never (dropped). */
  ajax<T = Envelope>(options: AjaxOptions): Promise<T> {
    const d = this.defaultData;
    const hook = options.error ?? d.error;
    const afterAjax = options.afterAjax ?? d.afterAjax;
    const request: HttpRequest = {
      url: joinPath(d.baseUrl, options.path ?? ''),
      method: options.method ?? d.method,
      data: { ...d.dataPublic, ...(options.data ?? d.data) },
      header: { ...(options.header ?? d.header) },
      dataType: options.dataType ?? d.dataType,
    };
    const isRemoveNull = options.isRemoveNull ?? d.isRemoveNull;
    return new Promise<T>((resolve, reject) => {
      startLoading(options.title);
      const started = bridge.http.request(request);
      (options.beforeAjax ?? d.beforeAjax)(request, started.task);
      started.done.then((res: HttpResponse) => {
        // The indicator is shared: whoever completes first hides it, whoever showed it.
        settleIndicator();
        if (res.statusCode !== 200) {
          fail(hook, classifyFailure(res, 'ajax'), reject);
          return;
        }
        if (isRemoveNull) removeNull(res.data);
        if (complete(afterAjax, res.data, res, { hook, type: 'ajax', resolve, reject })) announce(options.outTitle);
      });
    });
  }

  /**
   * Lets the driver pick one picture and uploads it as a multipart form. Completes with the
   * reply record; with undefined when the reply text is not a JSON record; never when the pick
   * is cancelled or the upload fails (dropped).
   */
  ajaxUpload<T = Record<string, unknown>>(options: UploadOptions): Promise<T | undefined> {
    const d = this.defaultData;
    const hook = options.error ?? d.error;
    const afterAjaxUpload = options.afterAjaxUpload ?? d.afterAjaxUpload;
    return new Promise<T | undefined>((resolve, reject) => {
      bridge.media.chooseImage({ sourceType: options.sourceType ?? d.sourceType }).then((pick) => {
        if (!pickOk(pick.errMsg) || pick.tempFilePath === undefined) {
          fail(hook, classifyFailure(pick, 'upload'), reject);
          return;
        }
        if (options.acceptPick && !options.acceptPick(pick)) {
          resolve(undefined);
          return;
        }
        const upload: UploadRequest = {
          url: joinPath(d.baseUrl, options.path ?? ''),
          filePath: pick.tempFilePath,
          file: pick.file,
          name: options.name ?? 'file',
          formData: { ...(options.formData ?? d.formData) },
        };
        if (options.header) upload.header = { ...options.header };
        startLoading(options.title);
        const started = bridge.http.upload(upload);
        (options.beforeAjaxUpload ?? d.beforeAjaxUpload)(upload, started.task);
        started.done.then((res) => {
          settleIndicator();
          if (res.statusCode !== 200) {
            fail(hook, classifyFailure(res, 'upload'), reject);
            return;
          }
          const done = complete(afterAjaxUpload, res.data ?? '', res, { hook, type: 'upload', resolve, reject });
          // A reply with nothing usable in it is no success to announce.
          if (done && done.result !== undefined) announce(options.outTitle);
        });
      });
    });
  }

  /** Downloads a file; completes with `afterAjaxDownload` of the local path, or never (dropped). */
  ajaxDownload(options: DownloadOptions): Promise<string> {
    const d = this.defaultData;
    const hook = options.error ?? d.error;
    const afterAjaxDownload = options.afterAjaxDownload ?? d.afterAjaxDownload;
    const download: DownloadRequest = { url: joinPath(d.baseUrl, options.path ?? '') };
    if (options.header) download.header = { ...options.header };
    return new Promise<string>((resolve, reject) => {
      startLoading(options.title);
      const started = bridge.http.download(download);
      (options.beforeAjaxDownload ?? d.beforeAjaxDownload)(download, started.task);
      started.done.then((res) => {
        settleIndicator();
        if (res.statusCode !== 200) {
          fail(hook, classifyFailure(res, 'download'), reject);
          return;
        }
        if (complete(afterAjaxDownload, res.tempFilePath, res, { hook, type: 'download', resolve, reject })) announce(options.outTitle);
      });
    });
  }
}

/** The client's one request client. */
export const req = new Req();

/** Fills the request defaults' address settings from the build settings; once, at start. */
export function setupReq(settings: AddressSettings): void {
  req.setup(settings);
}
