import type { OpenPage } from './pages';
import type { NodeInfo } from './testHook';

/**
 * A person playing the game page: reads the live screens as a player looks at them and acts by pointer events
 * only, on the page's fake clock, which runs only between the player's moves.
 */

/** A page point. */
export interface P {
  x: number;
  y: number;
}

/** What a player sees of the game at a moment, in page points. */
export interface Look {
  /** The battle on show: its stage, the waves cleared, the revives left. */
  stage?: number;
  wave?: number;
  revivesLeft?: number;
  phase?: number;
  gold?: number;
  price?: number;
  full?: boolean;
  /** The tutorial step on show, once its hand and tip are up: a tap target, or a drag's two ends. */
  guide?: { tip: string; tap: P | null; from: P | null; to: P | null };
  buff?: P;
  box?: P;
  unlock?: P;
  /** The revive offer's two buttons: by video, and no thanks. */
  revive?: P;
  reviveNo?: P;
  /** The battle coins the revive offer promises. */
  reviveCoins?: number;
  end?: { win: boolean; claim: P };
  /** A rewarded video plays over the page. */
  video: boolean;
  buy?: P;
  fight?: P;
  speed?: P;
  speedLeft?: number;
  items?: Array<{ id: number; star: number; max: boolean; p: P }>;
  /** The full-heal video offered in the shop when a weapon is badly hurt. */
  heal?: P;
  /** The charge button of the fight, which speeds the squad up while held. */
  charge?: P;
  home: boolean;
  /** The battle page's start button, while the home shows. */
  start?: P;
  /** The reward panel, once every item is revealed and a tap closes it. */
  reward?: P;
  /** The wave, the enemies removed and the hit points they have left: what changes while a fight goes on. */
  progress?: string;
  pause?: P;
  /** The buttons of the pause panel and of the quit confirmation: quit, go on. */
  pauseQuit?: P;
  sureQuit?: P;
}

export const SHOP = 4;
export const FIGHT = 6;
/** Game milliseconds of a fight in which no enemy is hurt after which the player gives the battle up. */
const STILL_FIGHT = 40_000;
/**
 * Messages a run may log: the end panel's direct-play lookup, which the Android host has no rows for and says so.
 */
export const EXPECTED_ERRORS = [/没有配置当前应用名/];

/** The page's errors other than failed loads and the expected messages. */
export function realErrors(p: OpenPage, expected: RegExp[] = EXPECTED_ERRORS): string[] {
  return p.errors.filter((e) => !/Failed to load resource/.test(e) && !expected.some((x) => x.test(e)));
}

/**
 * Reads the scene as a player looks at the screen: which panel shows, where its buttons and the grid's weapons
 * are. Components are found by what they hold, so the page needs no hook of its own.
 */
