import type { Label } from '../../../engine';
import { EFBagItem } from './EFBagItem';

/** The merge-copy offer's view: an item with a countdown. */
export class EFBagItemCom extends EFBagItem {
  labTime: Label | null = null;

  setTime(seconds: number): void {
    if (this.labTime) this.labTime.string = String(Math.round(seconds));
  }
}
