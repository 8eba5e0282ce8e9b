import type { Listener } from '../../engine';
import type { EmberfallEventName } from '../model/constants/EmberfallEventName';
import type { EmberfallEventArgs } from '../model/constants/EmberfallEvents';

/** Anything with the recorded subscriptions of a screen or controller. */
interface Subscriber {
  addEvent(name: string, handler: Listener): void;
}

/**
 * Subscribes a handler through the owner's recorded subscriptions (ended when the owner closes or is
 * destroyed), with the event's typed arguments.
 */
export function addEFEvent<K extends EmberfallEventName, O extends Subscriber>(
  owner: O,
  name: K,
  handler: (this: O, ...args: EmberfallEventArgs[K]) => void,
): void {
  owner.addEvent(name, handler as unknown as Listener);
}
