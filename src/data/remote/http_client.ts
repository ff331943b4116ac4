import type { CancelToken } from './cancel_token';
import { originOf, redactQuery } from './url_building';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** The whole URL, query included. */
  url: string;
  /** Everything this request carries; the client adds nothing of its own. */
  headers: Record<string, string>;
  /** A JSON body (sent as UTF-8 JSON text) or a multipart form. */
  json?: unknown;
  form?: FormData;
  cancel?: CancelToken;
  /** Whether a redirect may be followed; token-carrying requests and uploads follow none. */
  followRedirects: boolean;
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpAnswer {
  kind: 'answer';
  status: number;
  headers: Record<string, string>;
  /** The body as text; decoding is the caller's business. */
  body: string;
  isJson: boolean;
}

export type HttpFailureKind = 'timeout' | 'network' | 'cancel';
export type HttpResult = HttpAnswer | { kind: HttpFailureKind };

/** What the REST client needs of the HTTP layer; tests may put a fake in its place. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResult>;
}

export type LogHook = (line: string) => void;

const TOKEN_HEADERS = new Set(['authorization', 'x-csrftoken']);

const IN_BROWSER = typeof window !== 'undefined' && typeof document !== 'undefined';

/** Bytes handed to the network per read of a streamed upload. */
const UPLOAD_CHUNK = 64 * 1024;

/**
 * The one HTTP client of the process, over the platform's fetch. It holds no headers and no
 * state of any request: each request brings everything it sends.
 */
export class HttpClient implements HttpTransport {
  /** No connection or no answer data for this long aborts the request. */
  readonly options = { connectTimeoutMs: 20_000, receiveTimeoutMs: 20_000 };
  private logHook: LogHook | null = null;
  /** Origins whose connection refused a streamed body: their uploads go out whole at once. */
  private readonly noStreaming = new Set<string>();

  constructor(
    /** The content type of JSON bodies. */
    readonly contentType = 'application/json',
  ) {}

  /** Replaces the logging hook: there is only ever one. */
  setLogHook(hook: LogHook | null): void {
    this.logHook = hook;
  }

  private log(line: string): void {
    this.logHook?.(line);
  }

  async send(request: HttpRequest): Promise<HttpResult> {
    const { url, method } = request;
    const controller = new AbortController();
    let failure: HttpFailureKind | null = null;
    const abort = (kind: HttpFailureKind) => {
      if (failure) return;
      failure = kind;
      controller.abort();
    };
    const offCancel = request.cancel?.onCancel(() => abort('cancel'));
    if (failure) return { kind: failure };

    // Time-outs are our own timer: connect until the answer's head arrives, then receive,
    // restarted by every piece of data either way, so a slow body that keeps moving survives.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number | null) => {
      clearTimeout(timer);
      if (ms !== null) timer = setTimeout(() => abort('timeout'), ms);
    };

