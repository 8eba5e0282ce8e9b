import { describe, expect, it } from 'vitest';
import { Component, director, Node } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';

const log: string[] = [];

class Probe extends Component {
  tag = '';
  override onLoad() {
    log.push(`${this.tag}:onLoad`);
  }
  override onEnable() {
    log.push(`${this.tag}:onEnable`);
  }
  override start() {
    log.push(`${this.tag}:start`);
  }
  override update() {
    log.push(`${this.tag}:update`);
  }
  override lateUpdate() {
    log.push(`${this.tag}:late`);
  }
  override onDisable() {
    log.push(`${this.tag}:onDisable`);
  }
  override onDestroy() {
    log.push(`${this.tag}:onDestroy`);
  }
}

function probe(node: Node, tag: string): Probe {
  // Tag before the node becomes active so that onLoad already sees it.
  const wasActive = node.active;
  node.active = false;
  const p = node.addComponent(Probe);
  p.tag = tag;
  node.active = wasActive;
  return p;
}

describe('component life cycle', () => {
  it('runs onLoad for the whole subtree before any onEnable, and start before the first update', () => {
    const { clock, scene } = startHeadless();
    log.length = 0;
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    a.active = false;
    probe(a, 'A');
    probe(b, 'B');
    scene.addChild(a);
    a.active = true;
    expect(log).toEqual(['A:onLoad', 'B:onLoad', 'A:onEnable', 'B:onEnable']);
    log.length = 0;
    clock.step();
    expect(log).toEqual(['A:start', 'B:start', 'A:update', 'B:update', 'A:late', 'B:late']);
  });

  it('fires onEnable again (not onLoad or start) when an ancestor is re-activated', () => {
    const { clock, scene } = startHeadless();
    const parent = new Node('p');
    const child = new Node('c');
    parent.addChild(child);
    scene.addChild(parent);
    probe(child, 'C');
    clock.step();
    log.length = 0;
    parent.active = false;
    parent.active = true;
    clock.step();
    expect(log).toEqual(['C:onDisable', 'C:onEnable', 'C:update', 'C:late']);
  });

  it('does not update a component that was never started, and starts it on the next frame when enabled mid-update', () => {
    const { clock, scene } = startHeadless();
    const host = new Node('host');
    scene.addChild(host);
    const late = new Node('late');
    class Spawner extends Component {
      override update() {
        if (!late.parent) {
          host.addChild(late);
          probe(late, 'L');
        }
      }
    }
    host.addComponent(Spawner);
    log.length = 0;
    clock.step();
    expect(log).toEqual(['L:onLoad', 'L:onEnable']);
    log.length = 0;
    clock.step();
    expect(log).toEqual(['L:start', 'L:update', 'L:late']);
  });

  it('defers destroy requested inside update to the end of the frame', () => {
    const { clock, scene } = startHeadless();
    const victim = new Node('victim');
    scene.addChild(victim);
    const v = probe(victim, 'V');
    let validDuringFrame: boolean | null = null;
    let armed = false;
    class Killer extends Component {
      override update() {
        if (armed && victim.isValid && validDuringFrame === null) {
          victim.destroy();
          validDuringFrame = victim.isValid;
        }
      }
    }
    const k = new Node('killer');
    scene.insertChild(k, 0);
    k.addComponent(Killer);
    clock.step(); // both start
    log.length = 0;
    armed = true;
    clock.step();
    expect(validDuringFrame).toBe(true);
    // Disabled at once, destroyed after the animation phase, never updated after the request.
    expect(log).toEqual(['V:onDisable', 'V:onDestroy']);
    expect(victim.isValid).toBe(false);
    expect(v.isValid).toBe(false);
    expect(victim.parent).toBeNull();
    expect(scene.children).not.toContain(victim);
  });

  it('keeps a node removed from its parent valid, disabled, and re-enables it when added back', () => {
    const { clock, scene } = startHeadless();
    const n = new Node('n');
    scene.addChild(n);
    probe(n, 'N');
    clock.step();
    log.length = 0;
    n.removeFromParent();
    expect(n.isValid).toBe(true);
    expect(n.activeInHierarchy).toBe(false);
    clock.step();
    scene.addChild(n);
    clock.step();
    expect(log).toEqual(['N:onDisable', 'N:onEnable', 'N:update', 'N:late']);
  });

  it('destroys a subtree recursively and gives every node a unique id', () => {
    const { clock, scene } = startHeadless();
    const root = new Node('root');
    const kids = [new Node('x'), new Node('y')];
    for (const k of kids) root.addChild(k);
    scene.addChild(root);
    expect(new Set([root.uuid, ...kids.map((k) => k.uuid)]).size).toBe(3);
    root.destroy();
    expect(root.isValid).toBe(true);
    clock.step();
    expect([root, ...kids].map((n) => n.isValid)).toEqual([false, false, false]);
  });

  it('runs a disabled component through onDisable once and skips its updates', () => {
    const { clock, scene } = startHeadless();
    const n = new Node('n');
    scene.addChild(n);
    const p = probe(n, 'P');
    clock.step();
    log.length = 0;
    p.enabled = false;
    clock.step();
    p.enabled = true;
    clock.step();
    expect(log).toEqual(['P:onDisable', 'P:onEnable', 'P:update', 'P:late']);
  });
});

describe('tree and lookup', () => {
  it('finds children by name and path and keeps sibling order', () => {
    startHeadless();
    const root = new Node('root');
    const lay = new Node('ndLay1');
    const lab = new Node('labNum');
    root.addChild(lay);
    lay.addChild(lab);
    const second = new Node('second');
    root.addChild(second);
    expect(root.getChildByPath('ndLay1/labNum')).toBe(lab);
    expect(root.getChildByPath('ndLay1/none')).toBeNull();
    expect(root.getChildByName('second')).toBe(second);
    second.setSiblingIndex(0);
    expect(root.children.map((c) => c.name)).toEqual(['second', 'ndLay1']);
    root.sortChildren((a, b) => (a.name < b.name ? -1 : 1));
    expect(root.children.map((c) => c.name)).toEqual(['ndLay1', 'second']);
  });

  it('refuses cycles', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    expect(() => b.addChild(a)).toThrow(/descendant/);
  });
});

describe('persistent roots', () => {
  it('survive a scene change without being disabled', async () => {
    const { clock, scene } = startHeadless();
    const ui = new Node('UIRoot');
    scene.addChild(ui);
    probe(ui, 'UI');
    director.addPersistRootNode(ui);
    const other = new Node('other');
    scene.addChild(other);
    const { Scene } = await import('../../src/engine');
    director.registerScene('Main', () => new Scene('Main'));
    let launched = false;
    director.loadScene('Main', () => (launched = true));
    log.length = 0;
    for (let i = 0; i < 5 && !launched; i++) {
      await new Promise((r) => setImmediate(r));
      clock.step();
    }
    expect(launched).toBe(true);
    expect(director.getScene()!.name).toBe('Main');
    expect(ui.parent).toBe(director.getScene());
    expect(ui.activeInHierarchy).toBe(true);
    expect(other.isValid).toBe(false);
    expect(log.filter((l) => l.includes('onDisable') || l.includes('onEnable'))).toEqual([]);
  });
});
