import type { Node } from '../../core/Node';
import { Button } from './Button';

/**
 * A button that flips a checked state on each click. The check mark node is shown exactly while checked.
 * A change, by a click or by setting `isChecked`, makes the node emit "toggle" with the toggle.
 */
export class Toggle extends Button {
  private _isChecked = false;
  private _checkMark: Node | null = null;

  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n;
    this._showMark();
  }

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this._set(!!v, true);
  }

  /** Changes the state without the "toggle" event (to show a stored setting). */
  setIsCheckedWithoutNotify(v: boolean): void {
    this._set(!!v, false);
  }

  toggle(): void {
    this._set(!this._isChecked, true);
  }

  override onEnable(): void {
    super.onEnable();
    this._showMark();
  }

  protected override emitClick(): void {
    this.toggle();
    super.emitClick();
  }

  private _set(v: boolean, notify: boolean): void {
    if (v === this._isChecked) return;
    this._isChecked = v;
    this._showMark();
    if (notify && this.node) this.node.emit('toggle', this);
  }

  private _showMark(): void {
    if (this._checkMark) this._checkMark.active = this._isChecked;
  }
}
