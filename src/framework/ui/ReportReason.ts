/** The reasons the report form offers; the value is what the report's analytics event carries. */
export enum ReportReason {
  /** Nothing chosen yet. */
  None = 0,
  Publicity = 1,
  Dataloss = 2,
  GameStuck = 3,
  unableAD = 4,
}

/** Each reason's label in the form, in the form's order. */
export const ReportReasonLabel: { readonly [K in Exclude<ReportReason, ReportReason.None>]: string } = {
  [ReportReason.Publicity]: '虚假宣传',
  [ReportReason.Dataloss]: '数据丢失',
  [ReportReason.GameStuck]: '游戏卡死',
  [ReportReason.unableAD]: '无法看广告',
};
