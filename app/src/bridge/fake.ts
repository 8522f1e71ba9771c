// The in-memory bridge for unit tests: scripted HTTP replies, recorded toasts, dialogs and
// navigations, a socket the test opens and closes by hand, a settable position. It has no
// clock of its own: time is the test's business (vitest fake timers).
import { config } from '@/config';
import { installBridge } from './index';
import { createListeners } from './listeners';
import type {
  AlertsBridge,
  AudioPlayer,
  BatteryState,
  Bridge,
  Permission,
  PlayOutcome,
  ScreenOnState,
  SystemNotification,
  ChosenImage,
  DownloadRequest,
  DownloadResponse,
  FeedbackBridge,
  HttpBridge,
  HttpRequest,
  HttpResponse,
  ImageSource,
  KeyValueStore,
  MediaBridge,
  MobileInfo,
  ModalOptions,
  ModalResult,
  OsName,
  PageRecord,
  Position,
  RunningTask,
  RuntimeBridge,
  ScreensBridge,
  SocketBridge,
  SocketConnection,
  SocketHandlers,
  Started,
  StorageBridge,
  ToastOptions,
  UploadRequest,
  UploadResponse,
  WaitingIndicator,
} from './types';

/* ------------------------------------------------------------------ http */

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

/* ------------------------------------------------------------------ socket */

/** One fake socket; the test plays the server with `open`, `receive` and `serverClose`. */
export class FakeSocket implements SocketConnection {
  /** Frames the client sent while open. */
  readonly sent: string[] = [];
  /** Frames the client tried to send while not open (the real bridge drops them). */
  readonly dropped: string[] = [];
  closedByClient = false;
  readyState = 0;

  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
    readonly timeout: number | undefined,
  ) {}

  /** The server accepts the connection. */
  open(): void {
    this.readyState = 1;
    this.handlers.onOpen?.();
  }

  /** The server sends a text frame. */
  receive(text: string): void {
    this.handlers.onMessage?.(text);
  }

  /** The connection ends without the client asking (1006: lost). */
  serverClose(code = 1006, reason = ''): void {
    this.finish(code, reason);
  }

  /** The socket reports an error (the close, if any, is a separate `serverClose`). */
  error(message = 'socket error'): void {
    this.handlers.onError?.({ message });
  }

  send(text: string): void {
    (this.readyState === 1 ? this.sent : this.dropped).push(text);
  }

  close(): void {
    this.closedByClient = true;
    this.finish(1000, '');
  }

  private finish(code: number, reason: string): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.handlers.onClose?.({ code, reason, wasClean: code === 1000 });
  }
}

export class FakeSocketBridge implements SocketBridge {
  /** Every connection opened, in order. */
  readonly connections: FakeSocket[] = [];

  connect(url: string, handlers: SocketHandlers, timeout?: number): SocketConnection {
    const socket = new FakeSocket(url, handlers, timeout);
    this.connections.push(socket);
    return socket;
  }
}

/* ------------------------------------------------------------------ storage */

/** A key-value store in a Map, readable whole with `dump()`. */
export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }

  /** Everything stored now. */
  dump(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}

export interface FakeStorage extends StorageBridge {
  local: MemoryStore;
  secure: MemoryStore;
}

/* ------------------------------------------------------------------ feedback */

export interface FakeWaiting {
  title: string;
  closed: boolean;
  /** Every title it had, first one first. */
  titles: string[];
}

function modalResult(result: Partial<ModalResult>): ModalResult {
  const confirm = result.confirm ?? (result.cancel === undefined ? true : !result.cancel);
  return { confirm, cancel: result.cancel ?? !confirm };
}

export class FakeFeedback implements FeedbackBridge {
  readonly toasts: ToastOptions[] = [];
  /** The loading indicator shown now, or null. */
  loading: { title: string; mask?: boolean } | null = null;
  /** Every title the loading indicator showed. */
  readonly loadingHistory: string[] = [];
  readonly modals: ModalOptions[] = [];
  readonly actionSheets: { itemList: string[] }[] = [];
  readonly waiting: FakeWaiting[] = [];
  private modalAnswer: ModalResult = { confirm: true, cancel: false };
  private sheetAnswer: number | null = 0;
  private holding = false;
  private readonly held: ((result: ModalResult) => void)[] = [];

  /** How every following dialog is answered (default: confirm). */
  answerModals(result: Partial<ModalResult>): void {
    this.modalAnswer = modalResult(result);
  }

