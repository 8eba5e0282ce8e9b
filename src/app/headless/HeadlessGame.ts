import { Camera, Canvas, ManualClock, MemoryStorage, Node, setRandomSeed, setStorageBackend } from '../../engine';
import { startHeadless } from '../../engine/testing/headless';
import { UICF, UIID } from '../../framework/config/Config';
import { PlayerMgr } from '../../framework/data/PlayerMgr';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import { EventMgr } from '../../framework/managers/EventMgr';
import { LogMgr } from '../../framework/managers/LogMgr';
import { PoolMgr } from '../../framework/managers/PoolMgr';
import { ResCacheMgr } from '../../framework/managers/ResCacheMgr';
import { ResourceMgr } from '../../framework/managers/ResourceMgr';
import { lUIMgr } from '../../framework/managers/UIMgr';
import { EditorManager } from '../../platform/adapters/EditorManager';
import { PlatformManager } from '../../platform/PlatformManager';
import { installPlatformPorts } from '../../platform/PlatformPorts';
import type { TrackData } from '../../platform/track/TrackData';
import { EFBagCtrl } from '../../game/battle/bag/EFBagCtrl';
import { EFBattleLoops } from '../../game/battle/EFBattleLoops';
import { EFGameCtrl } from '../../game/battle/EFGameCtrl';
import { EmberfallUIGame } from '../../game/battle/EmberfallUIGame';
import type { GameJsonCfg } from '../../game/model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../game/model/config/EmberfallDataMgr';
import { EmberfallAudioCF } from '../../game/model/constants/EmberfallAudioCF';
import { EmberfallEventName } from '../../game/model/constants/EmberfallEventName';
import { EmberfallUICF } from '../../game/model/constants/EmberfallUICF';
import { EmberfallUIID } from '../../game/model/constants/EmberfallUIID';
import { EFPlayMgr } from '../../game/model/EmberfallPlayerMgr';
import { EFGameState } from '../../game/model/enums/EFGameState';
import { EFGuideGroup } from '../../game/model/enums/EFGuideGroup';
import { MemoryAssetSource } from './MemoryAssetSource';
import { newPlayer, type PlayerProfile } from './PlayerProfile';
import { DEFAULT_STYLE, ScriptedPlayer, type BattleView, type PlayStyle } from './ScriptedPlayer';

/** The A/B groups that have a configuration document. */
export type BattleGroup = 'A' | 'B' | 'D';
export const BATTLE_GROUPS: readonly BattleGroup[] = ['A', 'B', 'D'];

/** One battle to play. */
export interface BattleSetup {
  stage: number;
  group: BattleGroup;
  seed: number;
  /** The home state the player brings. */
  profile: PlayerProfile;
  style?: Partial<PlayStyle>;
  /** Battle seconds after which the battle is given up as endless (default 3600). */
  maxSeconds?: number;
}

/** What a battle came to. */
export interface BattleResult {
  won: boolean;
  /** Waves cleared of `waves`. */
  wavesCleared: number;
  waves: number;
  /** Battle seconds from the screen's opening to the end of the battle. */
  battleTime: number;
  /** Battle coins earned over the battle (kills, merged coin items, weapons and gifts). */
  coins: number;
  /** Enemies of the waves killed, replayed waves included. */
  kills: number;
  revives: number;
  /** The player's taps and drags. */
  actions: number;
  /** The battle reached `maxSeconds` without an end. */
  timedOut: boolean;
  /** Engine frames the battle took. */
  frames: number;
}

/** Bundles whose prefab modules a battle may import: imported once, before the first battle. */
const PREFAB_BUNDLES = [
  'EmberfallPrefab',
  'EmberfallWeap',
  'EmberfallEnemy',
  'EmberfallEnemy1',
  'EmberfallEffect',
  'EmberfallIcon',
  'EmberfallMap',
];
/** The panels a battle waits on: without one of them a battle stays paused. */
const BATTLE_PANELS = [
  EmberfallUIID.UIGameBuff,
  EmberfallUIID.UIGameTrash,
  EmberfallUIID.UIGameRevive,
  EmberfallUIID.UIGameUnLockWeap,
  EmberfallUIID.UIGameEnd,
] as const;
/**
 * One frame: 64 a second, a binary fraction, so that the engine's running time adds up exactly and a timer
 * falls due on the same frame of a battle however long the process has run before it.
 */
