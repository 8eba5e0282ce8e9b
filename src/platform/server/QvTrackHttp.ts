import { director, http, type HttpResult } from '../../engine';

/**
 * A reply of the save and direct-play servers: normally a JSON object with a numeric `code`, but the
 * server decides, so it is read through `codeOf` and `field`. The client's own replies are
 * `{ code, msg? }` objects.
 */
export type QvReply = unknown;
export type QvReplyCallback = (reply: QvReply) => void;

/** GET parameters in their order; a parameter whose value is undefined is left out. */
export type QvParams = Readonly<Record<string, unknown>>;

/** The platform's usual time limit of a request: every POST, and the GETs a caller chooses to bound. */
export const REQUEST_TIMEOUT_MS = 7000;

/** How a GET is sent beyond its address and parameters. */
export interface QvGetOptions {
  /** Give up after this many milliseconds (an answer of code -500); no limit when absent. */
  timeoutMs?: number;
  /** Send the login token, when this address is on the server that issued it. */
  withToken?: boolean;
}

const ReplyCode = {
  /** A GET answered with an empty or unreadable body. */
  unreadable: -1,
  /** Transport failure, time-out or error status; also a POST answered with an empty or unreadable body. */
  failed: -500,
} as const;

const ReplyMsg = {
  unparsable: '解析错误',
  status: '请求失败',
  timeout: '请求超时',
  transport: '请求错误',
} as const;

/** The JSON-over-HTTP client of the save and direct-play servers. Every call answers once, on a later frame. */
export class QvTrackHttp {
  /** Token of the last successful cloud-save login. Never logged. */
  static TOKEN: string | undefined = undefined;
  /** Origin of the save server that issued `TOKEN`: the token goes to no other server. */
  static TOKEN_ORIGIN: string | undefined = undefined;

  /** Keeps the token of a login answered from `issuerUrl`. */
  static setToken(token: string, issuerUrl: string): void {
    QvTrackHttp.TOKEN = token;
    QvTrackHttp.TOKEN_ORIGIN = originOf(issuerUrl);
  }

  /** The reply's numeric `code`, if it has one. */
  static codeOf(reply: QvReply): number | undefined {
    const code = QvTrackHttp.field(reply, 'code');
    return typeof code === 'number' ? code : undefined;
  }

  /** A member of an object reply; undefined for anything else. */
  static field(reply: QvReply, name: string): unknown {
    return reply !== null && typeof reply === 'object' && Object.prototype.hasOwnProperty.call(reply, name)
      ? (reply as Record<string, unknown>)[name]
      : undefined;
  }

  static httpGet(
    url: string,
    params: QvParams | null | undefined,
    callback: QvReplyCallback,
    opts: QvGetOptions = {},
  ): void {
    let query: string;
    try {
      query = QvTrackHttp.query(params);
    } catch {
      // A text that cannot be encoded (a lone surrogate) fails like the transport.
      director.timers.nextTick(() => callback({ code: ReplyCode.failed }));
      return;
    }
    http.request(
      {
        method: 'GET',
        url: query ? url + '?' + query : url,
        headers: QvTrackHttp.headers(false, opts.withToken === true ? QvTrackHttp.tokenFor(url) : undefined),
        timeoutMs: opts.timeoutMs,
      },
      (res) => {
        if (!res.ok) {
          callback({ code: ReplyCode.failed });
          return;
        }
        const text = res.text ?? '';
        if (text === '') {
          callback({ code: ReplyCode.unreadable });
          return;
        }
        try {
          callback(JSON.parse(text) as QvReply);
        } catch {
          callback({ code: ReplyCode.unreadable, msg: ReplyMsg.unparsable });
        }
      },
    );
  }

  /**
   * Only a JSON object counts as the server's answer: an empty body, an HTML page or a bare value fails the
   * request (code -500) like the transport, so that an upload is never taken as stored without one.
   */
  static httpPost(url: string, body: object | null | undefined, callback: QvReplyCallback): void {
    let text: string | null = null;
    try {
      if (body != null) text = JSON.stringify(body);
    } catch {
      // A body that cannot be written (a cycle) fails like the transport.
      director.timers.nextTick(() => callback({ code: ReplyCode.failed, msg: ReplyMsg.transport }));
      return;
    }
    http.request(
      {
        method: 'POST',
        url,
        headers: QvTrackHttp.headers(true, QvTrackHttp.tokenFor(url)),
        body: text,
        timeoutMs: REQUEST_TIMEOUT_MS,
      },
      (res) => {
        if (res.status >= 200 && res.status <= 399) callback(QvTrackHttp.answerOf(res));
        else if (res.status !== 0) callback({ code: ReplyCode.failed, msg: ReplyMsg.status });
        else if (res.error === 'timeout') callback({ code: ReplyCode.failed, msg: ReplyMsg.timeout });
        else callback({ code: ReplyCode.failed, msg: ReplyMsg.transport });
      },
    );
  }

  /** The token, for a request to the server that issued it; none for any other address. */
  private static tokenFor(url: string): string | undefined {
    const token = QvTrackHttp.TOKEN;
    const issuer = QvTrackHttp.TOKEN_ORIGIN;
    if (token === undefined || issuer === undefined) return undefined;
    return originOf(url) === issuer ? token : undefined;
  }

  private static query(params: QvParams | null | undefined): string {
    if (!params) return '';
    const parts: string[] = [];
    for (const name of Object.keys(params)) {
      const value = params[name];
      if (value !== undefined) parts.push(name + '=' + encodeURIComponent(String(value)));
    }
    return parts.join('&');
  }

  /** A POST's reply object, or the failure of one that brought none. */
  private static answerOf(res: HttpResult): QvReply {
    let parsed: unknown;
    try {
      parsed = JSON.parse(res.text ?? '');
    } catch {
      return { code: ReplyCode.failed, msg: ReplyMsg.unparsable };
    }
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? parsed
      : { code: ReplyCode.failed, msg: ReplyMsg.unparsable };
  }

  /** The fixed header list, in its fixed order. */
  private static headers(post: boolean, token: string | undefined): Record<string, string> {
    const h: Record<string, string> = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, POST',
      'Access-Control-Allow-Headers': 'x-requested-with,content-type',
      'Content-Type': 'application/json',
    };
    if (token !== undefined) h['Token'] = token;
    h['Connection'] = 'keep-alive';
    if (post) h['Accept-Encoding'] = 'gzip';
    return h;
  }
}

/** Scheme, host and port of an address; none for one that does not parse. */
function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
