import { director } from '../core/Director';
import { onEngineReset } from './engineReset';

export interface HttpRequest {
  /** "GET" when absent. */
  method?: string;
  url: string;
  /** Sent as given, in insertion order; the caller sets Content-Type. */
  headers?: Record<string, string>;
  /** Sent as given: a form-encoded or JSON text, or bytes. */
  body?: string | ArrayBuffer | Uint8Array | null;
  /** Give up after this many milliseconds of engine time; no limit when absent or 0. */
  timeoutMs?: number;
  /** "text" when absent. */
  responseType?: 'text' | 'arraybuffer';
}

/** Why no response came: the time-out ran out, the transfer failed, or the caller aborted. */
export type HttpError = 'timeout' | 'network' | 'aborted';

export interface HttpResult {
  /** A response with status 200 to 299. */
  ok: boolean;
  /** The final status; 0 when no complete response arrived (then `error` is set). */
  status: number;
  /** The response body for responseType "text" (error statuses included); null otherwise. */
  text: string | null;
  /** The response body for responseType "arraybuffer"; null otherwise. */
  data: ArrayBuffer | null;
  error?: HttpError;
  /** What went wrong, for logs. */
  message?: string;
  /** Response headers, names in lower case; empty without a response. */
  headers: Record<string, string>;
}

export type HttpCallback = (result: HttpResult) => void;

export interface HttpHandle {
  /**
   * Stop the request; its callback then gets error "aborted". Does nothing once the outcome is decided
   * (the response has arrived or the time-out has run out), even if it is not delivered yet.
   */
  abort(): void;
  /** True once the outcome is decided. */
  readonly settled: boolean;
}

interface InFlight {
  settled: boolean;
  controller: AbortController;
  timer: number;
  /** Why we aborted, so the rejection that follows is read right. */
  abortedFor: HttpError | null;
  cb: HttpCallback;
}

/**
 * HTTP over the platform's fetch. Each request reports exactly one outcome to its callback, always on a
 * later engine frame and never inside `request` itself. The time-out runs on the engine timers, so a
 * manual clock decides when it runs out; whatever the transfer does after the outcome is decided is dropped.
 */
export class HttpClient {
  private readonly inFlight = new Set<InFlight>();

  constructor() {
    // A reset drops the engine's timers and queued deliveries; answers still on the wire must not reach
    // the next run either.
    onEngineReset(() => {
      for (const r of this.inFlight) {
        r.settled = true;
        r.abortedFor = 'aborted';
        r.controller.abort();
      }
      this.inFlight.clear();
    });
  }

  /** Requests whose outcome is not decided yet. */
  get pending(): number {
    return this.inFlight.size;
  }

  request(req: HttpRequest, cb: HttpCallback): HttpHandle {
    const timers = director.timers;
    const r: InFlight = { settled: false, controller: new AbortController(), timer: 0, abortedFor: null, cb };
    this.inFlight.add(r);

    const timeoutMs = req.timeoutMs ?? 0;
    if (timeoutMs > 0) {
      r.timer = timers.setTimeout(() => {
        if (r.settled) return;
        r.abortedFor = 'timeout';
        r.controller.abort();
        // Already on an engine frame: deliver now.
        this.settle(r, failure('timeout', `no answer within ${timeoutMs} ms`), true);
      }, timeoutMs);
    }

    this.run(req, r).then(
      (result) => this.settle(r, result, false),
      (err: unknown) => this.settle(r, failure(r.abortedFor ?? 'network', errorText(err)), false),
    );

    return {
      abort: () => {
        if (r.settled) return;
        r.abortedFor = 'aborted';
        r.controller.abort();
        this.settle(r, failure('aborted', 'aborted by the caller'), false);
      },
      get settled() {
        return r.settled;
      },
    };
  }

  private async run(req: HttpRequest, r: InFlight): Promise<HttpResult> {
    // Read fetch at call time: the page or a test may install its own.
    const f = globalThis.fetch;
    if (typeof f !== 'function') throw new Error('fetch is not available in this runtime');
    const init: RequestInit = {
      method: req.method ?? 'GET',
      headers: req.headers ?? {},
      signal: r.controller.signal,
    };
    if (req.body != null) init.body = req.body as BodyInit;
    const res = await f(req.url, init);
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const binary = req.responseType === 'arraybuffer';
    const text = binary ? null : await res.text();
    const data = binary ? await res.arrayBuffer() : null;
    return { ok: res.status >= 200 && res.status <= 299, status: res.status, text, data, headers };
  }

  /** Decide the outcome once; deliver it now (already on an engine frame) or on the next frame. */
  private settle(r: InFlight, result: HttpResult, now: boolean): void {
    if (r.settled) return;
    r.settled = true;
    this.inFlight.delete(r);
    director.timers.clear(r.timer);
    if (now) r.cb(result);
    else director.timers.nextTick(() => r.cb(result));
  }
}

function failure(error: HttpError, message: string): HttpResult {
  return { ok: false, status: 0, text: null, data: null, error, message, headers: {} };
}

function errorText(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  // fetch wraps the socket error ("connect ECONNREFUSED ...") as its cause.
  const cause = (err as Error & { cause?: unknown }).cause;
  return cause instanceof Error ? `${err.message}: ${cause.message}` : err.message;
}

export const http = new HttpClient();
