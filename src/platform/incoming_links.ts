/**
 * Links handed to the running program. On the web the payment gateway sends the user back to
 * the program's own "/payment" address, which opens in a tab of its own: that tab takes the
 * address as its launching link and passes it to every other open tab of the program. An open
 * tab that reports the link answers that it took it, and the returning tab then closes itself,
 * so one copy of the program is left.
 */
export interface IncomingLinks {
  /** Calls `onLink` with each link that arrives; the returned function ends the subscription. */
  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void;
}

export const LINKS_CHANNEL = 'kelvaro.incoming-links';

/** How long a returning tab waits for an open tab to take its link; later it stays and reports it itself. */
export const HAND_OVER_MS = 1500;

/** The part of a broadcast channel the service uses; lets tests pass their own. */
export interface LinkChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message' | 'messageerror', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message' | 'messageerror', listener: (event: MessageEvent) => void): void;
}

/** An open tab's answer to a link it handed to a listener. Links themselves travel as bare text. */
interface TakenMessage {
  taken: string;
}

function isTaken(data: unknown): data is TakenMessage {
  return typeof data === 'object' && data !== null && typeof (data as TakenMessage).taken === 'string';
}

interface Listener {
  onLink: (link: string) => void;
  onError?: (error: unknown) => void;
}

export class WebIncomingLinks implements IncomingLinks {
  private launching: string | null;
  private readonly listeners = new Set<Listener>();

  /**
   * `leave` is called in a returning tab once an open tab took its link; it may fail to close
   * the tab, which then goes on and reports the link itself.
   */
  constructor(
    private readonly channel: LinkChannel | null,
    launchingAddress: string | null,
    leave: () => void = () => undefined,
    handOverMs = HAND_OVER_MS,
  ) {
    this.launching = launchingAddress;
    channel?.addEventListener('message', (event) => this.onMessage(event));
    channel?.addEventListener('messageerror', (event) => {
      for (const l of [...this.listeners]) l.onError?.(event);
    });
    if (channel && launchingAddress !== null) handOver(channel, launchingAddress, leave, handOverMs);
  }

  private onMessage(event: MessageEvent): void {
    const data: unknown = event.data;
    if (isTaken(data)) return;
    const listeners = [...this.listeners];
    if (typeof data !== 'string') {
      for (const l of listeners) l.onError?.(new TypeError('incoming link is not text'));
      return;
    }
    // A tab without a listener (no wallet shown) cannot report the link: it stays silent, and
    // the returning tab keeps it.
    if (listeners.length === 0) return;
    for (const l of listeners) l.onLink(data);
    this.channel?.postMessage({ taken: data } satisfies TakenMessage);
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    let active = true;
    const entry: Listener = { onLink, ...(onError ? { onError } : {}) };
    this.listeners.add(entry);
    // The link this tab was opened with goes to the first listener, once; a listener that
    // leaves before it was handed on leaves it for the next one.
    let launching = this.launching;
    this.launching = null;
    if (launching !== null) {
      queueMicrotask(() => {
        if (!active || launching === null) return;
        const link = launching;
        launching = null;
        onLink(link);
      });
    }
    return () => {
      active = false;
      if (launching !== null && this.launching === null) this.launching = launching;
      this.listeners.delete(entry);
    };
  }
}

/** Tells the open tabs about `link`, and calls `leave` when one of them took it in time. */
function handOver(channel: LinkChannel, link: string, leave: () => void, ms: number): void {
  const onAnswer = (event: MessageEvent) => {
    if (!isTaken(event.data) || event.data.taken !== link) return;
    stop();
    leave();
  };
  const timer = setTimeout(() => stop(), ms);
  const stop = () => {
    clearTimeout(timer);
    channel.removeEventListener('message', onAnswer);
  };
  channel.addEventListener('message', onAnswer);
  channel.postMessage(link);
}

/**
 * The web service for this page: the address counts as a launching link only on "/payment".
 * A tab the program opened for the gateway may be closed by script; a browser that refuses
 * leaves it open, showing the wallet.
 */
export function webIncomingLinks(win: Window = window): IncomingLinks {
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(LINKS_CHANNEL) : null;
  const launching = win.location.pathname === '/payment' ? win.location.href : null;
  return new WebIncomingLinks(channel, launching, () => win.close());
}

/** For tests: `deliver` hands a link to every listener. */
export class FakeIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<{ onLink: (link: string) => void; onError?: (e: unknown) => void }>();
  failToListen: Error | null = null;

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    if (this.failToListen !== null) throw this.failToListen;
    const entry = { onLink, ...(onError ? { onError } : {}) };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  deliver(link: string): void {
    for (const l of [...this.listeners]) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }
}