const FRAME = 1 / 64;
/** Seconds the battle screen may take to open. */
const OPEN_LIMIT = 10;
/** Between battles: idle seconds, in frames of a quarter second. */
const SETTLE_SECONDS = 15;
const IDLE_FRAME = 0.25;
/** The wall clock's start: the same day and hour for every run. */
const START_MS = Date.UTC(2025, 4, 20, 8, 30);

/**
 * The game without a browser: the engine on the manual clock over an in-memory asset source, the framework's
 * managers and the UI root as the launch scene sets them up, the editor host's rewarded videos (granted after
 * their short pause on the engine clock), and the game's tables of each A/B group. `play` runs one real
 * battle of a stage with a scripted player, from fresh records made from a profile, and returns what came of
 * it. Battles run one after another in one process; nothing of a battle survives into the next but caches.
 */
export class HeadlessGame {
  readonly clock = new ManualClock();
  private readonly docs = new Map<BattleGroup, GameJsonCfg>();
  private outcome: boolean | null = null;

  private constructor(
    readonly source: MemoryAssetSource,
    private readonly uiRoot: Node,
  ) {
    EventMgr.getInstance().on(EmberfallEventName.GameProcess, this, (phase: unknown, arg: unknown) => {
      if (phase === EFGameState.GameEnd) this.outcome = arg === true;
    });
  }

  /** The engine, the managers and the UI root, once per process; `quiet` silences the game's log lines. */
  static async boot(opts: { quiet?: boolean } = {}): Promise<HeadlessGame> {
    const source = new MemoryAssetSource();
    await source.preloadModules(PREFAB_BUNDLES);
    const pm = PlatformManager.getInstance();
    installPlatformPorts(pm);
    const { scene } = startHeadless({ seed: 1, assets: source, now: START_MS });
    pm.currentPaltform = new EditorManager();
    setStorageBackend(new MemoryStorage());
    if (opts.quiet !== false) silence();
    PlayerMgr.getInstance().preload();
    const uiRoot = new Node('Canvas');
    uiRoot.addComponent(Canvas);
    scene.addChild(uiRoot);
    uiRoot.addChild(new Node('Game2d'));
    const camera = new Node('UICamera').addComponent(Camera);
    scene.addChild(camera.node);
    ResCacheMgr.getInstance().init();
    lUIMgr.Init(uiRoot, camera);
    lUIMgr.addUICnf(UICF);
    lUIMgr.addUICnf(EmberfallUICF);
    AudioMgr.getInstance().addAdConf(EmberfallAudioCF);
    const game = new HeadlessGame(source, uiRoot);
    await game.warm();
    return game;
  }

  /**
   * Loads what the game keeps for the whole run (its bundles, its sound clips, the battle screen's prefab and
   * whatever a battle's first opening leaves cached) with a short battle that nobody plays, so that the first
   * real battle finds them as every later one does and takes the same frames.
   */
  private async warm(): Promise<void> {
    let waiting = 0;
    const done = () => void waiting--;
    for (const name of PREFAB_BUNDLES) {
      waiting++;
      ResourceMgr.getInstance().loadBundle(name, done, done);
    }
    await this.runUntil(() => waiting <= 0, 600);
    const audio = AudioMgr.getInstance();
    for (const id of Object.keys(EmberfallAudioCF)) {
      if (audio.audioClipMap.has(id)) continue;
      waiting++;
      audio.loadAudio(id, done);
    }
    await this.runUntil(() => waiting <= 0, 600);
    EFDataMgr.data = await this.tables('B');
    this.freshRecords(newPlayer(), 1);
    lUIMgr.openUI(EmberfallUIID.UIGame, UIID.UINONE, 1, 1);
    await this.runUntil(() => this.view()?.ctrl.state === EFGameState.GameShop, 1200);
    await this.closeBattle();
  }

  /** The group's tables, loaded by the game's own reader for a player of that group the first time, and kept. */
  async tables(group: BattleGroup): Promise<GameJsonCfg> {
    let doc = this.docs.get(group);
    if (doc) return doc;
    const mgr = EFDataMgr;
    mgr.data = undefined;
    let done = false;
    let failed = '';
    // The player's group, as the start-up settles it in the analytics record; the reader lays that group's
    // document over the base one.
    (PlayerMgr.getInstance().getTrackData() as TrackData).getData().abName = group;
    mgr.preload(
      () => (done = true),
      (m) => (failed = m),
    );
    await this.runUntil(() => done || failed !== '', 600);
    if (!done) throw new Error(`the tables of group ${group} did not load: ${failed || 'no answer'}`);
    doc = mgr.data!;
    this.docs.set(group, doc);
    return doc;
  }

