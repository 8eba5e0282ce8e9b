import { director } from '../../engine';
import { Utils } from '../../framework/utils/Utils';

/** The page's address, or an empty text where there is no page. */
export function pageAddress(): string {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === 'string' ? href : '';
}

/** The page's parameters, read as the framework reads web addresses. */
export function pageParams(): Record<string, string | undefined> {
  return Utils.getWebUrlParams(pageAddress());
}

/** The page's modal alert; nothing where there is none. */
export function pageAlert(text: string): void {
  const g = globalThis as { alert?: (message?: string) => void };
  // Called on the global itself: a detached alert refuses to run in browsers.
  if (typeof g.alert === 'function') g.alert(text);
}

/** The editor and web-link builds show each analytics event on the console and, when asked for, in an alert. */
export function showTrackEvent(
  withAlert: () => boolean,
  eventKey: string,
  abUser: string,
  value: string,
  info?: string,
): void {
  const lines = ['事件id：' + eventKey, '事件值：' + value, 'AB用户：' + abUser, '说明：' + (info ?? '')];
  const text = lines.map((line) => line + '\n').join('');
  director.timers.setTimeout(() => {
    if (withAlert()) pageAlert(text);
    console.log(text);
  }, 250);
}
