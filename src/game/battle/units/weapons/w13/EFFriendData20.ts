import { EFBaseFriendData } from '../../EFBaseFriendData';

/** The base stats; the coin item's skills, if a row ever gave it some, change nothing. */
export class EFFriendData20 extends EFBaseFriendData {}