  /**
   * Battle prefabs that the group's tables name and the bundles do not carry: weapons and enemies that would
   * stand idle or never come, and the battle panels without which a battle stays paused. Empty for the whole
   * game.
   */
  async missingPrefabs(group: BattleGroup): Promise<string[]> {
    const doc = await this.tables(group);
    const out = new Set<string>();
    for (const row of Object.values(doc.WeapCfg)) {
      const w = row?.type === 1 ? row.GameWeap[0] : undefined;
      if (w && !this.source.hasAsset(w.bundle, w.prefab)) out.add(`${w.bundle}/${w.prefab}`);
    }
    for (const e of doc.EnemyCfg) if (!this.source.hasAsset(e.bundle, e.prefab)) out.add(`${e.bundle}/${e.prefab}`);
    for (const id of BATTLE_PANELS) {
      const conf = EmberfallUICF[id];
      if (!this.source.hasAsset(conf.bundleName, conf.prefab)) out.add(`${conf.bundleName}/${conf.prefab}`);
    }
    return [...out];
  }

  /** Plays one battle to its end and returns what came of it. */
  async play(setup: BattleSetup): Promise<BattleResult> {
    const style: PlayStyle = { ...DEFAULT_STYLE, ...setup.style };
    const doc = await this.tables(setup.group);
    EFDataMgr.data = doc;
    if (!doc.LevelCfg.some((l) => l.id === setup.stage))
      throw new Error(`group ${setup.group} has no stage ${setup.stage}`);
    this.freshRecords(setup.profile, setup.stage);
    // The wall clock runs on from battle to battle: set back, it would keep the asset cache from letting go.
    setRandomSeed(setup.seed);
    this.outcome = null;
    const player = new ScriptedPlayer(() => this.view(), style);
    lUIMgr.openUI(EmberfallUIID.UIGame, UIID.UINONE, setup.stage, 1);

    const maxSeconds = setup.maxSeconds ?? 3600;
    const t0 = this.clock.totalTime;
    const f0 = this.clock.frameCount;
    let coins = 0;
    let kills = 0;
    let revivesAtStart = -1;
    let revivesLeft = -1;
    let lastGold = NaN;
    let lastDead = 0;
    let maxWave = 0;
    let timedOut = false;
    let endAt = -1;
    let endFrame = -1;
    let started = false;
    for (;;) {
      const v = this.view();
      if (v) {
        started = true;
        const data = v.ctrl.gameData;
        if (data) {
          if (!Number.isNaN(lastGold) && data.gold > lastGold) coins += data.gold - lastGold;
          lastGold = data.gold;
          if (data.enemyDeadNum < lastDead) kills += lastDead;
          lastDead = data.enemyDeadNum;
          if (revivesAtStart < 0) revivesAtStart = data.reviveNum;
          revivesLeft = data.reviveNum;
          maxWave = Math.max(maxWave, data.wave);
        }
      }
      if (this.outcome !== null && endAt < 0) {
        endAt = this.clock.totalTime;
        endFrame = this.clock.frameCount;
        kills += lastDead;
        lastDead = 0;
      }
      // Done once the battle has ended and its screen is gone (the end panel closes it), or the end has
      // been seen where nothing closes it.
      if (endAt >= 0 && (!v || this.clock.totalTime - endAt > 30)) break;
      if (started && !v && endAt < 0)
        throw new Error(`stage ${setup.stage}: the battle screen closed before the battle ended`);
      if (!started && this.clock.totalTime - t0 > OPEN_LIMIT) {
        throw new Error(`stage ${setup.stage}: the battle screen did not open`);
      }
      if (this.clock.totalTime - t0 > maxSeconds) {
        timedOut = true;
        break;
      }
      player.step(FRAME);
      this.clock.step(FRAME);
      await drain();
    }
    const data = this.view()?.ctrl.gameData;
    const waves = data?.waveCount ?? EFDataMgr.getLevelCfgById(setup.stage)?.WaveListCfg.length ?? 0;
    const won = this.outcome === true;
    const result: BattleResult = {
      won,
      wavesCleared: won ? waves : Math.min(maxWave, waves),
      waves,
      battleTime: round((endAt >= 0 ? endAt : this.clock.totalTime) - t0),
      coins: Math.round(coins),
      kills,
      // An endless revive count (-1) counts nothing.
      revives: revivesAtStart > 0 ? revivesAtStart - revivesLeft : 0,
      actions: player.actions,
      timedOut,
      frames: (endFrame >= 0 ? endFrame : this.clock.frameCount) - f0,
    };
    await this.closeBattle();
    player.dispose();
    return result;
  }

