/*
 * Pins the lazy one-object-per-class lookup of BaseMgr.getInstance; each case declares its own
 * subclasses in the test body, so no stored instance carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { BaseMgr } from '../../src/framework/base/BaseMgr';

describe('BaseMgr.getInstance', () => {
  it('creates one instance per class and runs initload once', () => {
    class CountingMgr extends BaseMgr {
      static inits = 0;
      override initload(): void {
        CountingMgr.inits++;
      }
    }
    const a = CountingMgr.getInstance();
    const b = CountingMgr.getInstance();
    expect(a).toBe(b);
    expect(a).toBeInstanceOf(CountingMgr);
    expect(CountingMgr.inits).toBe(1);
  });

  it('stores the instance before initload, so a lookup from inside it returns the same object', () => {
    const seen: unknown[] = [];
    class ReentrantMgr extends BaseMgr {
      override initload(): void {
        // If the object were stored only after initload returned, this nested call would find none
        // and start again without end.
        seen.push(ReentrantMgr.getInstance());
      }
    }
    const inst = ReentrantMgr.getInstance();
    expect(seen).toEqual([inst]);
  });

  it('keeps subclasses apart, also a subclass of a subclass created after its parent', () => {
    const order: string[] = [];
    class ParentMgr extends BaseMgr {
      override initload(): void {
        order.push(this.constructor.name);
      }
    }
    class ChildMgr extends ParentMgr {}
    class SiblingMgr extends BaseMgr {}
    // The parent goes first because a static read through ChildMgr can fall back to ParentMgr's
    // value and return the wrong instance.
    const parent = ParentMgr.getInstance();
    const child = ChildMgr.getInstance();
    const sibling = SiblingMgr.getInstance();
    expect(child).not.toBe(parent);
    expect(child).toBeInstanceOf(ChildMgr);
    expect(sibling).toBeInstanceOf(SiblingMgr);
    expect(ParentMgr.getInstance()).toBe(parent);
    // ChildMgr inherits the parent's initload, which ran on the child's own object.
    expect(order).toEqual(['ParentMgr', 'ChildMgr']);
  });
});
