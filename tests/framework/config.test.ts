/*
 * Guards the framework's fixed tables and the build-time choice of app and platform. The first
 * group compares the screen table, the layers and the event names against their enums, so a new
 * member without a matching row fails here. The second loads the settings module afresh for each
 * pair of environment values, because it reads them only once, on evaluation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEventName, OrderLayer } from '../../src/framework/config/Appcfg';
import { UICF, UIID, type UIConfTable } from '../../src/framework/config/Config';
import { AppName, Platform } from '../../src/platform/PlatformSetting';

describe('framework tables', () => {
  it('gives every screen id but UINONE a row in the prefabs bundle, under ui/ and its node name', () => {
    const table: UIConfTable = UICF;
    // A numeric enum also holds its names as values, through the reverse mapping; the filter keeps
    // just the ids.
    const ids = Object.values(UIID).filter((v): v is UIID => typeof v === 'number');
    for (const id of ids) {
      const row = table[id];
      if (id === UIID.UINONE) {
        expect(row).toBeUndefined();
        continue;
      }
      expect(row, UIID[id]).toBeDefined();
      expect(row!.name).toBe(UIID[id]);
      expect(row!.bundleName).toBe('prefabs');
      // UIGM is the one row whose prefab is spelled differently from its node name, ending in a
      // small m.
      expect(row!.prefab).toBe(id === UIID.UIGM ? 'ui/UIGm' : 'ui/' + row!.name);
    }
  });

  it('keeps the report screens on the touch layer above everything else', () => {
    const layers = Object.values(OrderLayer).filter((v): v is OrderLayer => typeof v === 'number');
    expect(UICF[UIID.UIReport].zIndex).toBe(Math.max(...layers));
    expect(UICF[UIID.UITouch].showMult).toBeUndefined();
  });

  it('names each framework event after its member, except OpenUI', () => {
    for (const [member, value] of Object.entries(BaseEventName)) {
      expect(value).toBe(member === 'OpenUI' ? 'openUi' : member);
    }
  });
});

describe('PlatformSetting build-time constants', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function load(app: string | undefined, platform: string | undefined) {
    // The order matters: stub first, then drop the cached module, then import, or the import would
    // return settings made from earlier values.
    vi.stubEnv('VITE_EMBERFALL_APP', app);
    vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
    vi.resetModules();
    return (await import('../../src/platform/PlatformSetting')).PlatformSetting;
  }

  // Platforms are matched by enum value and not by member name: android_ohayoo selects
  // ANDROID_oyahoo, while ANDROID_233 in capitals matches nothing and merely ends at the default.
  it.each([
    { app: undefined, platform: undefined, wantApp: AppName.Main, wantPlatform: Platform.ANDROID_233 },
    { app: 'FNTWZ', platform: 'h5_bytedance', wantApp: AppName.FNTWZ, wantPlatform: Platform.BYTEDANCE },
    { app: 'Main', platform: 'android_ohayoo', wantApp: AppName.Main, wantPlatform: Platform.ANDROID_oyahoo },
    { app: 'KTMBRV', platform: 'HwIos', wantApp: AppName.KTMBRV, wantPlatform: Platform.HwIos },
    // Unknown or wrongly cased values fall back to the shipped configuration.
    { app: 'main', platform: 'google', wantApp: AppName.Main, wantPlatform: Platform.ANDROID_233 },
    { app: '', platform: 'ANDROID_233', wantApp: AppName.Main, wantPlatform: Platform.ANDROID_233 },
  ])('app $app on $platform', async ({ app, platform, wantApp, wantPlatform }) => {
    const setting = await load(app, platform);
    expect(setting.currentApp).toBe(wantApp);
    expect(setting.currentPlatform).toBe(wantPlatform);
  });
});
