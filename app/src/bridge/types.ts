// The phone bridge: everything the client needs from the phone, one small interface per kind.
// Each kind has a real implementation (Capacitor plugin on a phone, web API in a browser) and an
// in-memory fake for unit tests (app/test/fakes/). Screens and services use these interfaces only.

/* ------------------------------------------------------------------ networking */

export type HttpMethod = 'GET' | 'POST';

/** A running request, upload or download; `abort` ends it with a message containing "abort". */
export interface RunningTask {
  abort(): void;
}

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  /** Fields: query for GET; body for POST, form-encoded or JSON by the content-type header. */
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  /** "json" parses the body; anything else hands the text over. */
  dataType?: string;
  /** Milliseconds; 60000 when absent. */
  timeout?: number;
}

/**
 * The completion of a request. Never a rejection: a transport failure comes back with
 * `statusCode` 0 and an `errMsg` such as "request:fail network error", "request:fail abort"
 * or "request:fail timeout"; a success carries "request:ok".
 */
export interface HttpResponse {
  statusCode: number;
  /** Parsed JSON when asked for and parsable, else the body text; undefined after a transport failure. */
  data: unknown;
  errMsg: string;
}

export interface UploadRequest {
  url: string;
  /** The picked picture's local path (an object URL on the web). */
  filePath: string;
  /** The picture itself where the platform needs it to build the form (the web). */
  file?: Blob;
  /** Form field name of the file. */
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

/** `data` is the reply body as text. */
export type UploadResponse = HttpResponse & { data: string | undefined };

export interface DownloadProgress {
  /** 0 to 100. */
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

/** 1 started, 2 connected to the server (headers in), 3 receiving, 4 finished. */
export type DownloadState = 1 | 2 | 3 | 4;

export interface DownloadRequest {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
  onProgress?: (p: DownloadProgress) => void;
  /** Each change of the download's state, for the update screen's waiting indicator. */
  onState?: (state: DownloadState) => void;
}

export interface DownloadResponse {
  statusCode: number;
  /** Local path (an object URL on the web) of the downloaded copy. */
  tempFilePath: string;
  errMsg: string;
}

export interface Started<T> {
  task: RunningTask;
  done: Promise<T>;
}

export interface HttpBridge {
  request(req: HttpRequest): Started<HttpResponse>;
  upload(req: UploadRequest): Started<UploadResponse>;
  download(req: DownloadRequest): Started<DownloadResponse>;
  /** Called on every change of network status; returns an unsubscribe function. */
  onNetworkChange(listener: (connected: boolean) => void): () => void;
  /**
   * Called when the phone moves to another kind of network while connected (Wi-Fi ↔ mobile),
   * where the platform tells it; returns an unsubscribe function.
   */
  onNetworkTypeChange(listener: (type: string) => void): () => void;
  /** Whether the phone has a network now. */
  isConnected(): Promise<boolean>;
}

/* ------------------------------------------------------------------ socket */

export interface SocketHandlers {
  onOpen?: () => void;
  onMessage?: (text: string) => void;
  /** `code` 1000 with `wasClean` for a close that we asked for. */
  onClose?: (info: { code: number; reason: string; wasClean: boolean }) => void;
  onError?: (info: { message: string }) => void;
}

export interface SocketConnection {
  send(text: string): void;
  close(): void;
  /** 0 connecting, 1 open, 2 closing, 3 closed (the WebSocket numbers). */
  readonly readyState: number;
}

export interface SocketBridge {
  /** Connects at once; a connection that is not open within `timeout` ms (60000) is closed as failed. */
  connect(url: string, handlers: SocketHandlers, timeout?: number): SocketConnection;
}

/* ------------------------------------------------------------------ storage */

/** Plain key-value storage kept between runs. Values are texts (JSON where they are records). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface StorageBridge {
  local: KeyValueStore;
  /** The phone's protected credential storage (keystore/keychain; encrypted IndexedDB entry on the web). */
  secure: KeyValueStore;
}

/* ------------------------------------------------------------------ feedback */

export interface ToastOptions {
  title: string;
  /** "success" (the default mark), "none" (text only) or "loading". */
  icon?: 'success' | 'none' | 'loading';
  /** A picture shown instead of the icon. */
  image?: string;
  mask?: boolean;
  /** Milliseconds; 1500 when absent. */
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface WaitingIndicator {
  setTitle(title: string): void;
  close(): void;
}

export interface FeedbackBridge {
  toast(options: ToastOptions): void;
  /** The one masked loading indicator; showing it again replaces its text. Never hides a toast. */
  showLoading(options: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  /** Resolves with the chosen entry's index, or null when dismissed. */
  actionSheet(options: { itemList: string[] }): Promise<number | null>;
  /** A waiting indicator with a title that can change (download progress). */
  showWaiting(title: string): WaitingIndicator;
}

/* ------------------------------------------------------------------ media and device */

export type ImageSource = 'album' | 'camera';

/** `errMsg` contains "ok" on success and "cancel" when the driver dismissed the chooser. */
export interface ChosenImage {
  errMsg: string;
  tempFilePath?: string;
  file?: Blob;
}

export interface AudioPlayer {
  src: string;
  play(): void;
  stop(): void;
  /** Resolves once the sound last played has ended, failed or been stopped (at once when none plays). */
  ended(): Promise<void>;
}

export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, where the phone tells it. */
  accuracy?: number;
  /** When the phone took this fix (ms since the epoch), where it tells it. */
  timestamp?: number;
}

/** Whether the driver has allowed something: asked and allowed, refused, not yet asked, or not offered here. */
export type Permission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** How a sound that was asked to play went. */
export type PlayOutcome = 'played' | 'blocked' | 'failed';

/** What the phone tells about its battery; `known` false when it tells nothing. */
export interface BatteryState {
  known: boolean;
  /** 0 to 1. */
  level?: number;
  charging?: boolean;
}

/** Whether the screen is being kept on: held now, not held, or the platform cannot keep it on. */
export type ScreenOnState = 'on' | 'off' | 'unsupported';

export interface MobileInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number };
}

