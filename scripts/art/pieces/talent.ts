import { EmberfallArt as A } from '../../../src/game/style/EmberfallArt';
import { EmberfallPalette as P } from '../../../src/game/style/EmberfallPalette';
import type { ArtSet } from '../lib/ArtSet';
import { darken, lighten } from '../lib/color';
import { glow, paint } from '../lib/paint';
import { poly, roundPoly, type Pt } from '../lib/shapes';
import { el, path } from '../lib/svg';

/** The node's outline: a rounded octagon, so the talent icon's square frame sits inside with room to spare. */
function octagon(c: number, r: number): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < 8; i++) {
    const a = ((22.5 + i * 45) * Math.PI) / 180;
    pts.push([c + Math.cos(a) * r, c + Math.sin(a) * r]);
  }
  return pts;
}

/** The talent tree's pieces: the node frame, its dimming mask, the bobbing arrow and the unlock flash. */
export function registerTalent(set: ArtSet): void {
  set.piece(A.talentNode, (doc) => {
    const c = doc.width / 2;
    doc.add(
      paint(
        doc,
        [
          { d: roundPoly(octagon(c, c - 6), 16), color: P.cardEdgeDark },
          { d: roundPoly(octagon(c, c - 14), 12), color: P.cardEdge, inner: true, shine: [c - 34, c - 44, 14, 6, -30] },
          { d: roundPoly(octagon(c, c - 22), 10), color: lighten(P.cardFaceShade, 0.1), inner: true, flat: true },
        ],
        { ow: 5 },
      ),
    );
  });

  // Flat, so that its opacity alone decides how dark a node looks; it covers the frame and the icon.
  set.piece(A.talentMask, (doc) => {
    const c = doc.width / 2;
    doc.add(path(roundPoly(octagon(c, c - 4), 16), { fill: darken(P.tabLocked, 0.3) }));
  });

  set.piece(A.talentArrow, (doc) =>
    doc.add(
      paint(
        doc,
        [
          {
            d: poly([
              [24, 4],
              [44, 26],
              [32, 26],
              [32, 48],
              [16, 48],
              [16, 26],
              [4, 26],
            ]),
            color: P.primaryTop,
            rim: P.primaryRim,
            shine: [18, 20, 4, 2, -40],
          },
        ],
        { ow: 3.5 },
      ),
    ),
  );

  set.piece(A.talentGlow, (doc) => {
    const c = doc.width / 2;
    doc.add(
      glow(doc, c, c, c, '#fff6b0', 0.95),
      el('circle', { cx: c, cy: c, r: c * 0.62, fill: 'none', stroke: '#ffffff', 'stroke-width': 8, opacity: 0.85 }),
    );
  });
}
