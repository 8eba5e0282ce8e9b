/**
 * A late battle for the benchmarks: a full grid, six deployed weapons and a crowded wave of 30 that fights on
 * without end, set up on the real battle screen through the operations the HUD and the bag use.
 */
import { director } from '../../../engine';
import { UIID } from '../../../framework/config/Config';
import { lUIMgr } from '../../../framework/managers/UIMgr';
import type { GameJsonCfg } from '../../model/config/EmberfallCfgRows';
import { EmberfallUIID } from '../../model/constants/EmberfallUIID';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EFGameState } from '../../model/enums/EFGameState';
import { EFGuideGroup } from '../../model/enums/EFGuideGroup';
import { EFBagCtrl } from '../bag/EFBagCtrl';
import { EFGameCtrl } from '../EFGameCtrl';
import { EmberfallUIGame } from '../EmberfallUIGame';

/** Enemies of the crowded wave. */
export const LATE_ENEMIES = 30;

type Loose = Record<string, unknown>;

/**
 * The document of the late battle: six slots open from the start; stage 1's first wave a crowd of zombies and
 * dogs that neither die nor hurt and stop short of the squad, so the fight goes on with shots in flight;
 * weapons without a battle prefab of their own fight with `fallback`.
 */
export function lateBattleDocument(doc: GameJsonCfg, prefabs: ReadonlySet<string>, fallback = 'Weap01'): void {
  const params = doc.ParameterCfg as unknown as Record<string, { Value: string }>;
  params['10006'] = { Value: '0,0|0,0|0,0|0,0|0,0|0,0' };
  params['10008'] = { Value: '1' };
  params['10010'] = { Value: '0,0' };
  params['10020'] = { Value: '100000' };
  const waves = doc.LevelCfg[0]!.WaveListCfg as unknown as Loose[];
  const first = waves[0]!;
  first.Monster = [
    [1, LATE_ENEMIES - 8],
    [42, 8],
  ];
  first.MonsterSum = LATE_ENEMIES;
  first.Interval = [0.05, 0.1];
  first.HPCOE = 1e9;
  first.ATKCOE = 0;
  delete first.boss;
  // They stop short of the squad, spread over the field, so shots are always in flight.
  const enemies = doc.EnemyCfg as unknown as Loose[];
  enemies[0]!.EnemyDistance = 300;
  enemies[41]!.EnemyDistance = 170;
  for (const row of Object.values(doc.WeapCfg)) {
    const battle = row?.GameWeap[0] as Loose | undefined;
    if (row?.type === 1 && battle && !prefabs.has(String(battle.prefab))) battle.prefab = fallback;
  }
}

/** Counts of what the late battle shows. */
export interface LateBattleStats {
  nodes: number;
  enemies: number;
  bullets: number;
  items: number;
  squad: number;
}

function countNodes(n: { children: readonly unknown[] }): number {
  let c = 1;
  for (const ch of n.children) c += countNodes(ch as { children: readonly unknown[] });
  return c;
}

/**
 * Opens the battle on stage 1 and plays it to the late state: the grid filled with 30 weapons of six kinds
 * that do not merge, six of them deployed, and the crowd on the field. `step` runs one frame and lets loads
 * settle. The configuration must already be the late battle's and the records loaded.
 */
export async function playToLateBattle(step: () => Promise<void>, maxFrames = 20000): Promise<LateBattleStats> {
  const guide = EFPlayMgr.getGuideData();
  while (!guide.getGuideEnd(EFGuideGroup.SynthesisWeap)) guide.addGroupId(EFGuideGroup.SynthesisWeap);
  lUIMgr.openUI(EmberfallUIID.UIGame, UIID.UINONE, 1, 1);
  const until = async (done: () => boolean): Promise<void> => {
    for (let i = 0; i < maxFrames && !done(); i++) await step();
    if (!done()) throw new Error(`the late battle did not come about (phase ${EFGameCtrl.Instance?.state})`);
  };
  await until(() => EFGameCtrl.Instance?.state === EFGameState.GameShop);
  const bag = EFBagCtrl.Instance!;
  const data = bag.gameData!;
  for (const e of [...data.storeList]) data.delWeap(e);
  for (let i = 0; i < 30; i++) data.addWeap(1 + (i % 6), 1 + Math.floor(i / 6), true);
  data.upEuqWeap();
  const ctrl = EFGameCtrl.Instance!;
  await until(() => ctrl.ctrPlay!.weapData.weapList.filter((w) => w.ctr).length === 6);
  ctrl.gameData!.gold = 1e6;
  emitBattle();
  await until(() => ctrl.state === EFGameState.GameBattle && (ctrl.gameData?.enemyLoadNum ?? 0) >= LATE_ENEMIES);
  // Let the crowd walk up to the squad.
  for (let i = 0; i < 60 * 12; i++) await step();
  const scene = director.getScene()!;
  return {
    nodes: countNodes(scene),
    enemies: ctrl.gameData!.enemyList.length,
    bullets: ctrl.gameData!.bulletList.length,
    items: data.storeList.length,
    squad: ctrl.ctrPlay!.weapData.weapList.filter((w) => w.ctr).length,
  };
}

function emitBattle(): void {
  lUIMgr.getUIById(EmberfallUIID.UIGame)?.node.getComponent(EmberfallUIGame)?.doBattle();
}
