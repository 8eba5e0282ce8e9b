import type { EFBuffBackData, EFBuffDataByType } from '../EmberfallEnemyBuffInfo';
import { EmberfallEnemyBuffType } from '../EmberfallEnemyBuffType';
import { EFEnemyNormal } from './EFEnemyNormal';

/** The roller: whoever knocks it back, it rolls back exactly its own distance. */
export class EFEnemy41 extends EFEnemyNormal {
  override addBuff<T extends EmberfallEnemyBuffType>(type: T, data: EFBuffDataByType[T]): void {
    if (type === EmberfallEnemyBuffType.Back) (data as EFBuffBackData).lenMax = this.cfg?.data?.[0] ?? 0;
    super.addBuff(type, data);
  }
}