export function look(p: OpenPage): Promise<Look> {
  return p.page.evaluate(() => {
    type Any = Record<string, unknown> & { node: Record<string, unknown> };
    const t = window.__engineTest!;
    const canvas = t.engine.director.getScene()?.getChildByName('Canvas');
    const at = (n: { worldPosition: { x: number; y: number } }): P => {
      const w = n.worldPosition;
      return t.toPage(w.x, w.y);
    };
    /** The screen component of an open screen, or none. */
    const screen = (name: string, field: string): Any | null => {
      const node = canvas?.getChildByName(name);
      if (!node || !node.activeInHierarchy) return null;
      const c = node.components.find((x) => field in x) as unknown as Any | undefined;
      return c && !c.isclose ? c : null;
    };
    const out: Look = { video: !!document.querySelector('[data-host-video]'), home: false };
    const home = screen('EmberfallUIHome', 'waitPop');
    out.home = !!home;
    const page = home ? (home.tagCtrl as { components: Array<Record<string, unknown>> } | null) : null;
    const start = page?.components.find((c) => 'btnStartGame' in c)?.btnStartGame as { worldPosition: P } | undefined;
    if (start) out.start = at(start);
    const guide = screen('EmberfallUIGuide', 'handAni') as (Any & { cfg: Any; hand: Any; tipText: Any }) | null;
    if (guide && (guide.hand as unknown as { activeInHierarchy: boolean }).activeInHierarchy) {
      const c = guide.cfg as unknown as Record<string, { worldPosition: P } | null>;
      out.guide = {
        tip: String((guide.tipText as unknown as { string: string }).string),
        tap: c.distNode ? at(c.distNode) : null,
        from: c.startNode ? at(c.startNode) : null,
        to: c.endNode ? at(c.endNode) : null,
      };
    }
    const reward = screen('EmberfallUIGetReward', 'getSkillList') as
      (Any & { btnClose: { activeInHierarchy: boolean; worldPosition: P } | null }) | null;
    if (reward?.btnClose?.activeInHierarchy) out.reward = at(reward.btnClose);
    const cardOf = (name: string) => {
      const s = screen(name, 'showWeap') as (Any & { isAni: boolean; ndMain: { children: P[] } }) | null;
      const card = s && !s.isAni ? (s.ndMain.children[0] as unknown as { worldPosition: P } | undefined) : undefined;
      return card ? at(card) : undefined;
    };
    out.buff = cardOf('EmberfallUIGameBuff');
    out.box = cardOf('EmberfallUIGameTrash');
    const ask = (name: string, field: string) => {
      const s = screen(name, field) as (Any & { btnCon: { worldPosition: P } }) | null;
      return s ? at(s.btnCon) : undefined;
    };
    out.unlock = ask('EmberfallUIGameUnLockWeap', 'btnCon');
    const quit = (name: string, field: string) => {
      const s = screen(name, field) as (Any & { btnBreak: { worldPosition: P } }) | null;
      return s ? at(s.btnBreak) : undefined;
    };
    out.pauseQuit = quit('EmberfallUIGamePause', 'buffList');
    out.sureQuit = quit('EmberfallUIGameSure', 'btnCon');
    out.revive = ask('EmberfallUIGameRevive', 'addNum');
    out.reviveNo = quit('EmberfallUIGameRevive', 'addNum');
    if (out.revive)
      out.reviveCoins = (screen('EmberfallUIGameRevive', 'addNum') as unknown as { addNum: number }).addNum;
    const end = screen('EmberfallUIGameEnd', 'rewList') as
      (Any & { isWin: boolean; btnBreak: { worldPosition: P } }) | null;
    if (end) out.end = { win: end.isWin, claim: at(end.btnBreak) };
    type Game = Any & {
      btnBuy: { worldPosition: P };
      btnBattle: { worldPosition: P };
      btnSpeed: { worldPosition: P };
      btnPause: { worldPosition: P };
      buyNum: number;
      subBuyNum: number;
      gameSpeedInfo: { endTime: number };
      ctrGame: {
        state: number;
        gameData: {
          gold: number;
          wave: number;
          reviveNum: number;
          cfgLevel: { id: number };
          enemyDeadNum: number;
          enemyList: Array<{ hp: number }>;
        };
        btnVideoHeal: { worldPosition: P; activeInHierarchy: boolean } | null;
        btnBattle: { worldPosition: P; activeInHierarchy: boolean } | null;
      };
      ctrBag: {
        gameData: {
          storeList: Array<{
            id: number;
            needVideo: boolean;
            item: { node: { worldPosition: P; activeInHierarchy: boolean }; getStar(): number; isMax(): boolean };
          }>;
        };
      };
    };
    const game = screen('EmberfallUIGame', 'gameSpeedInfo') as Game | null;
    if (game) {
      out.phase = game.ctrGame.state;
      out.gold = game.ctrGame.gameData.gold;
      out.price = game.buyNum - game.subBuyNum;
      out.buy = at(game.btnBuy);
      out.fight = at(game.btnBattle);
      out.speed = at(game.btnSpeed);
      out.pause = at(game.btnPause);
      const d = game.ctrGame.gameData;
      out.stage = d.cfgLevel.id;
      out.wave = d.wave;
      out.revivesLeft = d.reviveNum;
      out.progress = `${d.wave}/${d.enemyDeadNum}/${Math.round(d.enemyList.reduce((sum, e) => sum + e.hp, 0))}`;
      out.speedLeft = game.gameSpeedInfo.endTime;
      const heal = game.ctrGame.btnVideoHeal;
      if (heal?.activeInHierarchy) out.heal = at(heal);
      const charge = game.ctrGame.btnBattle;
      if (charge?.activeInHierarchy) out.charge = at(charge);
      const list = game.ctrBag.gameData.storeList;
      out.full = list.length >= 30;
      out.items = list
        .filter((e) => !e.needVideo && e.item.node.activeInHierarchy)
        .map((e) => ({ id: e.id, star: e.item.getStar(), max: e.item.isMax(), p: at(e.item.node) }));
    }
    return out;
  });
}

