import { definePrefab } from '../../../engine';
import { buildGoodsCell } from './goodsCell';

/** The goods cell that panels and pools copy. */
export default definePrefab({
  name: 'ItemGood',
  build: () => buildGoodsCell(),
});
