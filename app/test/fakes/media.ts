// The phone's devices: recorded sounds and pictures, a settable position and battery.
import type {
  AudioPlayer,
  BatteryState,
  Permission,
  PlayOutcome,
  ScreenOnState,
  ChosenImage,
  ImageSource,
  MediaBridge,
  MobileInfo,
  Position,
} from '@/bridge/types';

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
