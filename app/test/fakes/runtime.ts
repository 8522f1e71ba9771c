// The app's run time: version, resume, back key and quit, driven by the test.
import { config } from '@/config';
import { createListeners } from '@/bridge/listeners';
import type { OsName, RuntimeBridge } from '@/bridge/types';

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
