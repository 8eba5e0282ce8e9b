/** Keyed counters and flags of the guide record. */
export enum EFTimeByKey {
  /** Seconds online over all runs, counted while at most 18000. */
  OnLineTime = 'tag1',
  /** 1 once the add-to-desktop reward was granted. */
  AddDesktopMark = 'tag2',
  /** 1 once the sidebar panel was offered after the tutorials. */
  CompleteGuideSidebar = 'tag5',
  /** 1 once a direct-play subscription request of the end panel went through. */
  SubscribeTips1 = 'tag10',
}