  /** From now on dialogs stay open until the test closes them with `closeModal`. */
  holdModals(): void {
    this.holding = true;
  }

  /** How many held dialogs are open. */
  get openModals(): number {
    return this.held.length;
  }

  /** Closes the oldest held dialog with this answer (default: confirm). */
  closeModal(result: Partial<ModalResult> = {}): void {
    const settle = this.held.shift();
    if (!settle) throw new Error('no dialog is open');
    settle(modalResult(result));
  }

  /** How every following action sheet is answered: an entry's index, or null for dismissed (default: 0). */
  answerActionSheet(index: number | null): void {
    this.sheetAnswer = index;
  }

  toast(options: ToastOptions): void {
    this.toasts.push(options);
  }

  showLoading(options: { title: string; mask?: boolean }): void {
    this.loading = { ...options };
    this.loadingHistory.push(options.title);
  }

  hideLoading(): void {
    this.loading = null;
  }

  async modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options);
    if (this.holding) return new Promise((resolve) => this.held.push(resolve));
    return { ...this.modalAnswer };
  }

  async actionSheet(options: { itemList: string[] }): Promise<number | null> {
    this.actionSheets.push(options);
    return this.sheetAnswer;
  }

  showWaiting(title: string): WaitingIndicator {
    const entry: FakeWaiting = { title, closed: false, titles: [title] };
    this.waiting.push(entry);
    return {
      setTitle(next) {
        entry.title = next;
        entry.titles.push(next);
      },
      close() {
        entry.closed = true;
      },
    };
  }
}

/* ------------------------------------------------------------------ media */

/** A sound player that records what it was asked to play. */
export class FakeAudio implements AudioPlayer {
  src = '';
  playCount = 0;
  stopped = false;

  constructor(private readonly played: string[]) {}

  play(): void {
    this.playCount += 1;
    this.stopped = false;
    this.played.push(this.src);
  }

  stop(): void {
    this.stopped = true;
  }

  async ended(): Promise<void> {
    // Fake sounds end at once.
  }
}

export class FakeMedia implements MediaBridge {
  /** The src of every `play()`, in order. */
  readonly played: string[] = [];
  readonly audios: FakeAudio[] = [];
  readonly dialled: string[] = [];
  readonly navigations: { latitude: number; longitude: number; name?: string; address?: string }[] = [];
  readonly previews: { urls: string[]; current?: number }[] = [];
  /** The sources of every picture pick, in order. */
  readonly imageRequests: { sourceType: ImageSource[] }[] = [];
  keepAwake = false;
  private position: Position | null = null;
  private readonly images: ChosenImage[] = [];

  /** What `getPosition` answers from now on (null: cannot be had). */
  setPosition(p: Position | null): void {
    this.position = p;
  }

  /** Queues the result of the next picture pick; with none queued a pick is cancelled. */
  nextImage(result: ChosenImage): void {
    this.images.push(result);
  }

  async chooseImage(options: { sourceType: ImageSource[] }): Promise<ChosenImage> {
    this.imageRequests.push({ sourceType: [...options.sourceType] });
    return this.images.shift() ?? { errMsg: 'chooseImage:fail cancel' };
  }

  previewImage(options: { urls: string[]; current?: number }): void {
    this.previews.push(options);
  }

  createAudio(): AudioPlayer {
    const audio = new FakeAudio(this.played);
    this.audios.push(audio);
    return audio;
  }

  /** How many times the position was asked for. */
  positionReadings = 0;

  async getPosition(): Promise<Position | null> {
    this.positionReadings += 1;
    return this.position ? { ...this.position } : null;
  }

  dial(phoneNumber: string): void {
    this.dialled.push(phoneNumber);
  }

  openMapNavigation(target: { latitude: number; longitude: number; name?: string; address?: string }): void {
    this.navigations.push(target);
  }

  keepScreenOn(on: boolean): void {
    this.keepAwake = on;
  }

  /** What the permission questions answer. */
  positionAllowed: Permission = 'granted';
  soundAllowed: Permission = 'granted';
  /** How `tryPlay` goes; the source is recorded in `played` when it plays. */
  playOutcome: PlayOutcome = 'played';
  screenOn: ScreenOnState | null = null;
  batteryState: BatteryState = { known: false };
  private readonly watchers = new Set<(position: Position | null) => void>();

  /** Moves the phone: `getPosition` answers the new place and every watcher hears it. */
  moveTo(p: Position | null): void {
    this.position = p;
    for (const watcher of [...this.watchers]) watcher(p ? { ...p } : null);
  }

