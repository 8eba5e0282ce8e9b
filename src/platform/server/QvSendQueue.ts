/** The send queue module: the save and direct-play servers' HTTP client and the shared upload queue. */
import { QvTrackSendQueue } from './QvTrackSendQueue';

export {
  QvTrackHttp,
  REQUEST_TIMEOUT_MS,
  type QvGetOptions,
  type QvReply,
  type QvReplyCallback,
  type QvParams,
} from './QvTrackHttp';
export { QvTrackHttpTask } from './QvTrackHttpTask';
export { QvTrackSendQueue } from './QvTrackSendQueue';
export { QvTrackUtils } from './QvTrackUtils';
export { SendConfig } from './SendConfig';

/** The one queue every cloud-save upload goes through. */
export const SendQueue = new QvTrackSendQueue();
