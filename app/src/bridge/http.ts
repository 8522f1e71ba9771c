// Networking through fetch on every platform (the phone's WebView has it too): requests with
// form-encoded or JSON bodies, multipart upload of one file, downloads with progress, and the
// network status.
import { Network } from '@capacitor/network';
import { fetchTask, headerValue, withoutContentType } from './fetch-task';
import { isNative, removeLater } from './platform';
import type {
  DownloadRequest,
  DownloadResponse,
  HttpBridge,
  HttpRequest,
  HttpResponse,
  Started,
  UploadRequest,
  UploadResponse,
} from './types';

/* ------------------------------------------------------------------ encoding */

function fieldText(value: unknown): string {
  if (value === null) return '';
  // Records and lists have no form encoding of their own; send their JSON text.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Form-encodes fields in their order; undefined members are left out, null ones sent empty. */
export function encodeFields(data: Record<string, unknown> | undefined): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value !== undefined) params.append(key, fieldText(value));
  }
  return params.toString();
}

/** The address with the fields appended to its query. */
export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const query = encodeFields(data);
  if (!query) return url;
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + query;
}

function isJsonHeader(header: Record<string, string> | undefined): boolean {
  return (headerValue(header, 'content-type') ?? '').toLowerCase().includes('application/json');
}

/** The fetch address and options of a request: GET fields in the query, POST fields in the body. */
export function buildFetch(req: HttpRequest): { url: string; init: RequestInit } {
  const headers = { ...(req.header ?? {}) };
  if (req.method === 'GET') return { url: withQuery(req.url, req.data), init: { method: 'GET', headers } };
  if (isJsonHeader(headers)) return { url: req.url, init: { method: 'POST', headers, body: JSON.stringify(req.data ?? {}) } };
  if (!headerValue(headers, 'content-type')) headers['content-type'] = 'application/x-www-form-urlencoded';
  return { url: req.url, init: { method: 'POST', headers, body: encodeFields(req.data) } };
}

/** The body as JSON when asked for and parsable, else the text as it came. */
export function parseBody(text: string, dataType: string | undefined): unknown {
  if ((dataType ?? 'json') !== 'json') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/* ------------------------------------------------------------------ exchanges */

function request(req: HttpRequest): Started<HttpResponse> {
  const { url, init } = buildFetch(req);
  return fetchTask(
    'request',
    req.timeout,
    async (signal) => {
      const res = await fetch(url, { ...init, signal });
      const text = await res.text();
      return { statusCode: res.status, data: parseBody(text, req.dataType), errMsg: 'request:ok' };
    },
    (errMsg) => ({ statusCode: 0, data: undefined, errMsg }),
  );
}

async function fileOf(req: UploadRequest, signal: AbortSignal): Promise<Blob> {
  if (req.file) return req.file;
  const res = await fetch(req.filePath, { signal });
  return res.blob();
}

function fileName(file: Blob): string {
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name;
  const ext = file.type === 'image/png' ? 'png' : 'jpg';
  return `image.${ext}`;
}

function upload(req: UploadRequest): Started<UploadResponse> {
  return fetchTask(
    'uploadFile',
    req.timeout,
    async (signal) => {
      const form = new FormData();
      for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value);
      const file = await fileOf(req, signal);
      form.append(req.name, file, fileName(file));
      const res = await fetch(req.url, { method: 'POST', headers: withoutContentType(req.header), body: form, signal });
      return { statusCode: res.status, data: await res.text(), errMsg: 'uploadFile:ok' };
    },
    (errMsg): UploadResponse => ({ statusCode: 0, data: undefined, errMsg }),
  );
}

/** Reads a body chunk by chunk, reporting progress. */
async function readWithProgress(res: Response, req: DownloadRequest): Promise<Blob> {
  const total = Number(res.headers.get('content-length') ?? 0);
  const type = res.headers.get('content-type') ?? 'application/octet-stream';
  if (!res.body) return res.blob();
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    written += value.byteLength;
    req.onState?.(3);
    req.onProgress?.({
      progress: total > 0 ? Math.min(100, Math.floor((written / total) * 100)) : 0,
      totalBytesWritten: written,
      totalBytesExpectedToWrite: total,
    });
  }
  return new Blob(chunks as BlobPart[], { type });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** Keeps the downloaded copy: an object URL in a browser, a file in the phone's cache. */
async function keep(blob: Blob, url: string): Promise<string> {
  if (!isNative()) return URL.createObjectURL(blob);
  const name = new URL(url, 'http://x.invalid').pathname.split('/').pop() || 'download';
  const safe = name.replace(/[^\w.-]/g, '_');
  // The file plugin loads at the first download (an update), not with the first screen.
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const written = await Filesystem.writeFile({ path: `downloads/${Date.now()}-${safe}`, data: await base64Of(blob), directory: Directory.Cache, recursive: true });
  return written.uri;
}

function download(req: DownloadRequest): Started<DownloadResponse> {
  req.onState?.(1);
  const started = fetchTask(
    'downloadFile',
    req.timeout,
    async (signal) => {
      const res = await fetch(req.url, { headers: req.header ?? {}, signal });
      req.onState?.(2);
      if (res.status !== 200) {
        await res.body?.cancel();
        return { statusCode: res.status, tempFilePath: '', errMsg: 'downloadFile:ok' };
      }
      const blob = await readWithProgress(res, req);
      return { statusCode: res.status, tempFilePath: await keep(blob, req.url), errMsg: 'downloadFile:ok' };
    },
    (errMsg): DownloadResponse => ({ statusCode: 0, tempFilePath: '', errMsg }),
  );
  // Finished, one way or the other: whoever shows the state can close its indicator.
  return { task: started.task, done: started.done.finally(() => req.onState?.(4)) };
}

/* ------------------------------------------------------------------ network status */

function onNetworkChange(listener: (connected: boolean) => void): () => void {
  if (isNative()) {
    return removeLater(Network.addListener('networkStatusChange', (status) => listener(status.connected)));
  }
  // In a browser the window's own events are the source (and what test browsers fire offline).
  const online = (): void => listener(true);
  const offline = (): void => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

interface ConnectionInfo extends EventTarget {
  /** Only some browsers (Android's) tell the kind of network. */
  type?: string;
}

function onNetworkTypeChange(listener: (type: string) => void): () => void {
  if (isNative()) {
    let last: string | null = null;
    void Network.getStatus().then(
      (status) => {
        last ??= status.connectionType;
      },
      () => undefined,
    );
    return removeLater(
      Network.addListener('networkStatusChange', (status) => {
        const before = last;
        last = status.connectionType;
        if (status.connected && before !== null && before !== status.connectionType) listener(status.connectionType);
      }),
    );
  }
  const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
  if (!connection || connection.type === undefined) return () => undefined;
  let last = connection.type;
  const changed = (): void => {
    const type = connection.type ?? '';
    if (type === last) return;
    last = type;
    if (type !== 'none') listener(type);
  };
  connection.addEventListener('change', changed);
  return () => connection.removeEventListener('change', changed);
}

async function isConnected(): Promise<boolean> {
  if (isNative()) {
    try {
      return (await Network.getStatus()).connected;
    } catch (error) {
      console.warn('network status unknown', error);
      return true;
    }
  }
  return navigator.onLine;
}

export const http: HttpBridge = { request, upload, download, onNetworkChange, onNetworkTypeChange, isConnected };