export interface MediaBridge {
  chooseImage(options: { sourceType: ImageSource[] }): Promise<ChosenImage>;
  previewImage(options: { urls: string[]; current?: number }): void;
  /** A player with no sound yet; one per use, so two sounds can overlap. */
  createAudio(): AudioPlayer;
  /** The phone's current position, or null when it cannot be had. */
  getPosition(): Promise<Position | null>;
  dial(phoneNumber: string): void;
  openMapNavigation(target: { latitude: number; longitude: number; name?: string; address?: string }): void;
  keepScreenOn(on: boolean): void;
  systemInfo(): MobileInfo;
  /** Follows the phone's position as it moves; the returned function stops following. */
  watchPosition(listener: (position: Position | null) => void): () => void;
  /** Whether the driver lets the client read the position. */
  positionPermission(): Promise<Permission>;
  /** Whether sounds may start without a tap ('granted'), are held back ('denied'), or it cannot be told. */
  soundPermission(): Promise<Permission>;
  /** Plays a sound once and tells how it went (the receiving check's "试听"). */
  tryPlay(src: string): Promise<PlayOutcome>;
  /** Whether the screen is kept on right now. */
  screenOnState(): Promise<ScreenOnState>;
  /** The battery's level and charging, where the phone tells them. */
  battery(): Promise<BatteryState>;
}

/* ------------------------------------------------------------------ screens */

export interface PageRecord {
  /** Route path without query, e.g. "/pages/index/index". */
  route: string;
  query: Record<string, string>;
  /** Fields that a page above may set (getPageInstance). */
  exposed: Record<string, unknown>;
}

export interface ScreensBridge {
  navigateTo(url: string): Promise<void>;
  switchTab(url: string): Promise<void>;
  navigateBack(delta?: number): Promise<void>;
  reLaunch(url: string): Promise<void>;
  /** Open screens, bottom first. */
  getCurrentPages(): PageRecord[];
  setNavigationBarTitle(title: string): void;
  stopPullDownRefresh(): void;
  /** Resolves once what has been changed on screen so far has been drawn (after the next frame). */
  drawn(): Promise<void>;
}

/* ------------------------------------------------------------------ runtime */

export type OsName = 'android' | 'ios' | 'web';

export interface RuntimeBridge {
  /** Installed version name for the application id (the web build reports its own, 2.2.9). */
  getInstalledVersion(appId: string): Promise<string>;
  osName(): OsName;
  /** Ends the run: closes what is open and shows the final screen (web) or leaves the app (phone). */
  quit(): void;
  restart(): void;
  openUrl(url: string): void;
  /** Hands a downloaded client package to the system's installer. */
  installPackage(localPath: string): Promise<void>;
  onResume(listener: () => void): () => void;
  /** The client goes to the background (page hidden, app paused). */
  onPause(listener: () => void): () => void;
  /** The phone's back key and the browser's back button. */
  onBackButton(listener: () => void): () => void;
  /** Runs the back listeners as if the back key had been pressed (the navigator calls it on popstate). */
  emitBack(): void;
  /** Registers something to run when the client quits (the push channel closes itself this way). */
  onQuit(listener: () => void): () => void;
  /** Whether the client is in front: the page shown in a browser, the app not paused on a phone. */
  isForeground(): boolean;
}

/* ------------------------------------------------------------------ alerts */

export interface SystemNotification {
  title: string;
  body: string;
  /** Runs when the driver taps the notification (the client is brought to the front first). */
  onTap?: () => void;
}

export interface AlertsBridge {
  /** Whether the client may show system notifications. */
  notificationPermission(): Promise<Permission>;
  /** Asks the driver to allow notifications; resolves with the answer. */
  requestNotificationPermission(): Promise<Permission>;
  /** Shows a system notification; resolves false when it could not be shown. */
  notify(notification: SystemNotification): Promise<boolean>;
  /** Whether texts can be spoken aloud here. */
  canSpeak(): boolean;
  /** Speaks a Chinese text; resolves when done (or failed). */
  speak(text: string): Promise<void>;
}

export interface Bridge {
  http: HttpBridge;
  socket: SocketBridge;
  storage: StorageBridge;
  feedback: FeedbackBridge;
  media: MediaBridge;
  screens: ScreensBridge;
  runtime: RuntimeBridge;
  alerts: AlertsBridge;
}
