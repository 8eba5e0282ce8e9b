/** The per-app platform tables and the build settings behind them, in one place for their readers. */
export type { SwitchRecord, SwitchHostField } from './SwitchRecord';
export { SWITCH_HOST_FIELD, SWITCH_HOST_FIELD_DEFAULT } from './SwitchHostField';
export { SWCF } from './SWCF';
export { ABCF, type ABSwitchConf } from './ABCF';
export { ABSettingCF, type ABSetting } from './ABSettingCF';
export { UM_VERSION } from './UM_VERSION';
export { AdConfig, type AdSettings } from './AdConfig';
export { ServerDataCfg, type ServerDataConf } from './ServerDataCfg';
export { BuildSettings } from './BuildSettings';
