import { input, type Node } from '../../engine';
import { BaseUI } from '../../framework/base/BaseUI';
import { BaseEventName } from '../../framework/config/Appcfg';
import { EventMgr } from '../../framework/managers/EventMgr';
import type { EFBagCellInfo } from '../../game/battle/bag/EFBagCellInfo';
import type { EFBagCtrl } from '../../game/battle/bag/EFBagCtrl';
import type { EFGameCtrl } from '../../game/battle/EFGameCtrl';
import type { EmberfallUIGame } from '../../game/battle/EmberfallUIGame';
import { buyPrice } from '../../game/battle/rules/prices';
import type { BuffCfgRow } from '../../game/model/config/EmberfallCfgRows';
import { EmberfallUIID } from '../../game/model/constants/EmberfallUIID';
import { EFEnumBuffType } from '../../game/model/enums/EFEnumBuffType';
import { EFGameState } from '../../game/model/enums/EFGameState';

/** How the scripted player plays. */
export interface PlayStyle {
  /** Watches rewarded videos for the equip slots that open with them and for the slot-unlock offer. */
  videos: boolean;
  /** Takes the revive offer (a video) when the squad falls. */
  revive: boolean;
  /** Buff kinds in the order the player prefers them. */
  buffOrder: readonly EFEnumBuffType[];
  /** Battle seconds the player takes before each action, as a person looks before tapping. */
  think: number;
}

export const DEFAULT_STYLE: PlayStyle = {
  videos: false,
  revive: false,
  buffOrder: [
    EFEnumBuffType.GetCoins,
    EFEnumBuffType.DoubleWeapon,
    EFEnumBuffType.WeaponStarRatE,
    EFEnumBuffType.CoinAdd,
    EFEnumBuffType.HPMax,
    EFEnumBuffType.HPRestore,
  ],
  think: 0.2,
};

/** What the player sees of one battle: the screen and its two controllers. */
export interface BattleView {
  screen: EmberfallUIGame;
  ctrl: EFGameCtrl;
  bag: EFBagCtrl;
}

/** A touch gesture in progress: points to visit, one a frame. */
interface Gesture {
  id: number;
  points: Array<{ x: number; y: number }>;
  at: number;
}

type Loose = Record<string, unknown>;

const DRAG_STEPS = 6;
/** Panels the player answers, and the screens it leaves alone. */
const PANELS: ReadonlySet<string> = new Set([
  EmberfallUIID.UIGameBuff,
  EmberfallUIID.UIGameTrash,
  EmberfallUIID.UIGameUnLockWeap,
  EmberfallUIID.UIGameRevive,
  EmberfallUIID.UIGameEnd,
  EmberfallUIID.UIGetReward,
]);

/**
 * A player who acts only through what the battle shows a person: taps on the HUD's buttons and the equip
 * slots, drags of one bag item onto an equal one, and taps on the panels' cards and buttons. It buys while a
 * purchase is affordable and the grid has room, merges every equal pair, opens coin slots it can pay for,
 * then fights; on a level-up it takes the buff it prefers, from the box the first weapon offered, and it
 * answers the revive and slot offers by its style. Touches go through the engine's input, so every hit test,
 * handler and guard of the real screens applies.
 */
export class ScriptedPlayer {
  /** Screens open now, by id, with their nodes. */
  readonly open = new Map<string, Node>();
  actions = 0;

  private gesture: Gesture | null = null;
  private wait = 0;
  private touchId = 0;
  private readonly bus = EventMgr.getInstance();

  constructor(
    private readonly view: () => BattleView | null,
    readonly style: PlayStyle = DEFAULT_STYLE,
  ) {
    this.bus.on(BaseEventName.OpenUI, this, this.onOpen);
    this.bus.on(BaseEventName.CloseUI, this, this.onClose);
  }

  /** Stops listening; the player is done with its battles. */
  dispose(): void {
    this.bus.off(BaseEventName.OpenUI, this, this.onOpen);
    this.bus.off(BaseEventName.CloseUI, this, this.onClose);
  }

  private readonly onOpen = (uid: unknown, node: unknown): void => {
    if (typeof uid === 'string' && PANELS.has(uid)) this.open.set(uid, node as Node);
  };

  private readonly onClose = (uid: unknown): void => {
    if (typeof uid === 'string') this.open.delete(uid);
  };

  /** Called once before every frame with the frame's time: continues a gesture, or looks and maybe acts. */
  step(dt: number): void {
    if (this.gesture) {
      this.continueGesture();
      return;
    }
    if (this.wait > 0) {
      this.wait -= dt;
      return;
    }
    if (this.actOnPanel() || this.actInBattle()) {
      this.actions++;
      this.wait = this.style.think;
    }
  }

  // ---------------------------------------------------------------- panels

