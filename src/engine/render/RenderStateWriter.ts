/**
 * The values a drawing depends on, written in a fixed order and compared as they are written with what was
 * written in the same place last time. Exact: numbers compare with ===, objects by identity, so no change
 * goes unseen (a NaN always counts as a change, which is only ever a redraw too many).
 */
export class RenderStateWriter {
  private readonly nums: number[] = [];
  private readonly refs: unknown[] = [];
  private ni = 0;
  private ri = 0;
  private dirty = true;

  /** Start writing; nothing has differed yet. */
  begin(): void {
    this.ni = 0;
    this.ri = 0;
    this.dirty = false;
  }

  num(v: number): void {
    const i = this.ni++;
    if (this.nums[i] !== v) {
      this.nums[i] = v;
      this.dirty = true;
    }
  }

  flag(v: boolean): void {
    this.num(v ? 1 : 0);
  }

  ref(o: unknown): void {
    const i = this.ri++;
    if (this.refs[i] !== o) {
      this.refs[i] = o;
      this.dirty = true;
    }
  }

  /** Whether anything written since `begin` differed. */
  get changed(): boolean {
    return this.dirty;
  }

  /** Done writing: whether anything differed from last time (fewer values than last time counts too). */
  end(): boolean {
    if (this.ni !== this.nums.length) {
      this.nums.length = this.ni;
      this.dirty = true;
    }
    if (this.ri !== this.refs.length) {
      this.refs.length = this.ri;
      this.dirty = true;
    }
    return this.dirty;
  }

  /** Forget what was written: the next check counts as changed. */
  reset(): void {
    this.nums.length = 0;
    this.refs.length = 0;
    this.dirty = true;
  }
}