  /** How many position watchers are running. */
  get watching(): number {
    return this.watchers.size;
  }

  watchPosition(listener: (position: Position | null) => void): () => void {
    this.watchers.add(listener);
    const now = this.position;
    queueMicrotask(() => {
      if (this.watchers.has(listener)) listener(now ? { ...now } : null);
    });
    return () => {
      this.watchers.delete(listener);
    };
  }

  async positionPermission(): Promise<Permission> {
    return this.positionAllowed;
  }

  async soundPermission(): Promise<Permission> {
    return this.soundAllowed;
  }

  async tryPlay(src: string): Promise<PlayOutcome> {
    if (this.playOutcome === 'played') this.played.push(src);
    return this.playOutcome;
  }

  async screenOnState(): Promise<ScreenOnState> {
    return this.screenOn ?? (this.keepAwake ? 'on' : 'off');
  }

  async battery(): Promise<BatteryState> {
    return { ...this.batteryState };
  }

  systemInfo(): MobileInfo {
    return {
      screenWidth: 375,
      screenHeight: 667,
      windowWidth: 375,
      windowHeight: 667,
      statusBarHeight: 20,
      safeArea: { top: 20, bottom: 667, left: 0, right: 375, width: 375, height: 647 },
    };
  }
}

/* ------------------------------------------------------------------ screens */

export type ScreenCall = { kind: 'navigateTo' | 'switchTab' | 'navigateBack' | 'reLaunch'; url?: string; delta?: number };

function pageFor(url: string): PageRecord {
  const at = url.indexOf('?');
  const route = at < 0 ? url : url.slice(0, at);
  const query = at < 0 ? {} : Object.fromEntries(new URLSearchParams(url.slice(at + 1)));
  return { route, query, exposed: {} };
}

/** A page stack edited like the real navigator's; it starts empty. */
export class FakeScreens implements ScreensBridge {
  readonly stack: PageRecord[] = [];
  readonly calls: ScreenCall[] = [];
  /** Every title set, in order. */
  readonly titles: string[] = [];
  pullDownStops = 0;
  /** How often something waited for the screen to be drawn. */
  drawnWaits = 0;
  /** Tab pages live once created, until a relaunch. */
  private readonly tabs = new Map<string, PageRecord>();

  async navigateTo(url: string): Promise<void> {
    this.calls.push({ kind: 'navigateTo', url });
    this.stack.push(pageFor(url));
  }

  async switchTab(url: string): Promise<void> {
    this.calls.push({ kind: 'switchTab', url });
    const fresh = pageFor(url);
    const page = this.tabs.get(fresh.route) ?? fresh;
    this.tabs.set(page.route, page);
    this.stack.splice(0, this.stack.length, page);
  }

  async navigateBack(delta = 1): Promise<void> {
    this.calls.push({ kind: 'navigateBack', delta });
    const n = Math.min(Math.max(delta, 1), this.stack.length - 1);
    if (n > 0) this.stack.splice(this.stack.length - n, n);
  }

  async reLaunch(url: string): Promise<void> {
    this.calls.push({ kind: 'reLaunch', url });
    this.tabs.clear();
    this.stack.splice(0, this.stack.length, pageFor(url));
  }

  getCurrentPages(): PageRecord[] {
    return this.stack.slice();
  }

  setNavigationBarTitle(title: string): void {
    this.titles.push(title);
  }

  stopPullDownRefresh(): void {
    this.pullDownStops += 1;
  }

  private heldDrawing: (() => void)[] | null = null;

  /** Nothing is drawn here: settles at once, unless the drawing is held. */
  drawn(): Promise<void> {
    this.drawnWaits += 1;
    const held = this.heldDrawing;
    return held ? new Promise((resolve) => held.push(resolve)) : Promise.resolve();
  }

  /** Holds every wait for the drawing until `finishDrawing()`. */
  holdDrawing(): void {
    this.heldDrawing ??= [];
  }

  /** The held frame has been drawn: the waits settle, and later ones settle at once. */
  finishDrawing(): void {
    const held = this.heldDrawing ?? [];
    this.heldDrawing = null;
    for (const resolve of held) resolve();
  }
}

/* ------------------------------------------------------------------ runtime */