  private actOnPanel(): boolean {
    for (const [uid, node] of this.open) {
      if (!node.isValid) {
        this.open.delete(uid);
        continue;
      }
      const ui = node.getComponent(BaseUI) as (BaseUI & Loose) | null;
      if (!ui || ui.isclose) continue;
      switch (uid) {
        case EmberfallUIID.UIGameBuff:
          return this.pickBuff(ui);
        case EmberfallUIID.UIGameTrash:
          return this.pickBox(ui);
        case EmberfallUIID.UIGameUnLockWeap:
          return this.tapField(ui, this.style.videos ? 'btnCon' : 'btnBreak');
        case EmberfallUIID.UIGameRevive:
          return this.tapField(ui, this.style.revive ? 'btnCon' : 'btnBreak');
        case EmberfallUIID.UIGameEnd:
          return this.tapField(ui, 'btnBreak');
        case EmberfallUIID.UIGetReward:
          return this.tapField(ui, 'btnClose') || this.tapNode(node);
        default:
          break;
      }
    }
    return false;
  }

  /** The card of the most preferred buff shown, once the cards have stopped turning. */
  private pickBuff(ui: BaseUI & Loose): boolean {
    if (ui.isAni) return false;
    const shown = (ui.showWeap as BuffCfgRow[] | undefined) ?? [];
    const main = ui.ndMain as Node | null;
    if (!main || shown.length === 0) return false;
    const i = this.preferredBuff(shown);
    const card = main.children[i];
    return card ? this.tapNode(card) : false;
  }

  /** Index of the buff the style prefers among those shown. */
  preferredBuff(shown: readonly BuffCfgRow[]): number {
    let best = 0;
    let rank = Infinity;
    shown.forEach((row, i) => {
      const r = this.style.buffOrder.indexOf(row.buffType);
      const k = r < 0 ? this.style.buffOrder.length : r;
      if (k < rank) {
        rank = k;
        best = i;
      }
    });
    return best;
  }

  /** The weapon box: the first card offered. */
  private pickBox(ui: BaseUI & Loose): boolean {
    if (ui.isAni) return false;
    const main = ui.ndMain as Node | null;
    const card = main?.children.find((c) => c.activeInHierarchy);
    return card ? this.tapNode(card) : false;
  }

  private tapField(ui: BaseUI & Loose, field: string): boolean {
    const n = ui[field] as Node | null | undefined;
    return n ? this.tapNode(n) : false;
  }

  // ---------------------------------------------------------------- the battle's own controls

  private actInBattle(): boolean {
    const v = this.view();
    if (!v || v.screen.isPause || this.open.size > 0) return false;
    if (v.ctrl.state !== EFGameState.GameShop) return false;
    const data = v.bag.gameData;
    if (!data) return false;
    const pair = findPair(data.storeList);
    if (pair) return this.drag(pair[0].item!.node, pair[1].item!.node);
    const gold = v.ctrl.gameData?.gold ?? 0;
    for (const slot of data.equipWeapInfo) {
      if (slot.stateInfo.state === 1 || !slot.node) continue;
      if (slot.stateInfo.type === 1 && gold >= slot.stateInfo.max) return this.tapNode(slot.node);
      if (slot.stateInfo.type === 2 && this.style.videos) return this.tapNode(slot.node);
    }
    const price = buyPrice(v.screen.buyNum, v.screen.subBuyNum);
    const room = data.storeList.length < data.cellInfo.rowNum * data.cellInfo.colNum;
    if (room && gold >= price && v.screen.btnBuy?.activeInHierarchy) return this.tapNode(v.screen.btnBuy);
    if (v.screen.btnBattle?.activeInHierarchy) return this.tapNode(v.screen.btnBattle);
    return false;
  }

  // ---------------------------------------------------------------- touches

  private tapNode(n: Node): boolean {
    if (!n.activeInHierarchy) return false;
    const p = worldOf(n);
    const id = ++this.touchId;
    input.touchStart(id, p.x, p.y);
    input.touchEnd(id, p.x, p.y);
    return true;
  }

  private drag(from: Node, to: Node): boolean {
    const a = worldOf(from);
    const b = worldOf(to);
    const points: Array<{ x: number; y: number }> = [];
    for (let i = 0; i <= DRAG_STEPS; i++) {
      points.push({ x: a.x + ((b.x - a.x) * i) / DRAG_STEPS, y: a.y + ((b.y - a.y) * i) / DRAG_STEPS });
    }
    this.gesture = { id: ++this.touchId, points, at: 0 };
    this.continueGesture();
    return true;
  }

  private continueGesture(): void {
    const g = this.gesture!;
    const p = g.points[g.at]!;
    if (g.at === 0) input.touchStart(g.id, p.x, p.y);
    else if (g.at < g.points.length - 1) input.touchMove(g.id, p.x, p.y);
    else {
      input.touchMove(g.id, p.x, p.y);
      input.touchEnd(g.id, p.x, p.y);
      this.gesture = null;
      this.wait = this.style.think;
      return;
    }
    g.at++;
  }
}

/** Two items of one kind and star that merge, the first such pair in the grid's order. */
function findPair(list: readonly EFBagCellInfo[]): [EFBagCellInfo, EFBagCellInfo] | null {
  for (let i = 0; i < list.length; i++) {
    const a = list[i]!;
    if (a.needVideo || !a.item) continue;
    for (let j = i + 1; j < list.length; j++) {
      const b = list[j]!;
      if (b.needVideo || !b.item) continue;
      if (b.item.canUpWeap(a.item)) return [a, b];
    }
  }
  return null;
}

function worldOf(n: Node): { x: number; y: number } {
  const m = n.getWorldMatrix();
  return { x: m.tx, y: m.ty };
}
