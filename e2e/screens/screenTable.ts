import { OrderLayer } from '../../src/framework/config/Appcfg';
import type { UIConfEntry } from '../../src/framework/config/Config';

/** The demo page's own screens. */
export const DemoUICF = {
  DemoHome: {
    prefab: 'ui/DemoHome',
    name: 'DemoHome',
    showTop: true,
    showMult: false,
    zIndex: OrderLayer.main,
    bundleName: 'demo',
  },
  DemoPop: {
    prefab: 'ui/DemoPop',
    name: 'DemoPop',
    showTop: true,
    showMult: false,
    zIndex: OrderLayer.pop,
    bundleName: 'demo',
  },
} as const satisfies Record<string, UIConfEntry>;
