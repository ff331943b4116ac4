import { provider, stateProvider } from '../toolkit/providers';
import type * as CustomToastModule from '../util/custom_toast';

/** How a view model tells the user something: one toast at a time, at the top. */
export interface Messages {
  /** Green; `title` replaces the generic success title. */
  success(text: string, title?: string): void;
  /** Red. */
  failure(text: string): void;
  /** Orange. */
  warning(text: string): void;
  /** Resolves once the toast asked for last is on the screen (or could not be shown). */
  untilShown(): Promise<void>;
}

/** How long a caller waits at most for its toast to appear. */
export const TOAST_SHOWN_LIMIT_MS = 1500;

export type MessageKind = 'success' | 'failure' | 'warning';

export interface ShownMessage {
  kind: MessageKind;
  text: string;
  title?: string;
}

/** For tests: keeps what would have been shown, in order. */
export class RecordingMessages implements Messages {
  readonly shown: ShownMessage[] = [];
  success(text: string, title?: string): void {
    this.shown.push(title === undefined ? { kind: 'success', text } : { kind: 'success', text, title });
  }
  failure(text: string): void {
    this.shown.push({ kind: 'failure', text });
  }
  warning(text: string): void {
    this.shown.push({ kind: 'warning', text });
  }
  /** A test may replace it to hold a caller that waits for its toast. */
  onScreen: Promise<void> = Promise.resolve();
  untilShown(): Promise<void> {
    return this.onScreen;
  }
  /** The texts shown, optionally of one kind only. */
  texts(kind?: MessageKind): string[] {
    return this.shown.filter((m) => kind === undefined || m.kind === kind).map((m) => m.text);
  }
}

type ToastModule = typeof CustomToastModule;

/** True once a toast has shown: the root mounts the toast layer from then on. */
export const toastLayerWantedProvider = stateProvider(false, { name: 'toastLayerWanted' });

/**
 * The toasts' code (and the toast library): not in the first load, but fetched while idle right
 * after it (`fetch`), so that it is there before any failure can need it. A fetch that fails is
 * tried again as the phone comes online and with the next toast; a toast asked for meanwhile
 * waits for it, and shows once it arrives.
 */
export class ToastCode {
  private module: ToastModule | null = null;
  private loading: Promise<ToastModule> | null = null;
  private waiting: { show: (m: ToastModule) => void; shown: () => void } | null = null;
  private retryWhenOnline = false;

  constructor(private readonly load: () => Promise<ToastModule>) {}

  /** Fetches the code unless it is there or on its way. */
  fetch(): Promise<ToastModule> {
    if (this.module) return Promise.resolve(this.module);
    this.loading ??= this.load().then(
      (module) => {
        this.module = module;
        this.loading = null;
        const waiting = this.waiting;
        this.waiting = null;
        if (waiting) this.run(module, waiting.show).then(waiting.shown, waiting.shown);
        return module;
      },
      (reason: unknown) => {
        this.loading = null;
        this.whenOnline();
        throw reason;
      },
    );
    return this.loading;
  }

  /**
   * Shows a toast now, or once the code is there (a later toast takes the place of one still
   * waiting); resolves once it is on the screen, or replaced before it was.
   */
  show(show: (m: ToastModule) => void): Promise<void> {
    if (this.module) return this.run(this.module, show);
    return new Promise<void>((resolve) => {
      this.waiting?.shown();
      this.waiting = { show, shown: resolve };
      this.fetch().catch(() => undefined);
    });
  }

  private run(module: ToastModule, show: (m: ToastModule) => void): Promise<void> {
    show(module);
    return module.toastShown();
  }

  private whenOnline(): void {
    if (this.retryWhenOnline || typeof addEventListener !== 'function') return;
    this.retryWhenOnline = true;
    const online = () => {
      removeEventListener('online', online);
      this.retryWhenOnline = false;
      // The phone says it is online a moment before its requests go through.
      setTimeout(() => void this.fetch().catch(() => undefined), TOAST_CODE_ONLINE_MS);
    };
    addEventListener('online', online);
  }
}

/** How long after the phone comes online the toasts' code is fetched again. */
export const TOAST_CODE_ONLINE_MS = 1000;

/** The program's one toast code. */
export const toastCode = new ToastCode(() => import('../util/custom_toast'));

/** The program's toasts, shown once their code is there. */
export function toastMessages(code: ToastCode = toastCode, wanted: () => void = () => undefined): Messages {
  let last: Promise<void> = Promise.resolve();
  const show = (fn: (m: ToastModule) => void) => {
    last = code.show((m) => {
      // The toast layer mounts now, and shows what was asked for before it mounted.
      wanted();
      fn(m);
    });
  };
  return {
    success: (text, title) => show((m) => m.showSuccessToast(text, title)),
    failure: (text) => show((m) => m.showFailedToast(text)),
    warning: (text) => show((m) => m.showWarningToast(text)),
    untilShown: () =>
      Promise.race([last, new Promise<void>((resolve) => setTimeout(resolve, TOAST_SHOWN_LIMIT_MS))]),
  };
}

export const messagesProvider = provider<Messages>(
  (ref) => toastMessages(toastCode, () => (ref.read(toastLayerWantedProvider).state = true)),
  { name: 'messages' },
);
