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

/** True once anything has asked for a toast: the root mounts the toast layer from then on. */
export const toastLayerWantedProvider = stateProvider(false, { name: 'toastLayerWanted' });

/** The program's toasts; their code (and the toast library) loads on first use. */
export function toastMessages(
  load: () => Promise<ToastModule> = () => import('../util/custom_toast'),
  wanted: () => void = () => undefined,
): Messages {
  let last: Promise<void> = Promise.resolve();
  const show = (fn: (m: ToastModule) => void) => {
    wanted();
    // The toast layer shows what was asked for before it mounted. Code that cannot be fetched
    // (offline) shows nothing; the next toast fetches it again.
    last = load().then(
      (m) => {
        fn(m);
        return m.toastShown();
      },
      () => undefined,
    );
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
  (ref) => toastMessages(undefined, () => (ref.read(toastLayerWantedProvider).state = true)),
  { name: 'messages' },
);