export class FakeRuntime implements RuntimeBridge {
  quitCount = 0;
  restartCount = 0;
  /** Addresses handed to the system. */
  readonly opened: string[] = [];
  /** Packages handed to the installer. */
  readonly installed: string[] = [];
  /** When set, `installPackage` fails (the installer refused the package). */
  installFails = false;
  private os: OsName = 'android';
  private version: string = config.versionName;
  private readonly resumeListeners = createListeners<[]>();
  private readonly pauseListeners = createListeners<[]>();
  private readonly backListeners = createListeners<[]>();
  private readonly quitListeners = createListeners<[]>();

  setOs(name: OsName): void {
    this.os = name;
  }

  setVersion(v: string): void {
    this.version = v;
  }

  /** The client goes to the background. */
  pause(): void {
    this.foreground = false;
    this.pauseListeners.emit();
  }

  /** The client comes back to the foreground. */
  resume(): void {
    this.foreground = true;
    this.resumeListeners.emit();
  }

  /** The back key is pressed. */
  back(): void {
    this.backListeners.emit();
  }

  async getInstalledVersion(_appId: string): Promise<string> {
    return this.version;
  }

  osName(): OsName {
    return this.os;
  }

  quit(): void {
    this.quitCount += 1;
    this.quitListeners.emit();
  }

  restart(): void {
    this.restartCount += 1;
  }

  openUrl(url: string): void {
    this.opened.push(url);
  }

  async installPackage(localPath: string): Promise<void> {
    if (this.installFails) throw new Error('the installer refused the package');
    this.installed.push(localPath);
  }

  onResume(listener: () => void): () => void {
    return this.resumeListeners.add(listener);
  }

  onPause(listener: () => void): () => void {
    return this.pauseListeners.add(listener);
  }

  onBackButton(listener: () => void): () => void {
    return this.backListeners.add(listener);
  }

  emitBack(): void {
    this.back();
  }

  onQuit(listener: () => void): () => void {
    return this.quitListeners.add(listener);
  }

  /** False while the client is in the background. */
  foreground = true;

  isForeground(): boolean {
    return this.foreground;
  }
}

/* ------------------------------------------------------------------ alerts */

export class FakeAlerts implements AlertsBridge {
  permission: Permission = 'prompt';
  /** What the driver answers when asked. */
  answer: Permission = 'granted';
  speechAvailable = true;
  readonly shown: SystemNotification[] = [];
  readonly spoken: string[] = [];
  requests = 0;

  async notificationPermission(): Promise<Permission> {
    return this.permission;
  }

  async requestNotificationPermission(): Promise<Permission> {
    this.requests += 1;
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }

  async notify(notification: SystemNotification): Promise<boolean> {
    if (this.permission !== 'granted') return false;
    this.shown.push(notification);
    return true;
  }

  /** The driver taps the last notification shown. */
  tapLast(): void {
    this.shown[this.shown.length - 1]?.onTap?.();
  }

  canSpeak(): boolean {
    return this.speechAvailable;
  }

  async speak(text: string): Promise<void> {
    this.spoken.push(text);
  }
}

/* ------------------------------------------------------------------ the whole fake */

export interface FakeBridge extends Bridge {
  http: FakeHttp;
  socket: FakeSocketBridge;
  storage: FakeStorage;
  feedback: FakeFeedback;
  media: FakeMedia;
  screens: FakeScreens;
  runtime: FakeRuntime;
  alerts: FakeAlerts;
}

/** Builds a fresh in-memory bridge. */
export function createFakeBridge(): FakeBridge {
  return {
    http: new FakeHttp(),
    socket: new FakeSocketBridge(),
    storage: { local: new MemoryStore(), secure: new MemoryStore() },
    feedback: new FakeFeedback(),
    media: new FakeMedia(),
    screens: new FakeScreens(),
    runtime: new FakeRuntime(),
    alerts: new FakeAlerts(),
  };
}

/** Builds a fresh fake bridge and makes it the bridge in use. */
export function installFakeBridge(): FakeBridge {
  const fake = createFakeBridge();
  installBridge(fake);
  return fake;
}

/* ------------------------------------------------------------------ test helpers */

/** Lets pending promise callbacks run (works under fake timers: it uses no timer). */
export async function flushPromises(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i += 1) await Promise.resolve();
}

/** Whether a promise has settled once pending callbacks have run: a dropped call stays 'pending'. */
export async function promiseState(promise: Promise<unknown>): Promise<'pending' | 'fulfilled' | 'rejected'> {
  let state: 'pending' | 'fulfilled' | 'rejected' = 'pending';
  promise.then(
    () => {
      state = 'fulfilled';
    },
    () => {
      state = 'rejected';
    },
  );
  await flushPromises();
  return state;
}
