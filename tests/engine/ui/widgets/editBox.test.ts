/*
 * Exercises the EditBox widget at three levels: the text it keeps, the focus cycle with its
 * events, and the DOM backend that lays a native field over the box. Input enters through
 * applyUserInput and applyUserReturn, called directly or reached through handlers the backend
 * registered on a FakeElement, and comes out as the box's string, its labels and a log of events.
 * The backend is state shared between boxes, so the tests set it before focus() and an afterEach
 * hook clears it. A plain object plays the page container, so no browser is needed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  director,
  EditBox,
  EditBoxInputFlag,
  EditBoxInputMode,
  input,
  Label,
  Node,
  ResolutionPolicy,
  setEditBoxBackend,
  type EditBoxBackend,
} from '../../../../src/engine';
import { startHeadless } from '../../../../src/engine/testing/headless';
import { installEditBoxDom } from '../../../../src/engine/web/editbox';
import { box } from './fixtures';

/**
 * Builds a box that covers x 225..525 and y 637..697, with separate labels for the text and the
 * placeholder. Each log entry holds the string as it stood when the event fired, so
 * 'editing-ended:hi' checks the order as well as the value a listener sees.
 */
function setup() {
  const { clock, scene } = startHeadless();
  const node = box('edit', 375, 667, 300, 60, scene);
  const eb = node.addComponent(EditBox);
  const textNode = box('text', 0, 0, 300, 60, node);
  const text = textNode.addComponent(Label);
  const holderNode = box('holder', 0, 0, 300, 60, node);
  const holder = holderNode.addComponent(Label);
  eb.textLabel = text;
  eb.placeholderLabel = holder;
  const events: string[] = [];
  for (const t of ['editing-began', 'text-changed', 'editing-return', 'editing-ended']) {
    node.on(t, (b: EditBox) => events.push(`${t}:${b.string}`));
  }
  return { clock, scene, node, eb, text, holder, events };
}

// The backend outlives a test, and some tests here leave one set. Clearing it keeps a focus() in
// the next test from reaching an old backend.
afterEach(() => setEditBoxBackend(null));

describe('EditBox text', () => {
  it.each([
    ['cuts typed text to maxLength', EditBoxInputMode.ANY, 4, 'abcdef', 'abcd'],
    ['counts a surrogate pair as one character', EditBoxInputMode.ANY, 2, '😀😀😀', '😀😀'],
    ['keeps digits only in NUMERIC mode', EditBoxInputMode.NUMERIC, 0, '1a2-3.4', '1234'],
    ['keeps one decimal point in DECIMAL mode', EditBoxInputMode.DECIMAL, 0, '1.5.2x', '1.52'],
    ['drops line breaks on a single line', EditBoxInputMode.SINGLE_LINE, 0, 'a\nb', 'ab'],
    ['keeps line breaks in ANY mode', EditBoxInputMode.ANY, 0, 'a\nb', 'a\nb'],
  ])('%s', (_label, mode, max, typed, kept) => {
    const { eb, events } = setup();
    eb.inputMode = mode;
    // A max of 0 means no limit, which is why '1a2-3.4' keeps all four of its digits.
    eb.maxLength = max;
    expect(eb.applyUserInput(typed)).toBe(kept);
    expect(eb.string).toBe(kept);
    expect(events).toEqual([`text-changed:${kept}`]);
    // The same input filters down to the text already held, so nothing changes and no second event
    // may come.
    eb.applyUserInput(typed);
    expect(events).toHaveLength(1);
  });

  it('cuts text set in code and the current text when maxLength shrinks, without "text-changed"', () => {
    const { eb, events, text } = setup();
    eb.maxLength = 5;
    eb.string = '123456789';
    expect(eb.string).toBe('12345');
    // No text is assigned here: lowering the limit alone has to cut both the stored string and the
    // label, '12345' to '123'.
    eb.maxLength = 3;
    expect(eb.string).toBe('123');
    expect(text.string).toBe('123');
    expect(events).toEqual([]);
  });

  it('shows the placeholder only while empty and dots for a password', () => {
    const { eb, text, holder } = setup();
    eb.placeholder = '请输入兑换码';
    expect(holder.string).toBe('请输入兑换码');
    eb.string = 'abc';
    expect(holder.string).toBe('');
    // Changing just the flag has to redraw the label, one dot for each of the three characters.
    eb.inputFlag = EditBoxInputFlag.PASSWORD;
    expect(text.string).toBe('\u25cf\u25cf\u25cf');
  });
});

