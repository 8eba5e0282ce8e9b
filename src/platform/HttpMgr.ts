import { director, http, type HttpResult } from '../engine';
import { Platform, PlatformSetting } from './PlatformSetting';

/** GET outcome: (true, body) for a 2xx status, (false, "") for another status, (null) when no response came. */
export type HttpGetCallback = (ok: boolean | null, text?: string) => void;
/** POST outcome: the reply text for a status from 200 to 399, null for anything else. */
export type HttpPostCallback = (text: string | null) => void;

/** Parameters of a GET query or a form body; values are sent as their text. */
export type HttpParams = Readonly<Record<string, unknown>>;

const POST_TIMEOUT_MS = 7000;

/**
 * The framework's own HTTP requests (switches, direct-play reports, the editor's remote configuration).
 * Every outcome reaches the callback once, on a later engine frame; nothing is retried or thrown.
 */
export class HttpMgr {
  private static instance: HttpMgr | undefined;

  static getInstance(): HttpMgr {
    return (HttpMgr.instance ??= new HttpMgr());
  }

  /** Acceptance hook for POST replies; every text passes. */
  static isPass(_text: string): boolean {
    return true;
  }

  /** Keys as they stand (they are the caller's own names), values percent-encoded, in insertion order. */
  static encodeParams(params: HttpParams | null | undefined): string {
    if (!params) return '';
    return Object.keys(params)
      .map((key) => key + '=' + encodeURIComponent(String(params[key])))
      .join('&');
  }

  httpGet(url: string, params: HttpParams | null | undefined, cb: HttpGetCallback): void {
    let query: string;
    try {
      query = HttpMgr.encodeParams(params);
    } catch {
      // A text that cannot be encoded (a lone surrogate) fails like a transport error, never by a throw.
      director.timers.nextTick(() => cb(null));
      return;
    }
    http.request({ method: 'GET', url: query ? url + '?' + query : url, headers: this.headers('GET', true) }, (res) => {
      if (res.status === 0) cb(null);
      else if (res.ok) cb(true, res.text ?? '');
      else cb(false, '');
    });
  }

  httpPost(
    body: HttpParams | null | undefined,
    cb: HttpPostCallback | null | undefined,
    url: string,
    asJson = false,
  ): void {
    let text: string;
    try {
      text = body == null ? '' : asJson ? (JSON.stringify(body) ?? '') : HttpMgr.encodeParams(body);
    } catch {
      // A body that cannot be written (a cycle, a BigInt) fails like any other request.
      director.timers.nextTick(() => cb?.(null));
      return;
    }
    http.request(
      {
        method: 'POST',
        url,
        headers: this.headers('POST', asJson),
        body: text === '' ? null : text,
        timeoutMs: POST_TIMEOUT_MS,
      },
      (res: HttpResult) => {
        const reply = res.status >= 200 && res.status <= 399 ? (res.text ?? '') : null;
        cb?.(reply !== null && HttpMgr.isPass(reply) ? reply : null);
      },
    );
  }

  /** The fixed header list, in its fixed order; the Kuaishou host gets only the first four. */
  private headers(method: 'GET' | 'POST', asJson: boolean): Record<string, string> {
    const kuaishou = PlatformSetting.currentPlatform === Platform.KuaiShou;
    const h: Record<string, string> = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, POST',
      'Access-Control-Allow-Headers': 'x-requested-with,content-type',
      'Content-Type': asJson ? 'application/json' : 'application/x-www-form-urlencoded',
    };
    if (!kuaishou) {
      if (method === 'POST') h['Connection'] = 'close';
      h['Accept-Encoding'] = 'gzip';
    }
    return h;
  }
}