/** How the player spends a battle. */
export interface PlayStyle {
  /**
   * Buys nothing and takes no video in the shop (no heal, no speed-up): the squad the battle starts with fights
   * alone. Panels are still answered.
   */
  thrifty?: boolean;
  /** Hands the battle back to the caller as soon as this holds (a panel to photograph, for example). */
  stopAt?: (s: Look) => boolean;
}

/** The player's hands on an open game page. */
export function gamePlayer(p: OpenPage) {
  const page = p.page;
  /** Game time passing: the page's frames run as fast as they can draw. */
  const wait = (ms: number) => page.clock.runFor(ms);
  const click = async (at: P) => {
    await page.mouse.click(at.x, at.y);
    await wait(150);
  };
  const drag = async (a: P, b: P) => {
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(a.x + ((b.x - a.x) * i) / 8, a.y + ((b.y - a.y) * i) / 8);
      await wait(17);
    }
    await page.mouse.up();
    await wait(150);
  };
  /** A node of the scene by path, or none; read between frames, as the player's eye would. */
  const find = (path: string): Promise<NodeInfo | null> =>
    page.evaluate((path) => window.__engineTest!.find(path), path);
  /** A tap at the centre of the node at `path`. */
  const tap = async (path: string) => {
    const n = await find(path);
    if (!n) throw new Error(`no node at "${path}" to tap`);
    await click({ x: n.pageBox.cx, y: n.pageBox.cy });
  };
  /**
   * Lets game time pass in steps of `step` ms until `check` gives a value, and returns it; fails with `what`
   * after `ms` of game time.
   */
  const until = async <T>(
    what: string,
    check: () => Promise<T | null | undefined | false>,
    ms = 20_000,
    step = 200,
  ): Promise<T> => {
    for (let spent = 0; ; spent += step) {
      const v = await check();
      if (v) return v;
      if (spent >= ms) throw new Error(`after ${ms} ms of game time: ${what}`);
      await wait(step);
    }
  };
  /** Waits for the look that `pick` finds something in. */
  const untilLook = <T>(what: string, pick: (s: Look) => T | null | undefined | false, ms?: number) =>
    until(what, async () => pick(await look(p)), ms);
  let held = false;
  const release = async () => {
    if (!held) return;
    await page.mouse.up();
    held = false;
  };
  /**
   * Plays the battle on show until its end panel shows (or `style.stopAt` holds): buys, merges equal weapons,
   * fights with the charge held, picks from every panel, takes every video offered. A fight that stands still
   * for a long while (an enemy that no weapon reaches) is given up as a player would: pause, quit, confirm.
   */
  const play = async (style: PlayStyle = {}): Promise<Look> => {
    let s = await look(p);
    let still = 0;
    let progress = s.progress;
    for (let n = 0; !s.end && !style.stopAt?.(s) && n < 5000; n++) {
      if (s.progress !== progress || s.phase !== FIGHT) {
        progress = s.progress;
        still = 0;
      }
      if (s.sureQuit) {
        await release();
        await click(s.sureQuit);
      } else if (s.pauseQuit) {
        await release();
        await click(s.pauseQuit);
        await wait(500);
      } else if (s.phase === FIGHT && still > STILL_FIGHT && s.pause && !s.buff && !s.revive && !s.video) {
        await release();
        await click(s.pause);
        await wait(500);
      } else if (s.phase === FIGHT && s.charge && !s.buff && !s.revive && !s.video) {
        if (!held) {
          await page.mouse.move(s.charge.x, s.charge.y);
          await page.mouse.down();
          held = true;
        }
        await wait(1000);
        still += 1000;
        s = await look(p);
        continue;
      }
      await release();
      const shopping = s.phase === SHOP && !style.thrifty;
      if (s.video) await wait(500);
      else if (s.buff) await click(s.buff);
      else if (s.box) await click(s.box);
      else if (s.unlock) await click(s.unlock);
      else if (s.revive) await click(s.revive);
      else if (s.phase !== SHOP) await wait(300);
      else if (shopping && s.heal) await click(s.heal);
      else if (shopping && (s.speedLeft ?? 0) <= 0 && s.speed) await click(s.speed);
      else if (shopping && (s.gold ?? 0) >= (s.price ?? Infinity) && !s.full) await click(s.buy!);
      else {
        const items = s.items ?? [];
        const pair = items.flatMap((a, i) =>
          items
            .slice(i + 1)
            .filter((b) => b.id === a.id && b.star === a.star && !a.max)
            .map((b) => [a, b] as const),
        )[0];
        if (pair) await drag(pair[0].p, pair[1].p);
        else await click(s.fight!);
      }
      s = await look(p);
    }
    await release();
    return s;
  };
  /**
   * Taps the end panel's claim where the button stands once the panel has popped open: read while the pop
   * still scales it, the button stands nearer the centre, and a tap there misses it.
   */
  const claimEnd = async () => {
    let at = (await untilLook('the end panel shows', (x) => x.end)).claim;
    for (let n = 0; n < 50; n++) {
      await wait(200);
      const next = (await untilLook('the end panel stays', (x) => x.end)).claim;
      const settled = Math.abs(next.x - at.x) < 0.5 && Math.abs(next.y - at.y) < 0.5;
      at = next;
      if (settled) break;
    }
    // The last frames of the pop barely move it; the panel takes taps once the pop has ended.
    await wait(300);
    await click(at);
  };
  return { page, wait, click, drag, find, tap, until, untilLook, play, release, claimEnd };
}