describe('EditBox editing', () => {
  it('starts on a tap inside, reports typing, return and end in order', () => {
    const { clock, eb, events } = setup();
    input.touchStart(1, 375, 667);
    input.touchEnd(1, 375, 667);
    clock.step();
    expect(eb.isFocused()).toBe(true);
    eb.applyUserInput('hi');
    eb.applyUserReturn();
    expect(eb.isFocused()).toBe(false);
    // A return also closes the box, so 'editing-return' comes before 'editing-ended' and both
    // carry the typed text.
    expect(events).toEqual(['editing-began:', 'text-changed:hi', 'editing-return:hi', 'editing-ended:hi']);
  });

  it('does not start on a touch that ends outside the box', () => {
    const { clock, eb } = setup();
    input.touchStart(1, 375, 667);
    // The press was inside, but (700, 100) is outside x 225..525: the place of release decides.
    input.touchEnd(1, 700, 100);
    clock.step();
    expect(eb.isFocused()).toBe(false);
  });

  it('edits one box at a time', () => {
    const { scene, eb, events } = setup();
    const other = box('other', 100, 100, 100, 40, scene).addComponent(EditBox);
    eb.focus();
    other.focus();
    expect([eb.isFocused(), other.isFocused()]).toEqual([false, true]);
    // The log listens on the first box's node only. Its 'editing-ended:' is therefore the effect
    // of other.focus(), and the second box's own events do not appear.
    expect(events).toEqual(['editing-began:', 'editing-ended:']);
  });

  it('drives the backend: begin, update on moves and view resizes, end on disable and destroy', () => {
    const { clock, node, eb, text } = setup();
    const calls: string[] = [];
    const backend: EditBoxBackend = {
      begin: (b) => calls.push(`begin:${b.node.name}`),
      update: () => calls.push('update'),
      end: () => calls.push('end'),
    };
    setEditBoxBackend(backend);
    eb.focus();
    expect(text.node.opacity).toBe(0); // the native input covers the box
    clock.step();
    // A step in which nothing moved sends no update.
    expect(calls).toEqual(['begin:edit']);
    node.x += 10;
    clock.step();
    director.view.setFrameSize(1500, 2668);
    // One update belongs to the move and one to the resize. No step follows setFrameSize(), so the
    // backend hears of the new view within that call.
    expect(calls).toEqual(['begin:edit', 'update', 'update']);
    eb.enabled = false;
    expect(calls.at(-1)).toBe('end');
    expect(text.node.opacity).toBe(255);

    // Focusing again starts a new edit, so the 'end' checked last has to come from destroying the
    // node while it is being edited.
    eb.enabled = true;
    eb.focus();
    node.destroy();
    expect(calls.at(-1)).toBe('end');
  });
});

// ------------------------------------------------------------------ the DOM backend over a fake document

type Handler = (e: { key?: string; isComposing?: boolean; preventDefault(): void }) => void;

/**
 * Records what the backend does to an element and has no browser behaviour of its own: focus() and
 * remove() just set flags, so a test has to fire blur, input and key events itself.
 */
class FakeElement {
  value = '';
  placeholder = '';
  type = '';
  focused = false;
  removed = false;
  readonly style: Record<string, string> = {};
  readonly attrs: Record<string, string> = {};
  readonly handlers = new Map<string, Handler>();
  constructor(readonly tagName: string) {}
  setAttribute(k: string, v: string): void {
    this.attrs[k] = v;
  }
  addEventListener(t: string, fn: Handler): void {
    // One handler is kept per event type: a second registration replaces the first, and removal
    // goes by type without looking at the function. The map's size is thus the number of types
    // still listened to.
    this.handlers.set(t, fn);
  }
  removeEventListener(t: string): void {
    this.handlers.delete(t);
  }
  focus(): void {
    this.focused = true;
  }
  remove(): void {
    this.removed = true;
  }
  fire(t: string, key?: string): void {
    // A type without a handler is ignored. The event carries no isComposing, so here a composition
    // shows only through compositionstart and compositionend.
    this.handlers.get(t)?.({ key, preventDefault() {} });
  }
}

function fakeContainer() {
  // Elements are kept in creation order, so made[1] is the field of the second focus().
  const made: FakeElement[] = [];
  const container = {
    ownerDocument: {
      createElement: (tag: string) => {
        const el = new FakeElement(tag);
        made.push(el);
        return el;
      },
    },
    appendChild: () => {},
    // The page shows the 750 x 1334 frame at half size, 20 px from the left and 10 from the top.
    getBoundingClientRect: () => ({ left: 20, top: 10, width: 375, height: 667 }),
  };
  // The cast goes through unknown because the object has just three of the members of an
  // HTMLElement.
  return { container: container as unknown as HTMLElement, made };
}

