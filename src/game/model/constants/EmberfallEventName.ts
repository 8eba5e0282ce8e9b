/**
 * The game's events on the event bus: "Emberfall" and the member name, except the three currency and time
 * events, which keep their "Duskmarch" values (listeners subscribe by member, so nothing else sees it).
 */
export enum EmberfallEventName {
  RefreshGold = 'DuskmarchRefreshGold',
  RefreshDiamond = 'DuskmarchRefreshDiamond',
  AniGold = 'EmberfallAniGold',
  AniDiamond = 'EmberfallAniDiamond',
  AniGameGood = 'EmberfallAniGameGood',
  TimeUpdate = 'DuskmarchTimeUpdate',
  EnterGame = 'EmberfallEnterGame',
  UpdateTalent = 'EmberfallUpdateTalent',
  UpdateWeapInfo = 'EmberfallUpdateWeapInfo',
  ShowTransition = 'EmberfallShowTransition',
  GameProcess = 'EmberfallGameProcess',
  GamePause = 'EmberfallGamePause',
  GameUpdateWeap = 'EmberfallGameUpdateWeap',
  GameAddExp = 'EmberfallGameAddExp',
  GameAddGold = 'EmberfallGameAddGold',
  GameLevelUp = 'EmberfallGameLevelUp',
  GameAddBuff = 'EmberfallGameAddBuff',
  GameUnlockWeap = 'EmberfallGameUnlockWeap',
  GameEffect = 'EmberfallGameEffect',
  GameWeapUpTips = 'EmberfallGameWeapUpTips',
  NewbieGuide = 'EmberfallNewbieGuide',
  UpdateRedPoint = 'EmberfallUpdateRedPoint',
}
