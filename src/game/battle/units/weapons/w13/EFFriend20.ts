import type { EFBaseFriendData } from '../../EFBaseFriendData';
import { EFItemFriend } from '../../EFItemFriend';
import { EFFriendData20 } from './EFFriendData20';

/** Id 20 is the coin item `coin02`, never deployed: a plain unit that only makes its stats. */
export class EFFriend20 extends EFItemFriend {
  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData20(id);
  }
}
