/*
 * Holds a few app-wide values in memory and mirrors them to the preference store. The getters
 * answer at once, with defaults until loading ends; a setter changes memory first, then starts the
 * write and tells the listeners. Values set during loading take precedence over the stored ones
 * read at the same time. Views follow the single instance through a version number that rises with
 * each change. Code that needs the stored values has to await `loaded` first.
 */
import { useSyncExternalStore } from 'react';

import { debugLog } from './platform/log';
import {
  getBoolPreference,
  getIntPreference,
  getPreference,
  setBoolPreference,
  setIntPreference,
  setPreference,
} from './platform/preferences';

/**
 * These names are the stored form: after a rename, the value kept under the old name would no
 * longer be found and the default would return.
 */
const keys = {
  onPage: 'qx_onPage',
  onboardingDone: 'qx_onboardingDone',
  superdrinkExplained: 'qx_superdrinkExplained',
  notificationAccessRequestedTime: 'qx_notificationAccessRequestedTime',
} as const;

type PersistedKey = keyof typeof keys;

// 2023-05-29 16:11:00 UTC
const defaultNotificationAccessRequestedTime = 1685376660000;

/**
 * Setters cannot be awaited, so a failed write is caught and logged here instead of becoming an
 * unhandled rejection; memory keeps the new value.
 */
function stored(written: Promise<void>, key: PersistedKey): void {
  written.catch((error: unknown) => debugLog(`Unable to store ${keys[key]}: ${String(error)}`));
}

// The process-wide state; its four values persist in the preference store.
export class QxAppStateStore {
  // Settles once the stored values are in memory.
  readonly loaded: Promise<void>;

  private _onPage = 'Home';
  private _onboardingDone = false;
  private _superdrinkExplained = false;
  private _notificationAccessRequestedTime = new Date(defaultNotificationAccessRequestedTime);

  // values set while the store was still loading: newer than what it holds
  private readonly setWhileLoading = new Set<PersistedKey>();
  /**
   * True from construction, so a value set right after the first `QxAppState()` call is already
   * noted as newer.
   */
  private loading = true;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor() {
    this.loaded = this.initializePersistedState();
  }

  async initializePersistedState(): Promise<void> {
    // A failing read rejects the whole group, so the values in memory stay as they are. The error
    // is only logged, and `loaded` still resolves.
    try {
      const [onPage, onboardingDone, superdrinkExplained, requestedTime] = await Promise.all([
        getPreference(keys.onPage),
        getBoolPreference(keys.onboardingDone),
        getBoolPreference(keys.superdrinkExplained),
        getIntPreference(keys.notificationAccessRequestedTime),
      ]);
      const keep = (key: PersistedKey) => !this.setWhileLoading.has(key);
      // Null means nothing usable is stored, and the default stays. With "Profile" stored and
      // "Matches" set meanwhile, `keep` is false and "Matches" remains.
      if (onPage !== null && keep('onPage')) this._onPage = onPage;
      if (onboardingDone !== null && keep('onboardingDone')) {
        this._onboardingDone = onboardingDone;
      }
      if (superdrinkExplained !== null && keep('superdrinkExplained')) {
        this._superdrinkExplained = superdrinkExplained;
      }
      if (requestedTime !== null && keep('notificationAccessRequestedTime')) {
        this._notificationAccessRequestedTime = new Date(requestedTime);
      }
    } catch (error) {
      debugLog('Unable to read the preference store: ' + String(error));
    } finally {
      this.loading = false;
      this.setWhileLoading.clear();
      // Also runs after a failed read; listeners are told after `loading` has ended.
      this.changed();
    }
  }

  get onPage(): string {
    return this._onPage;
  }
  set onPage(value: string) {
    this._onPage = value;
    this.written('onPage', setPreference(keys.onPage, value));
  }

  get onboardingDone(): boolean {
    return this._onboardingDone;
  }
  set onboardingDone(value: boolean) {
    this._onboardingDone = value;
    this.written('onboardingDone', setBoolPreference(keys.onboardingDone, value));
  }

  get superdrinkExplained(): boolean {
    return this._superdrinkExplained;
  }
  set superdrinkExplained(value: boolean) {
    this._superdrinkExplained = value;
    this.written('superdrinkExplained', setBoolPreference(keys.superdrinkExplained, value));
  }

  get notificationAccessRequestedTime(): Date {
    return this._notificationAccessRequestedTime;
  }
  /**
   * Only an assignment is noticed: altering the returned Date in place neither writes it nor
   * redraws a view.
   */
  set notificationAccessRequestedTime(value: Date) {
    this._notificationAccessRequestedTime = value;
    this.written(
      'notificationAccessRequestedTime',
      setIntPreference(keys.notificationAccessRequestedTime, value.getTime()),
    );
  }

  /**
   * An arrow property keeps `this` when React calls it on its own, and its identity stays the same
   * between renders, so views do not resubscribe each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The store object stays the same when a value changes, so React compares this number to see
   * that a redraw is due.
   */
  getVersion = (): number => this.version;

  private written(key: PersistedKey, write: Promise<void>): void {
    if (this.loading) this.setWhileLoading.add(key);
    stored(write, key);
    this.changed();
  }

  private changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}

let instance: QxAppStateStore | null = null;

// The one instance, made at the first request; making it starts loading the stored values.
export function QxAppState(): QxAppStateStore {
  // The instance is assigned before its reads finish, so callers during loading share it and do
  // not start a second load.
  instance ??= new QxAppStateStore();
  return instance;
}

// The app state, redrawing the calling view whenever one of its values changes.
export function useQxAppState(): QxAppStateStore {
  const state = QxAppState();
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}

// Sets the main tab and writes it under "qx_onPage".
export function persistOnPage(tab: string): void {
  QxAppState().onPage = tab;
}

// Forgets the instance, as a new process would; the next request reads the store again.
export function resetQxAppStateForTests(): void {
  instance = null;
}
