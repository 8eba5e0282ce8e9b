import { getTextMeasurer } from '../../render/RenderContext';
import { Renderer } from '../../render/Renderer';
import type { RenderStateWriter } from '../../render/RenderStateWriter';

/** What labels and rich text share: the text, its size and line height, each relaying out on change. */
export abstract class TextRenderer extends Renderer {
  override get reportsRenderState(): boolean {
    return true;
  }

  protected _string = '';
  protected _fontSize = 40;
  protected _lineHeight = 40;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    // Game code sets numbers too; null and undefined show as nothing.
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.invalidate();
  }

  /** Design units. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    v = v > 0 ? v : 0;
    if (v === this._fontSize) return;
    this._fontSize = v;
    this.invalidate();
  }

  /** Distance between baselines, design units. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    v = v > 0 ? v : 0;
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this.invalidate();
  }

  override writeRenderState(w: RenderStateWriter): void {
    super.writeRenderState(w);
    // The layout is redone when another measurer is installed.
    w.ref(getTextMeasurer());
  }

  /** The layout is stale: recompute now or at the next draw. Implementations mark the drawing changed. */
  protected abstract invalidate(): void;
}