export type GamePlayer = ReturnType<typeof gamePlayer>;

/** The tip texts of the first battle's tutorial, in order. */
export const BATTLE_TIPS = ['点击这里，购买武器', '相同的武器，可以合成', '准备好了就出发吧！'];

/**
 * The first battle's tutorial, each step done where the overlay points once its hand and tip show; `shot` is
 * called with the step's number (from 1) before the player acts. Ends with the fight started.
 */
export async function playBattleTutorial(g: GamePlayer, shot: (step: number) => Promise<void>): Promise<void> {
  for (let i = 0; i < BATTLE_TIPS.length; i++) {
    const guide = await g.untilLook(`tutorial step ${i + 1} shows`, (s) => s.guide, 20_000);
    if (!guide.tip.includes(BATTLE_TIPS[i]!))
      throw new Error(`step ${i + 1} says "${guide.tip}", not "${BATTLE_TIPS[i]}"`);
    await shot(i + 1);
    if (guide.from && guide.to) await g.drag(guide.from, guide.to);
    else await g.click(guide.tap!);
    await g.wait(700);
  }
}

/**
 * Plays the stage on show until it is won, at most `attempts` runs; a lost or given-up run is claimed and the
 * stage played again from the home's battle page. Returns the last look, on the end panel.
 */
export async function winStage(g: GamePlayer, attempts: number): Promise<Look> {
  let s = await g.play();
  let runs = 1;
  for (; !s.end?.win && runs < attempts; runs++) {
    await g.claimEnd();
    const start = await g.untilLook('the battle page shows after a lost run', (x) => x.start);
    await g.click(start);
    await g.untilLook('the next run reaches its shop', (x) => x.phase === SHOP, 60_000);
    s = await g.play();
  }
  // How often the stage had to be played says how hard it is for this player: worth seeing in the run's log.
  console.log(`stage ${s.stage ?? '?'}: ${s.end?.win ? 'won' : 'not won'} in ${runs} run(s)`);
  return s;
}
