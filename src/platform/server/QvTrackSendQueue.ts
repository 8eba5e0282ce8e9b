import { director } from '../../engine';
import { QvTrackHttp, type QvReply } from './QvTrackHttp';
import { QvTrackHttpTask } from './QvTrackHttpTask';
import { SendConfig } from './SendConfig';

/** Wait before a queued task goes out, so that a burst of saves of one record leaves as one request. */
const SEND_DELAY_MS = 500;
/** Only uploads of the save server are merged by key. */
const MERGED_PATH = 'saveData';
const GIVEN_UP = { code: -3, msg: '请求失败' } as const;
const FAILED_TRY = -500;

/**
 * A retrying POST queue: one task in flight at a time, each sent 500 ms after it was queued, uploads of
 * the same key merged into one carrying the newest body, failed tries queued again until their tries run
 * out. The caller's callback hears one final reply.
 */
export class QvTrackSendQueue {
  readonly items: QvTrackHttpTask[] = [];
  isRunning = false;

  enqueue(
    body: Readonly<Record<string, unknown>>,
    url: string,
    config: SendConfig,
    queued = true,
    createtime?: number,
    taClassName?: string,
  ): void {
    const done = (reply: QvReply): void => {
      if (queued) this.isRunning = false;
      try {
        if (typeof config.callback === 'function') config.callback(reply);
      } finally {
        // A throwing callback must not stall the tasks behind it.
        this.runNext();
      }
    };
    const task = new QvTrackHttpTask(body, url, done, config.maxRetries, createtime, taClassName);
    if (!queued) {
      // Outside the queue's order; it does not hold the queue while in flight.
      this.send(task, false);
      return;
    }
    this.items.push(task);
    director.timers.setTimeout(() => this.runNext(), SEND_DELAY_MS);
  }

  private runNext(): void {
    if (this.items.length === 0 || this.isRunning) return;
    this.isRunning = true;
    const first = this.items[0]!;
    if (first.taClassName !== QvTrackHttpTask.KIND) {
      this.items.shift();
      this.send(first, true);
      return;
    }
    const waiting = this.items.splice(0);
    const key = first.key;
    const mergeable = key !== undefined && first.serverUrl.includes(MERGED_PATH);
    let chosen = first;
    for (let i = 1; i < waiting.length; i++) {
      const t = waiting[i]!;
      if (mergeable && t.serverUrl === first.serverUrl && t.key === key) {
        // Later in the queue at the same millisecond is newer too, so it wins a tie.
        if (t.createtime >= chosen.createtime) chosen = t;
      } else {
        this.items.push(t);
      }
    }
    this.send(
      new QvTrackHttpTask(chosen.data, chosen.serverUrl, first.callback, chosen.tryCount, chosen.createtime),
      true,
    );
  }

  private send(task: QvTrackHttpTask, holdsQueue: boolean): void {
    QvTrackHttp.httpPost(task.serverUrl, task.data, (reply) => {
      if (reply !== null && QvTrackHttp.codeOf(reply) !== FAILED_TRY) {
        task.callback(reply);
        return;
      }
      task.tryCount--;
      if (task.tryCount <= 0) {
        task.callback({ ...GIVEN_UP });
        return;
      }
      // Tried again in its turn, behind whatever is waiting, on the next timer.
      if (holdsQueue) this.isRunning = false;
      this.enqueue(
        task.data,
        task.serverUrl,
        new SendConfig(task.callback, task.tryCount),
        true,
        task.createtime,
        task.taClassName,
      );
    });
  }
}
