import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { Emitter } from '@/lib/emitter';
import { keptDegrees } from '@/lib/lat_lng';
import type { JsonValue } from '@/lib/json';
import { Mutex } from '@/lib/mutex';
import { openSecureStore } from '@/state/secure_store';
import type { SecureStore } from '@/state/secure_store/types';
import { STORE_KEYS } from '@/state/store_keys';

const KEY = STORE_KEYS;

/** The user's answer to the location disclosure; empty until it was shown. */
export type LocationDisclosureAnswer = '' | 'accepted' | 'declined';

function disclosureAnswer(text: string | null): LocationDisclosureAnswer {
  return text === 'accepted' || text === 'declined' ? text : '';
}

/**
 * Some JSON parsers quote the text they failed on; the stored response holds the user's
 * account details, which never go to the log.
 */
function withoutQuotedInput(message: string): string {
  const first = message.indexOf('"');
  const last = message.lastIndexOf('"');
  return first >= 0 && last > first
    ? `${message.slice(0, first)}(input)${message.slice(last + 1)}`
    : message;
}

/** Runs one load step; any failure, now or later, leaves the field at its default. */
async function safeInitAsync(step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch {
    // A field that cannot be read keeps its default.
  }
}

/** The values that outlive a page, persisted in the encrypted store. */
export class KivoAppState {
  private static single: KivoAppState | undefined;

  /** The process-wide instance, on the platform's encrypted store, made on first use. */
  static get instance(): KivoAppState {
    KivoAppState.single ??= new KivoAppState(openSecureStore);
    return KivoAppState.single;
  }

  secureStorage: SecureStore | undefined;
  /**
   * The one lock over the store: the setters, the recent scans and the pending statistics write
   * under it, so writes reach the store in the order they were asked for.
   */
  readonly writeLock = new Mutex();

  private onboardValue = false;
  private sessionIdValue = '';
  private responseValue: JsonValue | undefined = undefined;
  private latitudeValue = '';
  private longitudeValue = '';
  private locationDisclosureValue: LocationDisclosureAnswer = '';
  private readonly changes = new Emitter();

  constructor(private readonly openStore: () => Promise<SecureStore>) {}

  get onboard(): boolean {
    return this.onboardValue;
  }
  set onboard(value: boolean) {
    this.onboardValue = value;
    this.setBool(KEY.onboard, value);
  }

  get sessionId(): string {
    return this.sessionIdValue;
  }
  set sessionId(value: string) {
    this.sessionIdValue = value;
    this.setString(KEY.sessionId, value);
  }

  get response(): JsonValue | undefined {
    return this.responseValue;
  }
  set response(value: JsonValue) {
    this.responseValue = value;
    this.setString(KEY.response, JSON.stringify(value));
  }

  get latitude(): string {
    return this.latitudeValue;
  }
  set latitude(value: string) {
    this.latitudeValue = value;
    this.setString(KEY.latitude, value);
  }

  get longitude(): string {
    return this.longitudeValue;
  }
  set longitude(value: string) {
    this.longitudeValue = value;
    this.setString(KEY.longitude, value);
  }

  /** Whether the user was told how the position is used, and what they answered. */
  get locationDisclosure(): LocationDisclosureAnswer {
    return this.locationDisclosureValue;
  }
  set locationDisclosure(value: Exclude<LocationDisclosureAnswer, ''>) {
    this.locationDisclosureValue = value;
    this.setString(KEY.locationDisclosure, value);
  }

  /** True once the user agreed that the position is collected: only then is it asked for. */
  get locationAccepted(): boolean {
    return this.locationDisclosureValue === 'accepted';
  }

  /** Opens the store and loads the fields one after another; never fails. */
  async initializePersistedState(): Promise<void> {
    try {
      this.secureStorage = await this.openStore();
    } catch (error) {
      // With no store at all every field keeps its default, and writes are dropped.
      debugLog(`Secure store unavailable: ${errorText(error)}`);
      return;
    }
    await safeInitAsync(async () => {
      this.onboardValue = await this.getBool(KEY.onboard);
    });
    await safeInitAsync(async () => {
      const stored = await this.getString(KEY.sessionId);
      if (stored !== null) this.sessionIdValue = stored;
    });
    await safeInitAsync(async () => {
      if ((await this.getString(KEY.response)) === null) return;
      try {
        const text = (await this.getString(KEY.response)) ?? '';
        this.responseValue = JSON.parse(text) as JsonValue;
      } catch (error) {
        debugLog(`Can't decode persisted json. Error: ${withoutQuotedInput(errorText(error))}.`);
      }
    });
    await safeInitAsync(async () => {
      // A position that is no place (NaN, Infinity, 91°) was not written by the app: it is
      // forgotten, as after "Not now", and no scan is looked up before a fresh one.
      const stored = await this.getString(KEY.latitude);
      if (stored !== null) this.latitudeValue = keptDegrees(stored, 90);
    });
    await safeInitAsync(async () => {
      const stored = await this.getString(KEY.longitude);
      if (stored !== null) this.longitudeValue = keptDegrees(stored, 180);
    });
    await safeInitAsync(async () => {
      this.locationDisclosureValue = disclosureAnswer(await this.getString(KEY.locationDisclosure));
    });
  }

  /**
   * Starts removing the stored session identifier, ahead of any queued writes. The field in
   * memory keeps its value until it is set again.
   */
  deleteSessionId(): void {
    const store = this.secureStorage;
    if (!store) return;
    store.deleteItem(KEY.sessionId).catch((error: unknown) => {
      debugLog(`Secure store removal failed: ${errorText(error)}`);
    });
  }

  /** Resolves once every write started so far has been confirmed by the store. */
  async writesSettled(): Promise<void> {
    await this.writeLock.waitForUnlock();
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  notifyListeners(): void {
    this.changes.emit();
  }

  private async getString(key: string): Promise<string | null> {
    if (!this.secureStorage) throw new Error('Secure store is not open');
    return this.secureStorage.getItem(key);
  }

  private async getBool(key: string): Promise<boolean> {
    return (await this.getString(key)) === 'true';
  }

  private setString(key: string, text: string): void {
    void this.writeSync(key, text);
  }

  private setBool(key: string, value: boolean): void {
    void this.writeSync(key, String(value));
  }

  private async writeSync(key: string, text: string): Promise<void> {
    const store = this.secureStorage;
    if (!store) return;
    try {
      await this.writeLock.runExclusive(() => store.setItem(key, text));
    } catch (error) {
      // Nobody waits for a write; the next start loads whatever the store holds.
      debugLog(`Secure store write failed for ${key}: ${errorText(error)}`);
    }
  }
}
