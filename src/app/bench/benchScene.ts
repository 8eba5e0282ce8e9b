/**
 * A scene the size of a late battle, for the benchmarks: HUD, the 5 x 6 merge bag, the squad, 60 enemies with
 * health bars, 150 projectiles and hit effects; about 1,900 nodes, 300 running tweens and 1,000 components that
 * update every frame. The game logic is a stand-in of the right shape (movement, targeting, pooled respawns),
 * so the figures measure the engine, not the game.
 */
import { Component, Node, random, RenderCache, tween, type Tween } from '../../engine';

/** How the builder gives nodes their looks; the headless bench may pass none, the browser bench real sprites. */
export interface BenchVisuals {
  box(node: Node, rgb: [number, number, number]): void;
  text(node: Node, text: string, size: number): void;
}

export interface LateBattleStats {
  nodes: number;
  updating: number;
  tweens: number;
}

const W = 750;
const H = 1334;

class Mover extends Component {
  vx = 0;
  vy = 0;
  minX = -40;
  maxX = W + 40;
  override update(dt: number): void {
    const n = this.node;
    let x = n.x + this.vx * dt;
    let y = n.y + this.vy * dt;
    if (x < this.minX) x = this.maxX;
    if (y > H + 40) y = -40;
    if (y < -40) y = H + 40;
    n.setPosition(x, y);
  }
}

class EnemyCtrl extends Component {
  speed = 30;
  hp = 100;
  maxHp = 100;
  bar: Node | null = null;
  t = 0;
  override update(dt: number): void {
    const n = this.node;
    this.t += dt;
    let x = n.x - this.speed * dt;
    if (x < 60) {
      x = W + 30;
      this.hp = this.maxHp;
    }
    n.x = x;
    n.angle = Math.sin(this.t * 6) * 4;
    if (this.bar) this.bar.scaleX = Math.max(0, this.hp / this.maxHp);
  }
}

class Projectile extends Component {
  vx = 600;
  vy = 0;
  targets: EnemyCtrl[] = [];
  override update(dt: number): void {
    const n = this.node;
    const x = n.x + this.vx * dt;
    const y = n.y + this.vy * dt;
    // Nearest-hit test against the enemies of its row, as a battle would do.
    const list = this.targets;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      const en = e.node;
      const dx = en.x - x;
      const dy = en.y - y;
      if (dx * dx + dy * dy < 900) {
        e.hp -= 7;
        if (e.hp <= 0) e.hp = e.maxHp;
        n.setPosition(120 + random() * 60, y);
        return;
      }
    }
    if (x > W + 20) n.setPosition(120, y);
    else n.setPosition(x, y);
  }
}

class HudCounter extends Component {
  value = 0;
  acc = 0;
  override update(dt: number): void {
    this.acc += dt;
    if (this.acc >= 0.25) {
      this.acc = 0;
      this.value++;
    }
  }
}

class Ticker extends Component {
  t = 0;
  override update(dt: number): void {
    this.t += dt;
  }
}

