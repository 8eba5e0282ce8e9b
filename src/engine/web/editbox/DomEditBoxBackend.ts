import type { View } from '../../core/View';
import { EditBoxInputFlag, EditBoxInputMode, type EditBox, type EditBoxBackend } from '../../ui/widgets/EditBox';
import { editBoxFrameRect, type FrameRect } from './editBoxFrameRect';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * Edits a box with a real DOM text field laid over the canvas while the box is focused: placed and sized
 * from the box's node through the view, kept there while the box moves or the view resizes, and removed
 * when editing ends. What the user types goes to the box, which may filter or cut it; the field then shows
 * what the box kept.
 */
export class DomEditBoxBackend implements EditBoxBackend {
  private el: TextElement | null = null;
  private box: EditBox | null = null;
  private multiline = false;
  /** An input method is composing: its interim text must not be filtered or cut. */
  private composing = false;
  private readonly rect: FrameRect = { left: 0, top: 0, width: 0, height: 0 };

  private readonly onInput = (): void => {
    if (!this.composing) this.accept();
  };
  private readonly onCompositionStart = (): void => {
    this.composing = true;
  };
  private readonly onCompositionEnd = (): void => {
    this.composing = false;
    this.accept();
  };
  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== 'Enter' || this.multiline || this.composing || e.isComposing) return;
    e.preventDefault();
    this.box?.applyUserReturn();
  };
  private readonly onBlur = (): void => {
    this.box?.blur();
  };

  /**
   * `container` is the element whose box is the view's frame (the canvas or its wrapper, as the pointer
   * input measures it); the field is added to it.
   */
  constructor(
    private readonly container: HTMLElement,
    private readonly view: View,
  ) {}

  /** The field while a box is being edited. */
  get element(): TextElement | null {
    return this.el;
  }

  begin(box: EditBox): void {
    if (this.box) this.detach();
    this.box = box;
    this.multiline = box.inputMode === EditBoxInputMode.ANY;
    const el = this.container.ownerDocument.createElement(this.multiline ? 'textarea' : 'input');
    this.el = el;
    if (!this.multiline) (el as HTMLInputElement).type = inputType(box);
    el.setAttribute('inputmode', keyboardMode(box.inputMode));
    el.setAttribute('autocomplete', 'off');
    el.setAttribute('autocapitalize', capitalize(box.inputFlag));
    el.setAttribute('spellcheck', 'false');
    el.placeholder = box.placeholder;
    el.value = box.string;
    const s = el.style;
    s.position = 'fixed';
    s.margin = '0';
    s.padding = '0 0.2em';
    s.border = 'none';
    s.outline = 'none';
    s.background = 'transparent';
    s.boxSizing = 'border-box';
    s.resize = 'none';
    s.zIndex = '1000';
    s.color = textColor(box);
    el.addEventListener('input', this.onInput);
    el.addEventListener('compositionstart', this.onCompositionStart);
    el.addEventListener('compositionend', this.onCompositionEnd);
    el.addEventListener('keydown', this.onKeyDown as EventListener);
    el.addEventListener('blur', this.onBlur);
    this.container.appendChild(el);
    this.place();
    el.focus();
  }

  update(box: EditBox): void {
    if (box !== this.box || !this.el) return;
    this.place();
    if (!this.composing && this.el.value !== box.string) this.el.value = box.string;
  }

  end(box: EditBox): void {
    if (box === this.box) this.detach();
  }

  private accept(): void {
    const el = this.el;
    const box = this.box;
    if (!el || !box) return;
    const kept = box.applyUserInput(el.value);
    if (this.el === el && el.value !== kept) el.value = kept;
  }

  private place(): void {
    const el = this.el;
    const box = this.box;
    if (!el || !box) return;
    const r = editBoxFrameRect(box, this.view, this.rect);
    // Frame pixels to CSS pixels of the page, even when CSS scales the container.
    const c = this.container.getBoundingClientRect();
    const frame = this.view.getFrameSize();
    const kx = frame.width > 0 ? c.width / frame.width : 1;
    const ky = frame.height > 0 ? c.height / frame.height : 1;
    const s = el.style;
    s.left = `${c.left + r.left * kx}px`;
    s.top = `${c.top + r.top * ky}px`;
    s.width = `${r.width * kx}px`;
    s.height = `${r.height * ky}px`;
    const px = box.fontSize * this.view.getViewport().scaleY * ky;
    s.fontSize = `${px}px`;
    s.lineHeight = this.multiline ? '1.2' : `${r.height * ky}px`;
  }

  private detach(): void {
    const el = this.el;
    this.el = null;
    this.box = null;
    this.composing = false;
    if (!el) return;
    // Listeners go first: removing a focused field may fire its blur.
    el.removeEventListener('input', this.onInput);
    el.removeEventListener('compositionstart', this.onCompositionStart);
    el.removeEventListener('compositionend', this.onCompositionEnd);
    el.removeEventListener('keydown', this.onKeyDown as EventListener);
    el.removeEventListener('blur', this.onBlur);
    el.remove();
  }
}

function inputType(box: EditBox): string {
  if (box.inputFlag === EditBoxInputFlag.PASSWORD) return 'password';
  switch (box.inputMode) {
    case EditBoxInputMode.EMAIL_ADDR:
      return 'email';
    case EditBoxInputMode.PHONE_NUMBER:
      return 'tel';
    case EditBoxInputMode.URL:
      return 'url';
    default:
      // Numbers stay "text": a number field would report partial input such as "1." as empty.
      return 'text';
  }
}

function keyboardMode(mode: EditBoxInputMode): string {
  switch (mode) {
    case EditBoxInputMode.NUMERIC:
      return 'numeric';
    case EditBoxInputMode.DECIMAL:
      return 'decimal';
    case EditBoxInputMode.EMAIL_ADDR:
      return 'email';
    case EditBoxInputMode.PHONE_NUMBER:
      return 'tel';
    case EditBoxInputMode.URL:
      return 'url';
    default:
      return 'text';
  }
}

function capitalize(flag: EditBoxInputFlag): string {
  switch (flag) {
    case EditBoxInputFlag.INITIAL_CAPS_WORD:
      return 'words';
    case EditBoxInputFlag.INITIAL_CAPS_SENTENCE:
      return 'sentences';
    case EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS:
      return 'characters';
    default:
      return 'off';
  }
}

function textColor(box: EditBox): string {
  const c = box.textLabel?.color;
  return c ? `rgba(${c.r},${c.g},${c.b},${c.a / 255})` : '#000';
}
