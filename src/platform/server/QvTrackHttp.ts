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

const POST_TIMEOUT_MS = 7000;

const ReplyCode = {
  /** A GET answered with an empty or unreadable body. */
  unreadable: -1,
  /** Transport failure, time-out or error status. */
  failed: -500,
  /** A POST answered with an empty or unreadable body still succeeded. */
  emptyPost: 0,
} as const;

const ReplyMsg = {
  unparsable: '解析错误',
  status: '请求失败',
  timeout: '请求超时',
  transport: '请求错误',
} as const;

/** The JSON-over-HTTP client of the save and direct-play servers. Every call answers once, on a later frame. */
export class QvTrackHttp {
  /** Token of the last successful cloud-save login; sent with every POST. Never logged. */
  static TOKEN: string | undefined = undefined;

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

  static httpGet(url: string, params: QvParams | null | undefined, callback: QvReplyCallback): void {
    let query: string;
    try {
      query = QvTrackHttp.query(params);
    } catch {
      // A text that cannot be encoded (a lone surrogate) fails like the transport.
      director.timers.nextTick(() => callback({ code: ReplyCode.failed }));
      return;
    }
    http.request(
      { method: 'GET', url: query ? url + '?' + query : url, headers: QvTrackHttp.headers(false) },
      (res) => {
        if (!res.ok) {
          callback({ code: ReplyCode.failed });
          return;
        }
        callback(QvTrackHttp.parse(res, ReplyCode.unreadable));
      },
    );
  }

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
      { method: 'POST', url, headers: QvTrackHttp.headers(true), body: text, timeoutMs: POST_TIMEOUT_MS },
      (res) => {
        if (res.status >= 200 && res.status <= 399) callback(QvTrackHttp.parse(res, ReplyCode.emptyPost));
        else if (res.status !== 0) callback({ code: ReplyCode.failed, msg: ReplyMsg.status });
        else if (res.error === 'timeout') callback({ code: ReplyCode.failed, msg: ReplyMsg.timeout });
        else callback({ code: ReplyCode.failed, msg: ReplyMsg.transport });
      },
    );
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

  /** The body as JSON; an empty body or one that does not parse answers `emptyCode`. */
  private static parse(res: HttpResult, emptyCode: number): QvReply {
    const text = res.text ?? '';
    if (text === '') return { code: emptyCode };
    try {
      return JSON.parse(text) as QvReply;
    } catch {
      return { code: emptyCode, msg: ReplyMsg.unparsable };
    }
  }

  /** The fixed header list, in its fixed order. */
  private static headers(post: boolean): Record<string, string> {
    const h: Record<string, string> = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, POST',
      'Access-Control-Allow-Headers': 'x-requested-with,content-type',
      'Content-Type': 'application/json',
    };
    if (post && QvTrackHttp.TOKEN !== undefined) h['Token'] = QvTrackHttp.TOKEN;
    h['Connection'] = 'keep-alive';
    if (post) h['Accept-Encoding'] = 'gzip';
    return h;
  }
}
