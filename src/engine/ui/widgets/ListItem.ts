import { Component } from '../../core/Component';
import type { Node } from '../../core/Node';
import type { List } from './List';

/**
 * A row of a `List`. The list puts one on every copy of its template (the template's own when it has
 * one) and keeps `listId` at the index the row shows now, so a handler wired once on a reused row can ask
 * which index it belongs to.
 */
export class ListItem extends Component {
  /** The row's title node, for the renderer to fill. */
  title: Node | null = null;
  /** Shown while the row is the list's selected one. */
  selectedFlag: Node | null = null;
  /** Index of the row this item shows; -1 while it is unused. */
  listId = -1;
  /** The list the item belongs to. */
  list: List | null = null;

  private _selected = false;

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    this._selected = !!v;
    if (this.selectedFlag) this.selectedFlag.active = this._selected;
  }
}