    this.log(`--> ${method} ${redactQuery(url)} ${formatHeaders(request.headers)}`);
    try {
      const init: RequestInit = {
        method,
        headers: request.headers,
        signal: controller.signal,
        redirect: request.followRedirects ? 'follow' : 'manual',
        // Every answer is the service's own of this moment, never one the browser kept.
        cache: 'no-store',
      };
      let response: Response;
      if (request.form) {
        response = await this.sendForm(request, request.form, init, arm);
      } else {
        arm(this.options.connectTimeoutMs);
        if (request.json !== undefined) init.body = JSON.stringify(request.json);
        response = await fetch(url, init);
      }
      arm(this.options.receiveTimeoutMs);
      if (isRedirect(response)) {
        // Not followed: whatever it points to, this is no usable answer.
        void response.body?.cancel().catch(() => undefined);
        this.log(`<-- ${method} ${redactQuery(url)} redirect refused`);
        return { kind: 'network' };
      }
      const body = await readText(response, () => arm(this.options.receiveTimeoutMs));
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((v, k) => (answerHeaders[k.toLowerCase()] = v));
      this.log(`<-- ${response.status} ${redactQuery(url)} ${formatHeaders(answerHeaders)}`);
      return {
        kind: 'answer',
        status: response.status,
        headers: answerHeaders,
        body,
        isJson: /\bjson\b/i.test(answerHeaders['content-type'] ?? ''),
      };
    } catch {
      const kind: HttpFailureKind = failure ?? 'network';
      this.log(`<-- ${method} ${redactQuery(url)} failed: ${kind}`);
      return { kind };
    } finally {
      clearTimeout(timer);
      offCancel?.();
    }
  }

  /**
   * A multipart body, streamed where the connection takes a streamed body (HTTP/2 and later in
   * browsers), so progress is counted as the network takes each piece. Elsewhere it goes out
   * whole and progress only shows its two ends. Neither way follows a redirect.
   */
  private async sendForm(
    request: HttpRequest,
    form: FormData,
    init: RequestInit,
    arm: (ms: number | null) => void,
  ): Promise<Response> {
    // The platform writes the multipart body and its boundary.
    const encoded = new Response(form);
    const type = encoded.headers.get('content-type') ?? 'multipart/form-data';
    const payload = await encoded.blob();
    const total = payload.size;
    const headers: Record<string, string> = { 'content-type': type };
    for (const [name, value] of Object.entries(request.headers)) {
      if (name.toLowerCase() !== 'content-type') headers[name] = value;
    }
    const origin = originOf(request.url) ?? '';
    const progress = request.onUploadProgress ?? (() => undefined);
    init = { ...init, headers, redirect: 'manual' };
    progress(0, total);

    // A browser streams a body only over HTTP/2 or later, which it speaks only over TLS; it may
    // read some of the stream before refusing a plain-http connection, so it is never tried there.
    const refusedByBrowser = IN_BROWSER && request.url.startsWith('http:');
    if (supportsStreamedBodies() && !this.noStreaming.has(origin) && !refusedByBrowser) {
      let sent = 0;
      let body: ReadableStreamDefaultController<Uint8Array> | undefined;
      // A body that is given up on must fail, not end: an ended one would reach the service
      // as a whole, shorter request.
      init.signal?.addEventListener('abort', () => body?.error(new DOMException('stopped', 'AbortError')), {
        once: true,
      });
      const stream = new ReadableStream<Uint8Array>(
        {
          start: (ctrl) => {
            body = ctrl;
          },
          pull: async (ctrl) => {
            if (sent >= total) {
              ctrl.close();
              arm(this.options.receiveTimeoutMs);
              return;
            }
            const piece = new Uint8Array(await payload.slice(sent, sent + UPLOAD_CHUNK).arrayBuffer());
            sent += piece.byteLength;
            // Sending a body has no time-out of its own: the clock starts once it is all out.
            arm(null);
            ctrl.enqueue(piece);
            progress(sent, total);
          },
        },
        // Nothing is read ahead: what was read is what the network took.
        { highWaterMark: 0 },
      );
      arm(this.options.connectTimeoutMs);
      try {
        return await fetch(request.url, { ...init, body: stream, duplex: 'half' } as RequestInit);
      } catch (e) {
        // Refused before any of the body left (an HTTP/1.1 connection): send it whole instead.
        // Once part of it went out, a second copy could reach the service: that is a failure.
        if (init.signal?.aborted || sent > 0) throw e;
        const answer = await this.sendWhole(request.url, init, payload, total, progress, arm);
        this.noStreaming.add(origin);
        return answer;
      }
    }
    return this.sendWhole(request.url, init, payload, total, progress, arm);
  }

  private async sendWhole(
    url: string,
    init: RequestInit,
    payload: Blob,
    total: number,
    progress: (sent: number, total: number) => void,
    arm: (ms: number | null) => void,
  ): Promise<Response> {
    // The platform reports nothing while the body goes out, so no time-out can tell a slow
    // upload from a stalled one; the caller's cancel ends it.
    arm(null);
    const answer = await fetch(url, { ...init, body: payload });
    if (!isRedirect(answer)) progress(total, total);
    return answer;
  }
}

/** A redirect left unfollowed: a browser hides it ("opaqueredirect", status 0), others hand back the 3xx. */
function isRedirect(response: Response): boolean {
  return (
    response.type === 'opaqueredirect' ||
    response.status === 0 ||
    (response.status >= 300 && response.status < 400)
  );
}

/** Reads the body as UTF-8 text, calling `onData` for every piece that arrives. */
async function readText(response: Response, onData: () => void): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onData();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

let streamedBodies: boolean | undefined;

/** Whether this platform's fetch can send a streamed request body at all. */
function supportsStreamedBodies(): boolean {
  if (streamedBodies !== undefined) return streamedBodies;
  try {
    let duplexRead = false;
    const probe = new Request('http://127.0.0.1/', {
      method: 'POST',
      body: new ReadableStream(),
      get duplex() {
        duplexRead = true;
        return 'half';
      },
    } as RequestInit);
    // A platform without streamed bodies sends the stream's text form, labelled as text.
    streamedBodies = duplexRead && !probe.headers.has('content-type');
  } catch {
    streamedBodies = false;
  }
  return streamedBodies;
}

function formatHeaders(headers: Record<string, string>): string {
  return Object.entries(headers)
    .filter(([k]) => !TOKEN_HEADERS.has(k.toLowerCase()))
    .map(([k, v]) => `${k}: ${v}`)
    .join('; ');
}
