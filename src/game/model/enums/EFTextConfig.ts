/**
 * The game's user-facing texts. Each goes through `T`; "{0}" and "{1}" are filled by `CommUtils.StringFormat`.
 * Texts that open with the bold and outline markup belong in rich-text labels.
 */
export enum EFTextConfig {
  Base01 = '<b><outline color=#000000 width=6>{0}</outline></b>',
  Tips01 = '{0}不足~',
  Tips02 = '碎片不足~',
  Tips03 = '金币不足~',
  Tips05 = '硬币不足~',
  Tips06 = '格子已满，无法购买',
  Tips10 = '已获得奖励~',
  Tips20 = '暂无奖励~',
  Tips30 = '通过第{0}关后解锁',
  Tips40 = '需要先完成新手引导~',
  Commer01 = '补充{0}',
  Game01 = '解锁',
  Game02 = '波次   {0}/{1}',
  Game03 = '自动合成',
  GameBuff01 = '奖励{0}',
  GameRevive01 = '<b><outline color=#000000 width=6>复活后恢复满血状态，并获得额外<color=#00fe00>{0}</color>硬币</outline></b>',
  GameEnd01 = '领取',
  GameEnd02 = '返回',
  HomeShop01 = '<b><outline color=#000000 width=4>今日剩余<color=#63ff0e>{0}</color>次</outline></b>',
  HomeShop02 = '免费',
  HomeShop03 = '{0}后免费',
  // The same wording as Game01, on another screen.
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values
  HomeTalent01 = '解锁',
  HomeWeap01 = '等级{0}',
  HomeWeap02 = '等级{0}解锁',
  HomeWeap03 = '通关第{0}关解锁',
  HomeBattle01 = '第{0}波',
  HomeBattle02 = '最高进度：{0}波',
  HomeSign01 = '第{0}天',
  HomeOnLine01 = '<b><outline color=#000000 width=6>在线<color=#13f763> {0} </c>分钟</outline></b>',
  HomeHook01 = '第 {0} 关',
  HomeHook02 = '最大上限：{0}小时',
}
