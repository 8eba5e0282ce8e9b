import type { Node } from '../../engine';

/** A screen id: a number for the framework's screens, a text for the game's. */
export type UIKey = number | string;

/** Receives the node of the screen that was opened. */
export type UIOpenCallback = (node: Node) => void;

/** An open that waits: for the open in flight to finish, or for the pop or Log layer to free up. */
export class UIOpenRequest {
  constructor(
    public uid: UIKey,
    public fromId: UIKey,
    public callback: UIOpenCallback | null | undefined,
    public parent: Node | null | undefined,
    public param1?: unknown,
    public param2?: unknown,
    public param3?: unknown,
    public param4?: unknown,
    public param5?: unknown,
  ) {}
}
