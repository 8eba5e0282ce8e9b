import {
  Component,
  instantiate,
  Layout,
  LayoutHorizontalDirection,
  LayoutVerticalDirection,
  Size,
  Vec3,
  type Node,
} from '../../../engine';
import { UtilLayoutColAlign } from './UtilLayoutColAlign';
import { UtilLayoutDirection } from './UtilLayoutDirection';
import { UtilLayoutRowAlign } from './UtilLayoutRowAlign';
import { UtilLayoutTemplateType } from './UtilLayoutTemplateType';

/** Called for every placed cell with the cell's node and its index. */
export type UtilLayoutCellEvent = (cell: Node, index: number) => void;

/** The grid's parameters read from the node's engine layout, which never moves the cells itself. */
interface GridParams {
  padL: number;
  padR: number;
  padT: number;
  padB: number;
  sx: number;
  sy: number;
  rightToLeft: boolean;
  bottomToTop: boolean;
}

/**
 * Places a number of equal cells on a grid inside its node and sizes the node to fit them, once per `init`.
 * The paddings, spacings and fill directions are those of the node's engine layout, which it switches off.
 * In NODE mode the cells are copies of a template, created as needed and reused by later calls; in Size mode
 * only positions are computed and the caller places its own cells at `getPos`.
 */
export class EmberfallUtilLayout extends Component {
  horizontalDirection = UtilLayoutDirection.Row;
  alignRowType = UtilLayoutRowAlign.CENTER;
  alignColType = UtilLayoutColAlign.CENTER;
  templateType = UtilLayoutTemplateType.NODE;
  /** The template cell (NODE mode); its size is the cell size. */
  tmpNode: Node | null = null;
  /** The cell size in Size mode. */
  readonly ndSize = new Size(109, 111);
  /** Cells per line (per row in Row mode, per column in Col mode); 0 puts every cell on one line. */
  maxCol = 0;
  selectedEvent: UtilLayoutCellEvent | null = null;

  /** The cell count of the last `init`. */
  layLen = 0;
  /** One position per cell index, in the node's space. */
  itemPosArr: Vec3[] = [];
  /** The template copies made so far, by cell index; reused and never destroyed here. */
  nodeList: Node[] = [];

  private layout: Layout | null = null;

  override onLoad(): void {
    this.switchOffLayout();
  }

  init(count: number): void {
    this.switchOffLayout();
    const n = Math.max(0, Math.floor(count));
    this.layLen = n;
    if (this.horizontalDirection === UtilLayoutDirection.Col) this.layoutCols(n);
    else this.layoutRows(n);
    if (this.templateType === UtilLayoutTemplateType.NODE) this.placeCells();
  }

  getPos(index: number): Vec3 | null {
    if (index < 0 || index >= this.layLen) return null;
    return this.itemPosArr[index] ?? null;
  }

  getItem(index: number): Node | null {
    return this.nodeList[index] ?? null;
  }

  private switchOffLayout(): void {
    this.layout ??= this.node.getComponent(Layout);
    if (this.layout) this.layout.enabled = false;
  }

  private params(): GridParams {
    const l = this.layout;
    return {
      padL: l?.paddingLeft ?? 0,
      padR: l?.paddingRight ?? 0,
      padT: l?.paddingTop ?? 0,
      padB: l?.paddingBottom ?? 0,
      sx: l?.spacingX ?? 0,
      sy: l?.spacingY ?? 0,
      rightToLeft: l?.horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT,
      bottomToTop: l?.verticalDirection === LayoutVerticalDirection.BOTTOM_TO_TOP,
    };
  }

  private cellSize(): { w: number; h: number } {
    if (this.templateType === UtilLayoutTemplateType.NODE && this.tmpNode) {
      return { w: this.tmpNode.width, h: this.tmpNode.height };
    }
    return { w: this.ndSize.width, h: this.ndSize.height };
  }

