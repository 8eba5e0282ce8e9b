import { OrderLayer } from '../../src/framework/config/Appcfg';
import type { UIConfEntry } from '../../src/framework/config/Config';

/** The guide page's own screen. */
export const GuideDemoUICF = {
  GuideDemo: {
    prefab: 'ui/GuideDemo',
    name: 'GuideDemo',
    showTop: true,
    showMult: false,
    zIndex: OrderLayer.main,
    bundleName: 'guidedemo',
  },
} as const satisfies Record<string, UIConfEntry>;
