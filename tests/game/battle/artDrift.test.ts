/*
 * Builds the battle art afresh and fails with the differences when the files on disk no longer
 * match the generator.
 */
import { describe, expect, it } from 'vitest';
import { battleArt } from '../../../scripts/art/battle/gen';
import { ArtOut } from '../../../scripts/art/battle/out';

describe('battle art', () => {
  it('is on disk as scripts/art/battle writes it (run "npx tsx scripts/art/battle/gen.ts" after changing it)', () => {
    expect(battleArt(new ArtOut()).differences()).toEqual([]);
  });
});
