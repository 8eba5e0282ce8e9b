import type { EFBaseFriendData } from '../../EFBaseFriendData';
import { EFItemFriend } from '../../EFItemFriend';
import { EFFriendData19 } from './EFFriendData19';

/** Id 19 is the coin item `coin01`, never deployed: a plain unit that only makes its stats. */
export class EFFriend19 extends EFItemFriend {
  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData19(id);
  }
}
