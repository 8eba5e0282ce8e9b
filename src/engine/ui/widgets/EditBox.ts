import { Component } from '../../core/Component';
import { director } from '../../core/Director';
import { Vec2 } from '../../core/math';
import type { TouchEvent } from '../../input/Touch';

/** What the text is for; the browser picks the keyboard by it, and NUMERIC / DECIMAL filter what is typed. */
export enum EditBoxInputMode {
  /** Any text, several lines. */
  ANY = 0,
  EMAIL_ADDR = 1,
  /** Digits only. */
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  /** Digits and one decimal point. */
  DECIMAL = 5,
  /** Any text on one line. */
  SINGLE_LINE = 6,
}

export enum EditBoxInputFlag {
  /** Shown as dots. */
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}

/** A label the box writes its text or placeholder into (the engine's Label fits). */
export interface EditBoxLabel {
  string: string;
  fontSize?: number;
  readonly color?: Readonly<{ r: number; g: number; b: number; a: number }>;
  readonly node: { opacity: number };
}

/**
 * The native text input behind editing: the browser runtime installs one that puts a DOM input over the
 * box. It reports what the user does through `applyUserInput`, `applyUserReturn` and `blur` of the box.
 */
export interface EditBoxBackend {
  /** Editing starts: show an input over the box, holding the box's text, and focus it. */
  begin(box: EditBox): void;
  /** The box moved, was resized or the view changed while editing. */
  update(box: EditBox): void;
  /** Editing ended: take the input away. */
  end(box: EditBox): void;
}

let backend: EditBoxBackend | null = null;
let editing: EditBox | null = null;

/** Installs the native input used while editing (null: headless, the box only keeps its state). */
export function setEditBoxBackend(b: EditBoxBackend | null): void {
  if (b === backend) return;
  editing?.blur();
  backend = b;
}

export function getEditBoxBackend(): EditBoxBackend | null {
  return backend;
}

const PASSWORD_DOT = '\u25cf';
const point = new Vec2();

/**
 * A text box. A tap on the node starts editing (`focus()`); the node emits "editing-began", "text-changed"
 * for each change the user makes, "editing-return" when the user confirms, and "editing-ended", each with
 * the box. Only one box edits at a time. `maxLength` counts characters (a surrogate pair is one) and applies
 * to text set in code too; `inputMode` NUMERIC and DECIMAL drop what does not fit from typed text.
 */
export class EditBox extends Component {
  /** Label that shows the text (dots for a password); hidden while a native input covers the box. */
  textLabel: EditBoxLabel | null = null;
  /** Label that shows the placeholder while the text is empty. */
  placeholderLabel: EditBoxLabel | null = null;

  private _string = '';
  private _placeholder = '';
  private _maxLength = -1;
  private _inputMode = EditBoxInputMode.ANY;
  private _inputFlag = EditBoxInputFlag.DEFAULT;
  private _focused = false;
  private _hidTextOpacity = -1;
  private _hidPlaceholderOpacity = -1;
  private _lastWorldVersion = -1;
  private _lastW = 0;
  private _lastH = 0;

  private readonly _onTap = (e: TouchEvent): void => {
    e.getUILocation(point);
    if (this.node.hitTest(point.x, point.y)) this.focus();
  };
  private readonly _onViewResize = (): void => {
    if (this._focused) backend?.update(this);
  };

