import { type Label, type Node, type Slider, Sprite } from '../../engine';
import { ServerDataCfg } from '../../platform/config/ServerDataCfg';
import { Platform, PlatformSetting } from '../../platform/PlatformSetting';
import { ServerdataMgr } from '../../platform/server/ServerdataMgr';
import { BaseUI } from '../base/BaseUI';
import { PlayerMgr } from '../data/PlayerMgr';
import { AudioMgr } from '../managers/AudioMgr';

/** Child of a slider that carries its fill sprite. */
const FILL_NAME = 'Background2';

/**
 * The settings dialog: music and effect volume (stored as they slide), the version line, and on the hosts
 * with cloud save for this app a row that starts the player's data wipe.
 */
export class UISetting extends BaseUI {
  musicSlider: Slider | null = null;
  effectSlider: Slider | null = null;
  btnClose: Node | null = null;
  version: Label | null = null;
  /** Its node is the clear-data button; the node's parent is the whole row. */
  btnCleardata: Label | null = null;

  private musicFill: Sprite | null = null;
  private effectFill: Sprite | null = null;

  override onLoad(): void {
    this.musicFill = fillOf(this.musicSlider);
    this.effectFill = fillOf(this.effectSlider);
  }

  override onEnable(): void {
    const audio = AudioMgr.getInstance();
    if (this.musicSlider) this.musicSlider.progress = audio.getMusicVolume();
    if (this.effectSlider) this.effectSlider.progress = audio.getEffectVolume();
  }

  override start(): void {
    this.paintFill(this.musicFill, this.musicSlider);
    this.paintFill(this.effectFill, this.effectSlider);
    if (this.version) this.version.string = versionLine();

    this.musicSlider?.slideEvents.push((s) => {
      this.paintFill(this.musicFill, s);
      AudioMgr.getInstance().setMusicVolume(s.progress);
    });
    this.effectSlider?.slideEvents.push((s) => {
      this.paintFill(this.effectFill, s);
      AudioMgr.getInstance().setEffectVolume(s.progress);
    });
    this.btnClose?.on('touch-end', () => this.closeUI(), this);

    const button = this.btnCleardata?.node;
    const row = button?.parent;
    if (row) row.active = cloudSaveOpen();
    button?.on('touch-end', () => ServerdataMgr.clearAllData(() => {}), this);
  }

  private paintFill(fill: Sprite | null, slider: Slider | null): void {
    if (fill && slider) fill.fillRange = slider.progress;
  }
}

function fillOf(slider: Slider | null): Sprite | null {
  return slider?.node.getChildByName(FILL_NAME)?.getComponent(Sprite) ?? null;
}

/** "lv", the switch table's analytics version, the one stored at first launch and the A/B group. */
function versionLine(): string {
  const players = PlayerMgr.getInstance();
  const track = players.getTrackData();
  return 'lv' + track.getVersionConf() + '_' + track.getVersionName() + '_' + players.getAbType();
}

/** Only the hosts that keep a cloud copy, and only when this app has it switched on there. */
function cloudSaveOpen(): boolean {
  const cfg = ServerDataCfg[PlatformSetting.currentApp];
  switch (PlatformSetting.currentPlatform) {
    case Platform.WECHAT:
      return cfg?.wechatOpened === true;
    case Platform.BYTEDANCE:
      return cfg?.douyinOpened === true;
    default:
      return false;
  }
}