  /** The battle screen and its controllers while a battle screen is open. */
  private view(): BattleView | null {
    const screen = lUIMgr.getUIById(EmberfallUIID.UIGame);
    if (!screen || !screen.node.isValid) return null;
    const ui = screen.node.getComponent(EmberfallUIGame);
    const ctrl = EFGameCtrl.Instance;
    const bag = EFBagCtrl.Instance;
    if (!ui || !ctrl || !bag || !ctrl.node.isValid) return null;
    return { screen: ui, ctrl, bag };
  }

  /** What the end panel does on its way home, where no end panel did it; then every panel left is closed. */
  private async closeBattle(): Promise<void> {
    const screen = lUIMgr.getUIById(EmberfallUIID.UIGame);
    if (screen?.node.isValid) {
      lUIMgr.closeUI(screen.node);
      PoolMgr.getInstance().clearPool();
      EventMgr.getInstance().emit(EmberfallEventName.EnterGame, false);
    }
    for (const id of Object.values(EmberfallUIID)) {
      const ui = lUIMgr.getUIById(id);
      if (ui?.node.isValid) lUIMgr.closeUI(ui.node);
    }
    EFBattleLoops.stopAll();
    await this.idle();
  }

  /**
   * Idle time, long enough for the asset cache to let go of everything handed back, so that every battle
   * starts from the same cache.
   */
  private async idle(): Promise<void> {
    for (let t = 0; t < SETTLE_SECONDS; t += IDLE_FRAME) {
      this.clock.step(IDLE_FRAME);
      await drain();
    }
  }

  /** Fresh records in fresh storage, made up from the profile; the first tutorial group counts as done. */
  private freshRecords(profile: PlayerProfile, stage: number): void {
    setStorageBackend(new MemoryStorage());
    const pm = EFPlayMgr;
    pm.preload();
    // The records are made once and live for the run, as in the game: each loads again from the empty
    // storage, which gives it a new player's document.
    for (const rec of [pm.udata, pm.guideData, pm.dailyData, pm.setData, pm.weapData]) {
      rec?.loaddata(null, rec.gameKey);
    }
    // The stages before this one are behind the player.
    for (let s = 1; s < stage; s++) pm.getUserData().passStage(s);
    const guide = pm.getGuideData();
    if (!profile.tutorial) {
      while (!guide.getGuideEnd(EFGuideGroup.SynthesisWeap)) guide.addGroupId(EFGuideGroup.SynthesisWeap);
    }
    const weap = pm.getWeapData();
    for (const [id, level] of Object.entries(profile.weapons)) weap.setWeapInfo({ id: Number(id), level, frame: 0 });
    for (const id of profile.talents) weap.setTalentLevel({ id, isLock: true, video: 0 });
  }

  /** Steps frames until the condition holds, at most `maxFrames`. */
  async runUntil(done: () => boolean, maxFrames: number): Promise<void> {
    for (let i = 0; i < maxFrames && !done(); i++) {
      this.clock.step(FRAME);
      await drain();
    }
  }

  /** The root the screens open under. */
  get root(): Node {
    return this.uiRoot;
  }
}

/**
 * Lets every settled promise run its callbacks before the next frame, so a load answered from memory is
 * delivered on the very next frame whatever its chain of callbacks.
 */
function drain(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}

function round(s: number): number {
  return Math.round(s * 100) / 100;
}

/** The game's info log and the editor host's analytics lines would flood a run of many battles. */
function silence(): void {
  const log = LogMgr.getInstance();
  log.info = () => {};
  console.log = () => {};
  console.info = () => {};
}
