import axios, { AxiosHeaders, type AxiosInstance, type AxiosProgressEvent } from 'axios';
import type { CancelToken } from './cancel_token';
import { originOf, redactQuery } from './url_building';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** The whole URL, query included. */
  url: string;
  headers: Record<string, string>;
  /** A JSON body (sent as UTF-8 JSON text) or a multipart form. */
  json?: unknown;
  form?: FormData;
  cancel?: CancelToken;
  /** Whether a redirect may be followed; token-carrying requests follow none. */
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

export interface HttpOptions {
  contentType: string;
  baseUrl: string;
  /** No connection or no answer data for this long aborts the request. */
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  followRedirects: boolean;
}

export type LogHook = (line: string) => void;

const TOKEN_HEADERS = new Set(['authorization', 'x-csrftoken']);

/** The one HTTP client of the process: base options, shared default headers and a logging hook. */
export class HttpClient implements HttpTransport {
  options: HttpOptions = {
    contentType: 'application/json',
    baseUrl: '',
    connectTimeoutMs: 20_000,
    receiveTimeoutMs: 20_000,
    followRedirects: true,
  };
  /** Shared by every request; names are matched without regard to case. */
  readonly defaultHeaders = new Map<string, { name: string; value: string }>();
  private logHook: LogHook | null = null;
  private readonly axios: AxiosInstance;

  constructor(contentType = 'application/json') {
    this.options.contentType = contentType;
    this.axios = axios.create();
  }

  setHeader(name: string, value: string): void {
    this.defaultHeaders.set(name.toLowerCase(), { name, value });
  }
  removeHeader(name: string): void {
    this.defaultHeaders.delete(name.toLowerCase());
  }
  header(name: string): string | undefined {
    return this.defaultHeaders.get(name.toLowerCase())?.value;
  }
  headerSnapshot(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const { name, value } of this.defaultHeaders.values()) out[name] = value;
    return out;
  }

  /** Replaces the logging hook: there is only ever one. */
  setLogHook(hook: LogHook | null): void {
    this.logHook = hook;
  }

  private log(line: string): void {
    this.logHook?.(line);
  }

  async send(request: HttpRequest): Promise<HttpResult> {
    const controller = new AbortController();
    let failure: HttpFailureKind | null = null;
    const abort = (kind: HttpFailureKind) => {
      if (failure) return;
      failure = kind;
      controller.abort();
    };
    const offCancel = request.cancel?.onCancel(() => abort('cancel'));
    if (failure) return { kind: failure };

    // Connect and receive time-outs as our own timer; progress of either direction restarts it,
    // so a slow body upload that keeps moving is never cut off.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => abort('timeout'), ms);
    };
    arm(this.options.connectTimeoutMs);

    this.log(`--> ${request.method} ${redactQuery(request.url)} ${formatHeaders(request.headers)}`);
    try {
      const headers = new AxiosHeaders();
      for (const [k, v] of Object.entries(request.headers)) headers.set(k, v);
      if (request.form) headers.delete('content-type');
      const upload = request.form !== undefined;
      const response = await this.axios.request<string>({
        url: request.url,
        method: request.method,
        headers,
        data: request.form ?? (request.json === undefined ? undefined : JSON.stringify(request.json)),
        signal: controller.signal,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        // Progress needs XHR; everything else uses fetch, which can refuse to follow redirects.
        adapter: upload && typeof XMLHttpRequest !== 'undefined' ? 'xhr' : 'fetch',
        fetchOptions: { redirect: request.followRedirects ? 'follow' : 'manual' },
        // Only uploads watch their progress: with a progress listener the fetch adapter streams
        // the body, which browsers send over HTTP/2 only, so every JSON request would fail.
        ...(upload
          ? {
              onUploadProgress: (e: AxiosProgressEvent) => {
                arm(this.options.receiveTimeoutMs);
                request.onUploadProgress?.(e.loaded, e.total ?? -1);
              },
            }
          : {}),
        onDownloadProgress: () => arm(this.options.receiveTimeoutMs),
      });
      clearTimeout(timer);
      const status = response.status;
      const answerUrl = (response.request as { responseURL?: string } | undefined)?.responseURL;
      if (
        status === 0 ||
        (status >= 300 && status < 400) ||
        (!request.followRedirects && answerUrl && originOf(answerUrl) !== originOf(request.url))
      ) {
        // A redirect we did not follow, or one that left the origin: no usable answer.
        this.log(`<-- ${request.method} ${redactQuery(request.url)} redirect refused`);
        return { kind: 'network' };
      }
      const answerHeaders: Record<string, string> = {};
      for (const [k, v] of Object.entries(response.headers as Record<string, unknown>)) {
        if (typeof v === 'string') answerHeaders[k.toLowerCase()] = v;
      }
      this.log(`<-- ${status} ${redactQuery(request.url)} ${formatHeaders(answerHeaders)}`);
      const contentType = answerHeaders['content-type'] ?? '';
      return {
        kind: 'answer',
        status,
        headers: answerHeaders,
        body: typeof response.data === 'string' ? response.data : '',
        isJson: /\bjson\b/i.test(contentType),
      };
    } catch {
      clearTimeout(timer);
      const kind: HttpFailureKind = failure ?? 'network';
      this.log(`<-- ${request.method} ${redactQuery(request.url)} failed: ${kind}`);
      return { kind };
    } finally {
      offCancel?.();
    }
  }
}

function formatHeaders(headers: Record<string, string>): string {
  return Object.entries(headers)
    .filter(([k]) => !TOKEN_HEADERS.has(k.toLowerCase()))
    .map(([k, v]) => `${k}: ${v}`)
    .join('; ');
}