  /** Cells on one line, and the number of lines. */
  private lines(count: number): { perLine: number; lineCount: number } {
    if (this.maxCol <= 0) return { perLine: count, lineCount: 1 };
    return { perLine: Math.min(count, this.maxCol), lineCount: Math.ceil(count / this.maxCol) };
  }

  /** Sizes the node for `cols` by `rows` cells; an empty line count adds no spacing. */
  private resize(cols: number, rows: number, w: number, h: number, p: GridParams): { left: number; top: number } {
    const width = cols * w + Math.max(cols - 1, 0) * p.sx + p.padL + p.padR;
    const height = rows * h + Math.max(rows - 1, 0) * p.sy + p.padT + p.padB;
    this.node.setContentSize(width, height);
    return { left: -width * this.node.anchorX, top: height * (1 - this.node.anchorY) };
  }

  private layoutRows(count: number): void {
    const p = this.params();
    const { w, h } = this.cellSize();
    const { perLine: C, lineCount: R } = this.lines(count);
    const { left, top } = this.resize(C, R, w, h, p);
    const width = this.node.width;
    let index = 0;
    for (let r = 0; r < R && index < count; r++) {
      const k = p.bottomToTop ? R - 1 - r : r;
      const y = top - p.padT - h / 2 - k * (h + p.sy);
      const n = Math.min(count - index, C);
      let x0: number;
      if (this.alignRowType === UtilLayoutRowAlign.LEFT) x0 = left + p.padL + w / 2;
      else if (this.alignRowType === UtilLayoutRowAlign.RIGHT) x0 = left + p.padL + w / 2 + (C - n) * (w + p.sx);
      else x0 = left + p.padL + (width - p.padL - p.padR) / 2 - (n * w + (n - 1) * p.sx) / 2 + w / 2;
      for (let j = 0; j < n; j++) {
        const slot = p.rightToLeft ? n - 1 - j : j;
        this.setPos(index++, x0 + slot * (w + p.sx), y);
      }
    }
    this.itemPosArr.length = count;
  }

  private layoutCols(count: number): void {
    const p = this.params();
    const { w, h } = this.cellSize();
    const { perLine: P, lineCount: Q } = this.lines(count);
    const { left, top } = this.resize(Q, P, w, h, p);
    const height = this.node.height;
    let index = 0;
    for (let c = 0; c < Q && index < count; c++) {
      const k = p.rightToLeft ? Q - 1 - c : c;
      const x = left + p.padL + w / 2 + k * (w + p.sx);
      const n = Math.min(count - index, P);
      let y0: number;
      if (this.alignColType === UtilLayoutColAlign.Top) y0 = top - p.padT - h / 2;
      else if (this.alignColType === UtilLayoutColAlign.BOTTOM) y0 = top - p.padT - h / 2 - (P - n) * (h + p.sy);
      else y0 = top - p.padT - (height - p.padT - p.padB) / 2 + (n * h + (n - 1) * p.sy) / 2 - h / 2;
      for (let j = 0; j < n; j++) {
        const slot = p.bottomToTop ? n - 1 - j : j;
        this.setPos(index++, x, y0 - slot * (h + p.sy));
      }
    }
    this.itemPosArr.length = count;
  }

  private setPos(index: number, x: number, y: number): void {
    const have = this.itemPosArr[index];
    if (have) have.set(x, y, 0);
    else this.itemPosArr[index] = new Vec3(x, y, 0);
  }

  private placeCells(): void {
    const total = Math.max(this.layLen, this.nodeList.length);
    for (let i = 0; i < total; i++) {
      const pos = this.getPos(i);
      if (!pos) {
        const spare = this.nodeList[i];
        if (spare) spare.active = false;
        continue;
      }
      let cell = this.nodeList[i];
      if (!cell) {
        if (!this.tmpNode) return;
        cell = instantiate(this.tmpNode);
        this.node.addChild(cell);
        this.nodeList.push(cell);
      }
      cell.active = true;
      cell.setPosition(pos.x, pos.y, 0);
      this.selectedEvent?.(cell, i);
    }
  }
}
