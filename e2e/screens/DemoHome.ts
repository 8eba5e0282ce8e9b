import type { Node } from '../../src/engine';
import { BaseUI } from '../../src/framework/base/BaseUI';
import { demoState } from './demoState';

/** The demo's main screen: a backdrop and a button that opens the pop-up. */
export class DemoHome extends BaseUI {
  openButton: Node | null = null;

  override onLoad(): void {
    this.openButton?.on('click', () => {
      demoState.opens++;
      this.openUI('DemoPop');
    });
  }
}
