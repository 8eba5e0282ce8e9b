/** The battle's speed record. */
export class EFGameSpeedInfo {
  speedIdx = 0;
  readonly speedList: readonly number[] = [1, 1.5];
  /** Seconds of bought speed-up left. */
  endTime = 0;

  get speed(): number {
    return this.speedList[this.speedIdx] ?? 1;
  }

  /** The next speed (after the last, the first again); returns its index. */
  addSpeed(): number {
    this.speedIdx = (this.speedIdx + 1) % this.speedList.length;
    return this.speedIdx;
  }
}
