import { now } from '../../engine';
import type { QvReplyCallback } from './QvTrackHttp';
import { SendConfig } from './SendConfig';

/** One queued POST: its body, address, final-reply callback and the tries it has left. */
export class QvTrackHttpTask {
  static readonly KIND = 'HttpTask';

  /** Tries left; a missing or 0 count gets the default. */
  tryCount: number;
  /** Milliseconds; decides which of two uploads of one key is the newer. */
  readonly createtime: number;
  readonly taClassName: string;

  constructor(
    readonly data: Readonly<Record<string, unknown>>,
    readonly serverUrl: string,
    readonly callback: QvReplyCallback,
    tryCount?: number,
    createtime?: number,
    taClassName?: string,
  ) {
    this.tryCount = tryCount || SendConfig.DEFAULT_RETRIES;
    this.createtime = createtime ?? now();
    this.taClassName = taClassName ?? QvTrackHttpTask.KIND;
  }

  /** The `key` of the body, when it is a non-empty text. */
  get key(): string | undefined {
    const key = this.data['key'];
    return typeof key === 'string' && key !== '' ? key : undefined;
  }
}