function node(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Builds the scene under `root`, placing everything from the root's origin (give it anchor 0, 0). */
export function buildLateBattleScene(root: Node, visuals?: BenchVisuals): LateBattleStats {
  // Plain functions, not optional calls: the arguments (which create nodes) must run with or without visuals.
  const box = (n: Node, rgb: [number, number, number]) => visuals?.box(n, rgb);
  const text = (n: Node, t: string, size: number) => visuals?.text(n, t, size);
  let nodes = 0;
  let updating = 0;
  let tweens = 0;
  const count = (n: Node) => {
    nodes++;
    return n;
  };
  const battle = count(node('battle', root, 0, 0, W, H));
  battle.setAnchorPoint(0, 0);

  // Background rows.
  for (let r = 0; r < 6; r++) {
    const row = count(node(`row${r}`, battle, W / 2, 700 + r * 90, W, 86));
    box(row, r % 2 ? [92, 64, 51] : [110, 76, 60]);
  }

  // Enemies: 60, ten per row, each with body, shadow, HP bar (back and fill) and a name plate.
  const enemies: EnemyCtrl[][] = [[], [], [], [], [], []];
  for (let i = 0; i < 60; i++) {
    const r = i % 6;
    const e = count(node(`enemy${i}`, battle, 200 + random() * 550, 700 + r * 90, 60, 70));
    box(e, [120, 170, 90]);
    const shadow = count(node('shadow', e, 0, -36, 50, 10));
    box(shadow, [40, 30, 25]);
    const barBg = count(node('hpBg', e, 0, 44, 56, 8));
    box(barBg, [30, 20, 20]);
    const bar = count(node('hp', barBg, -28, 0, 56, 8));
    bar.setAnchorPoint(0, 0.5);
    box(bar, [230, 60, 50]);
    const plate = count(node('lv', e, 0, 58, 40, 16));
    text(plate, `Lv${1 + (i % 9)}`, 14);
    const c = e.addComponent(EnemyCtrl);
    c.speed = 20 + random() * 30;
    c.bar = bar;
    enemies[r]!.push(c);
    updating++;
  }

  // Projectiles: 150, with a trail child on a third of them.
  for (let i = 0; i < 150; i++) {
    const r = i % 6;
    const p = count(node(`bullet${i}`, battle, 120 + random() * 600, 700 + r * 90, 16, 16));
    box(p, [255, 220, 80]);
    if (i % 3 === 0) {
      const trail = count(node('trail', p, -12, 0, 14, 6));
      box(trail, [255, 160, 60]);
    }
    const c = p.addComponent(Projectile);
    c.vx = 400 + random() * 300;
    c.targets = enemies[r]!;
    updating++;
  }

  // Squad: 6 slots with a weapon each (body, gun, star row, level text).
  for (let s = 0; s < 6; s++) {
    const slot = count(node(`slot${s}`, battle, 80, 700 + s * 90, 90, 86));
    box(slot, [70, 90, 130]);
    const weap = count(node('weap', slot, 0, 0, 70, 70));
    box(weap, [200, 200, 210]);
    const gun = count(node('gun', weap, 20, 0, 40, 14));
    box(gun, [90, 90, 100]);
    for (let k = 0; k < 3; k++) box(count(node(`star${k}`, slot, -20 + k * 20, -36, 14, 14)), [255, 210, 0]);
    text(count(node('lv', slot, 0, 36, 60, 18)), `+${s}`, 16);
    weap.addComponent(Ticker);
    updating++;
  }

  // Merge bag: 5 x 6 cells, each with a frame, an item, its star badge and a count.
  const bag = count(node('bag', root, W / 2, 330, 600, 500));
  box(bag, [60, 48, 40]);
  // Stands still between merges, as a game would mark it.
  bag.addComponent(RenderCache);
  for (let r = 0; r < 6; r++) {
    for (let c = 0; c < 5; c++) {
      const cell = count(node(`cell${r}_${c}`, bag, -240 + c * 120, -200 + r * 80, 110, 76));
      box(cell, [88, 70, 58]);
      const item = count(node('item', cell, 0, 4, 64, 56));
      box(item, [180, 140, 220]);
      box(count(node('badge', cell, 40, 26, 20, 20)), [255, 200, 40]);
      text(count(node('num', cell, -36, -26, 30, 16)), String(1 + ((r * 5 + c) % 5)), 14);
    }
  }

  // HUD: top bar, wave progress, currencies, buttons with labels.
  const hud = count(node('hud', root, W / 2, H - 80, W, 160));
  box(hud, [40, 30, 60]);
  hud.addComponent(RenderCache);
  for (let i = 0; i < 30; i++) {
    const item = count(node(`hud${i}`, hud, -340 + (i % 10) * 76, -40 + Math.floor(i / 10) * 40, 70, 34));
    box(item, [80, 60, 110]);
    text(count(node('label', item, 0, 0, 60, 20)), `${i * 37}`, 16);
    item.addComponent(HudCounter);
    updating++;
  }

  // Effects: hit sparks and damage numbers; 300 of them carry running tweens.
  const fx = count(node('effects', battle, 0, 0, W, H));
  fx.setAnchorPoint(0, 0);
  const tweensOut: Tween<Node>[] = [];
  for (let i = 0; i < 300; i++) {
    const spark = count(node(`fx${i}`, fx, 150 + random() * 550, 700 + random() * 540, 30, 30));
    box(spark, [255, 120, 40]);
    if (i % 2 === 0) text(count(node('dmg', spark, 0, 20, 40, 18)), String(100 + i), 16);
    const t = tween(spark)
      .to(0.3 + random() * 0.3, { scale: 1.3, opacity: 160 })
      .to(0.3, { scale: 1, opacity: 255 })
      .union()
      .repeatForever()
      .start();
    tweensOut.push(t);
    tweens++;
  }

  // Everything else that updates each frame in a battle: timers on units, buff icons, floating coins.
  const misc = count(node('misc', battle, 0, 0, 10, 10));
  while (updating < 1000) {
    const m = count(node(`m${updating}`, misc, random() * W, random() * H, 12, 12));
    const mv = m.addComponent(Mover);
    mv.vx = -20 - random() * 20;
    mv.vy = random() * 20 - 10;
    updating++;
  }
  while (nodes < 1500) count(node(`deco${nodes}`, misc, random() * W, random() * H, 8, 8));
  return { nodes, updating, tweens };
}
