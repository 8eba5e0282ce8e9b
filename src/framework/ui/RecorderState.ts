/** What the record button shows. */
export enum RecorderState {
  Stopped = 0,
  Recording = 1,
}