describe('DOM edit box backend', () => {
  it('lays a text field over the box, through the letterboxed view and the page scale', () => {
    const { eb } = setup();
    // Frame twice as wide as the design: show-all letterboxes it with 375 frame px on each side.
    director.view.setFrameSize(1500, 1334);
    // The height fits exactly, so the view scale is 1 and (1500 - 750) / 2 = 375 px stay free on
    // each side.
    director.view.setDesignResolutionSize(750, 1334, ResolutionPolicy.SHOW_ALL);
    const { container, made } = fakeContainer();
    const uninstall = installEditBoxDom(container);
    eb.focus();
    const el = made[0]!;
    expect(el.tagName).toBe('textarea');
    expect(el.focused).toBe(true);
    // Box: x 225..525, y 637..697 in UI space; frame x = 375 + ui x, top = 1334 - 697; the page shows the
    // 1500 x 1334 frame at 375 x 667 px, a quarter across and half down.
    expect(el.style.left).toBe(`${20 + (375 + 225) * 0.25}px`);
    // Page y runs down while UI y runs up, so the distance is taken to the box's top edge at 697:
    // 10 + 637 * 0.5 = 328.5.
    expect(el.style.top).toBe(`${10 + (1334 - 697) * 0.5}px`);
    expect(el.style.width).toBe(`${300 * 0.25}px`);
    expect(el.style.height).toBe(`${60 * 0.5}px`);
    // Taking the backend away in the middle of an edit has to end the edit too, or the box would
    // stay focused without a field.
    uninstall();
    expect(el.removed).toBe(true);
    expect(eb.isFocused()).toBe(false);
  });

  it('writes back what the box kept, returns on Enter for one line, and goes away on blur', () => {
    const { eb, node, events } = setup();
    eb.inputMode = EditBoxInputMode.SINGLE_LINE;
    eb.inputFlag = EditBoxInputFlag.PASSWORD;
    eb.maxLength = 3;
    const { container, made } = fakeContainer();
    installEditBoxDom(container);
    eb.focus();
    const el = made[0]!;
    expect([el.tagName, el.type]).toEqual(['input', 'password']);
    el.value = 'abcdef';
    el.fire('input');
    // The field held six characters; the box keeps three, and the backend copies them back so that
    // field and box agree.
    expect([el.value, eb.string]).toEqual(['abc', 'abc']);
    el.fire('keydown', 'Enter');
    expect(el.removed).toBe(true);
    // The handlers have to go with the field, or a late event from it could still reach the box.
    expect(el.handlers.size).toBe(0);
    expect(events).toEqual(['editing-began:', 'text-changed:abc', 'editing-return:abc', 'editing-ended:abc']);

    eb.focus();
    const second = made[1]!;
    // The second focus() makes a new element, filled with the string kept from the first edit.
    expect(second.value).toBe('abc');
    second.fire('blur');
    expect([second.removed, eb.isFocused()]).toEqual([true, false]);
    expect(node.isValid).toBe(true);
  });

  it('leaves text alone while an input method composes, and cuts it when the composition ends', () => {
    const { eb } = setup();
    eb.inputMode = EditBoxInputMode.SINGLE_LINE;
    eb.maxLength = 2;
    const { container, made } = fakeContainer();
    installEditBoxDom(container);
    eb.focus();
    const el = made[0]!;
    el.fire('compositionstart');
    el.value = 'nihao';
    el.fire('input');
    // During a composition Enter confirms the candidate text, so it must not count as a return.
    el.fire('keydown', 'Enter');
    // Five characters exceed the limit of two but stay, because rewriting the field now would
    // break the composition. The box itself has taken nothing yet.
    expect([el.value, eb.string, el.removed]).toEqual(['nihao', '', false]);
    el.value = '你好吗';
    el.fire('compositionend');
    expect([el.value, eb.string]).toEqual(['你好', '你好']);
  });
});

describe('EditBox without a scene', () => {
  it('keeps state on a node that was never activated', () => {
    const eb = new Node('loose').addComponent(EditBox);
    eb.maxLength = 2;
    eb.string = 'xyz';
    // The node has no scene, so focus() leaves the box unfocused, while the length limit above
    // still works.
    eb.focus();
    expect([eb.string, eb.isFocused()]).toEqual(['xy', false]);
  });
});
