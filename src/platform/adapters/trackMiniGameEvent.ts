import { LogMgr } from '../../framework/managers/LogMgr';
import { makerInstance, type MakerTracker, type UmengApi } from './MiniGameHost';

/** The A/B user texts that Umeng hears as they are; any other is sent as "userC". */
const UMENG_GROUPS: readonly string[] = ['userA', 'userB', 'userD'];

/**
 * One analytics event on the ByteDance and WeChat hosts: to the maker's SDK (`qvdata`), then to the host's Umeng
 * object, under the A/B group when a user text and a value are given. `uma` is read after the maker's SDK has
 * had the event.
 */
export function trackMiniGameEvent(
  uma: () => UmengApi | undefined,
  eventKey: string,
  abUser: string,
  value: string,
): void {
  const tracker = makerInstance<MakerTracker>('qvdata', 'QvTrackData');
  if (tracker) tracker.trackEvent(eventKey, abUser, value);
  else LogMgr.getInstance().error('the maker analytics SDK (qvdata) is not included; event not sent to it', eventKey);
  const umeng = uma();
  if (!umeng) return;
  if (abUser && value) {
    const group = UMENG_GROUPS.includes(abUser) ? abUser : 'userC';
    umeng.trackEvent(eventKey, { [group]: value });
  } else {
    umeng.trackEvent(eventKey);
  }
}