  /** The text. Setting it does not emit "text-changed"; it is cut to `maxLength`. */
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    this._string = this._cut(s);
    this._showText();
    if (this._focused) backend?.update(this);
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v === null || v === undefined ? '' : String(v);
    this._showText();
  }

  /** Most characters the text may have; 0 or less for no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Math.floor(v) || 0;
    const cut = this._cut(this._string);
    if (cut !== this._string) {
      this._string = cut;
      this._showText();
    }
  }

  get inputMode(): EditBoxInputMode {
    return this._inputMode;
  }
  set inputMode(v: EditBoxInputMode) {
    this._inputMode = v;
  }

  /** PASSWORD shows the text as dots, at once. */
  get inputFlag(): EditBoxInputFlag {
    return this._inputFlag;
  }
  set inputFlag(v: EditBoxInputFlag) {
    this._inputFlag = v;
    this._showText();
  }

  /** Font size for the native input, design units: the text label's, else half the box's height. */
  get fontSize(): number {
    return this.textLabel?.fontSize ?? Math.max(1, this.node.height * 0.5);
  }

  /** The text as the label shows it. */
  get displayText(): string {
    return this._inputFlag === EditBoxInputFlag.PASSWORD
      ? PASSWORD_DOT.repeat(Array.from(this._string).length)
      : this._string;
  }

  override onEnable(): void {
    // Only an enabled box edits, so a box being enabled is not editing (a clone may say otherwise).
    this._focused = false;
    this.node.on('touch-end', this._onTap, this);
    this._showText();
  }

  override onDisable(): void {
    this.node.off('touch-end', this._onTap, this);
    this.blur();
  }

  override onDestroy(): void {
    this.blur();
  }

  override lateUpdate(): void {
    if (!this._focused || !backend) return;
    const n = this.node;
    n.getWorldMatrix();
    if (n.worldVersion === this._lastWorldVersion && n.width === this._lastW && n.height === this._lastH) return;
    this._noteGeometry();
    backend.update(this);
  }

  isFocused(): boolean {
    return this._focused;
  }

  /** Starts editing (ending any other box's editing first). */
  focus(): void {
    if (this._focused || !this.enabledInHierarchy) return;
    if (editing && editing !== this) editing.blur();
    this._focused = true;
    editing = this;
    this._noteGeometry();
    director.view.on('resize', this._onViewResize, this);
    if (backend) {
      this._hideLabels();
      backend.begin(this);
    }
    this.node.emit('editing-began', this);
  }

  /** Ends editing. */
  blur(): void {
    if (!this._focused) return;
    this._focused = false;
    if (editing === this) editing = null;
    director.view.off('resize', this._onViewResize, this);
    backend?.end(this);
    this._restoreLabels();
    this._showText();
    if (this.node) this.node.emit('editing-ended', this);
  }

  /**
   * The user changed the text to `text` (the whole new text). It is filtered by the input mode and cut to
   * `maxLength`; returns the text kept, which the native input should show.
   */
  applyUserInput(text: string): string {
    const kept = this._cut(this._filter(text === null || text === undefined ? '' : String(text)));
    if (kept !== this._string) {
      this._string = kept;
      this._showText();
      this.node.emit('text-changed', this);
    }
    return kept;
  }

  /** The user confirmed (the return key): "editing-return", then editing ends. */
  applyUserReturn(): void {
    if (!this._focused) return;
    this.node.emit('editing-return', this);
    this.blur();
  }

  private _filter(s: string): string {
    if (this._inputMode === EditBoxInputMode.NUMERIC) return s.replace(/[^0-9]/g, '');
    if (this._inputMode === EditBoxInputMode.DECIMAL) {
      const digits = s.replace(/[^0-9.]/g, '');
      const dot = digits.indexOf('.');
      return dot < 0 ? digits : digits.slice(0, dot + 1) + digits.slice(dot + 1).replace(/\./g, '');
    }
    if (this._inputMode !== EditBoxInputMode.ANY) return s.replace(/[\r\n]/g, '');
    return s;
  }

  private _cut(s: string): string {
    const max = this._maxLength;
    if (max <= 0 || s.length <= max) return s;
    const chars = Array.from(s);
    return chars.length <= max ? s : chars.slice(0, max).join('');
  }

  private _showText(): void {
    const empty = this._string.length === 0;
    if (this.textLabel) this.textLabel.string = this.displayText;
    if (this.placeholderLabel) this.placeholderLabel.string = empty ? this._placeholder : '';
  }

  // A native input covers the box while editing; the labels would show through it twice.
  private _hideLabels(): void {
    const t = this.textLabel?.node;
    if (t) {
      this._hidTextOpacity = t.opacity;
      t.opacity = 0;
    }
    const p = this.placeholderLabel?.node;
    if (p) {
      this._hidPlaceholderOpacity = p.opacity;
      p.opacity = 0;
    }
  }

  private _restoreLabels(): void {
    const t = this.textLabel?.node;
    if (t && this._hidTextOpacity >= 0) t.opacity = this._hidTextOpacity;
    const p = this.placeholderLabel?.node;
    if (p && this._hidPlaceholderOpacity >= 0) p.opacity = this._hidPlaceholderOpacity;
    this._hidTextOpacity = -1;
    this._hidPlaceholderOpacity = -1;
  }

  private _noteGeometry(): void {
    const n = this.node;
    n.getWorldMatrix();
    this._lastWorldVersion = n.worldVersion;
    this._lastW = n.width;
    this._lastH = n.height;
  }
}
