/** The game's screen ids: "Emberfall" and the member name. */
export enum EmberfallUIID {
  UIHome = 'EmberfallUIHome',
  UITop = 'EmberfallUITop',
  UIGuide = 'EmberfallUIGuide',
  UIShopProbability = 'EmberfallUIShopProbability',
  UITalentInfo = 'EmberfallUITalentInfo',
  UIWeapInfo = 'EmberfallUIWeapInfo',
  UIOnlineReward = 'EmberfallUIOnlineReward',
  UISignIn = 'EmberfallUISignIn',
  UIOnHook = 'EmberfallUIOnHook',
  UISetting = 'EmberfallUISetting',
  UIGetReward = 'EmberfallUIGetReward',
  /** Reserved: no prefab exists. */
  UINewFunction = 'EmberfallUINewFunction',
  UIGame = 'EmberfallUIGame',
  UIGameTrash = 'EmberfallUIGameTrash',
  UIGameBuff = 'EmberfallUIGameBuff',
  UIGamePause = 'EmberfallUIGamePause',
  UIGameSure = 'EmberfallUIGameSure',
  UIGameRevive = 'EmberfallUIGameRevive',
  UIGameEnd = 'EmberfallUIGameEnd',
  UIGameUnLockWeap = 'EmberfallUIGameUnLockWeap',
  UIAddGold = 'EmberfallUIAddGold',
  UISideBoard = 'EmberfallUISideBoard',
  /** Reserved: no prefab exists. */
  UIComWeapBox = 'EmberfallUIComWeapBox',
  /** Reserved: no prefab exists. */
  UIComAddMiner = 'EmberfallUIComAddMiner',
}
