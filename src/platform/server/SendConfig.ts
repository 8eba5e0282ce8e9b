import type { QvReplyCallback } from './QvTrackHttp';

/** Settings of one queued request: who hears its final reply, and how many tries it gets in all. */
export class SendConfig {
  static readonly DEFAULT_RETRIES = 50;

  constructor(
    public callback?: QvReplyCallback,
    public maxRetries: number = SendConfig.DEFAULT_RETRIES,
  ) {}
}
