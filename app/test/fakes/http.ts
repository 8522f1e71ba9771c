// The fake network: every exchange is recorded and completed from the test's rules and handlers;
// scripted replies, 'hang' for one that never comes, a network that goes away and comes back.
import { createListeners } from '@/bridge/listeners';
import type {
  DownloadRequest,
  DownloadResponse,
  HttpBridge,
  HttpRequest,
  HttpResponse,
  RunningTask,
  Started,
  UploadRequest,
  UploadResponse,
} from '@/bridge/types';

/** How a scripted exchange completes: a partial completion, 'hang' (never), or undefined (404). */
export type FakeReply<R> = Partial<R> | 'hang' | undefined;

interface Rule {
  pathEnding: string;
  /** Completion of a request, and of an upload (text body). */
  reply: (kind: 'request' | 'upload' | 'download', req: { dataType?: string }) => CompletionParts;
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://fake.invalid').pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

function bodyAsText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

type Completion = HttpResponse | UploadResponse | DownloadResponse;
/** Any member of any completion; what rules, handlers and `complete` may give. */
type CompletionParts = Partial<{ statusCode: number; data: unknown; errMsg: string; tempFilePath: string }>;

/** The fake network: records every exchange and completes it from rules and handlers. */
export class FakeHttp implements HttpBridge {
  /** Every request sent, in order. */
  readonly requests: HttpRequest[] = [];
  readonly uploads: UploadRequest[] = [];
  readonly downloads: DownloadRequest[] = [];

  private rules: Rule[] = [];
  private requestHandler: (req: HttpRequest) => FakeReply<HttpResponse> = () => undefined;
  private uploadHandler: (req: UploadRequest) => FakeReply<UploadResponse> = () => undefined;
  private downloadHandler: (req: DownloadRequest) => FakeReply<DownloadResponse> = () => undefined;
  private readonly pending = new Map<object, (c: CompletionParts) => void>();
  private readonly network = createListeners<[boolean]>();

  /** Sets how requests complete when no rule matches. */
  respond(handler: (req: HttpRequest) => FakeReply<HttpResponse>): void {
    this.requestHandler = handler;
  }

  /** Sets how uploads complete when no rule matches (`data` is the reply text). */
  respondUpload(handler: (req: UploadRequest) => FakeReply<UploadResponse>): void {
    this.uploadHandler = handler;
  }

  /** Sets how downloads complete when no rule matches. */
  respondDownload(handler: (req: DownloadRequest) => FakeReply<DownloadResponse>): void {
    this.downloadHandler = handler;
  }

  /** Replies with `body` to every request or upload whose URL path ends with `pathEnding` (newest rule first). */
  replyJson(pathEnding: string, body: unknown, statusCode = 200): void {
    this.rules.unshift({
      pathEnding,
      reply: (kind, req) => {
        // A fresh copy per reply: the client may edit a reply in place (null replacement).
        const parsed: unknown = structuredClone(body);
        const asText = kind === 'upload' || (req.dataType !== undefined && req.dataType !== 'json');
        return { statusCode, data: asText ? bodyAsText(parsed) : parsed };
      },
    });
  }

  /** Completes every exchange whose URL path ends with `pathEnding` with status 0 and `errMsg`. */
  fail(pathEnding: string, errMsg: string): void {
    this.rules.unshift({ pathEnding, reply: () => ({ statusCode: 0, data: undefined, errMsg, tempFilePath: '' }) });
  }

  /** Completes an exchange that was left hanging; `target` is the recorded request, upload or download. */
  complete(target: HttpRequest | UploadRequest | DownloadRequest, completion: CompletionParts): void {
    const settle = this.pending.get(target);
    if (!settle) throw new Error(`no hanging exchange for ${target.url}`);
    settle(completion);
  }

  /** Fires the network-change listeners. */
  setConnected(connected: boolean): void {
    this.connected = connected;
    this.network.emit(connected);
  }

  /** What `isConnected` answers (the client starting without a network sets it before). */
  connected = true;

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  request(req: HttpRequest): Started<HttpResponse> {
    this.requests.push(req);
    return this.start(req, 'request', this.ruleFor(req.url, 'request', req) ?? this.requestHandler(req), (c) => ({
      statusCode: c.statusCode ?? 200,
      data: c.data,
      errMsg: c.errMsg ?? (c.statusCode === 0 ? 'request:fail' : 'request:ok'),
    }));
  }

  upload(req: UploadRequest): Started<UploadResponse> {
    this.uploads.push(req);
    return this.start(req, 'uploadFile', this.ruleFor(req.url, 'upload', {}) ?? this.uploadHandler(req), (c) => ({
      statusCode: c.statusCode ?? 200,
      data: c.data === undefined ? undefined : bodyAsText(c.data),
      errMsg: c.errMsg ?? (c.statusCode === 0 ? 'uploadFile:fail' : 'uploadFile:ok'),
    }));
  }

  download(req: DownloadRequest): Started<DownloadResponse> {
    this.downloads.push(req);
    req.onState?.(1);
    const started = this.start(req, 'downloadFile', this.ruleFor(req.url, 'download', {}) ?? this.downloadHandler(req), (c) => ({
      statusCode: c.statusCode ?? 200,
      tempFilePath: c.tempFilePath ?? '',
      errMsg: c.errMsg ?? (c.statusCode === 0 ? 'downloadFile:fail' : 'downloadFile:ok'),
    }));
    return {
      task: started.task,
      done: started.done.then((res) => {
        if (res.statusCode === 200) {
          req.onState?.(2);
          req.onState?.(3);
          req.onProgress?.({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 });
        }
        req.onState?.(4);
        return res;
      }),
    };
  }

  onNetworkChange(listener: (connected: boolean) => void): () => void {
    return this.network.add(listener);
  }

  private readonly networkType = createListeners<[string]>();

  /** The phone moves to another kind of network (Wi-Fi ↔ mobile) and stays connected. */
  switchNetwork(type: string): void {
    this.networkType.emit(type);
  }

  onNetworkTypeChange(listener: (type: string) => void): () => void {
    return this.networkType.add(listener);
  }

  private ruleFor(url: string, kind: 'request' | 'upload' | 'download', req: { dataType?: string }): CompletionParts | undefined {
    const path = pathOf(url);
    const rule = this.rules.find((r) => path.endsWith(r.pathEnding));
    return rule?.reply(kind, req);
  }

  private start<R extends Completion>(
    target: object,
    prefix: string,
    reply: FakeReply<R> | CompletionParts,
    shape: (c: CompletionParts) => R,
  ): Started<R> {
    let settle: (c: CompletionParts) => void = () => undefined;
    const done = new Promise<R>((resolve) => {
      let settled = false;
      settle = (c) => {
        if (settled) return;
        settled = true;
        this.pending.delete(target);
        resolve(shape(c));
      };
    });
    const task: RunningTask = { abort: () => settle({ statusCode: 0, data: undefined, errMsg: `${prefix}:fail abort` }) };
    if (reply === 'hang') this.pending.set(target, settle);
    else settle(reply === undefined ? { statusCode: 404, data: '' } : reply);
    return { task, done };
  }
}
