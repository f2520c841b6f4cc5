/*
 * Holds one splash flag that starts true and that its methods only turn off, and tells subscribers
 * after each stop, so views that read the flag can draw again.
 */
import { Emitter } from '@/lib/emitter';

/** Ends the splash phase: the root path then shows the introduction. */
export class AppStateNotifier {
  private static single: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    AppStateNotifier.single ??= new AppStateNotifier();
    return AppStateNotifier.single;
  }

  showSplashImage = true;
  private readonly changes = new Emitter();

  stopShowingSplashImage(): void {
    // The flag changes before the listeners run, so one that reads it is already given false.
    this.showSplashImage = false;
    this.notifyListeners();
  }

  addListener(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  notifyListeners(): void {
    this.changes.emit();
  }
}
