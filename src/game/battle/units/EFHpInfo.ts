/** The hit-point bars an enemy can load, by bar key; all in the bundle "EmberfallFrist". */
export const EFHpInfo = {
  1: { prefab: 'hpItem', cacheKey: 'EFEnemyHp' },
  2: { prefab: 'hpBossItem', cacheKey: 'EFEnemyBossHp' },
  3: { prefab: 'hpItem40', cacheKey: 'EFEnemyHp40' },
} as const satisfies Record<number, { prefab: string; cacheKey: string }>;

/** The bundle of the bars. */
export const EF_HP_BUNDLE = 'EmberfallFrist';
