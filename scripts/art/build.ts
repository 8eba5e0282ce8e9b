import { ArtSet, type ArtFile } from './lib/ArtSet';
import { registerGuide } from './pieces/guide';
import { registerHomePanels } from './pieces/homePanels';
import { registerIcons } from './pieces/icons';
import { registerKit } from './pieces/kit';
import { registerLoading } from './pieces/loading';
import { registerMaps } from './pieces/maps';
import { registerShop } from './pieces/shop';
import { registerTalent } from './pieces/talent';

/** Every picture and skeleton of the game's art, in a fixed order. Pure: the same output on every call. */
export function buildArt(): readonly ArtFile[] {
  const set = new ArtSet();
  registerLoading(set);
  registerKit(set);
  registerIcons(set);
  registerMaps(set);
  registerShop(set);
  registerTalent(set);
  registerHomePanels(set);
  registerGuide(set);
  return set.files();
}
