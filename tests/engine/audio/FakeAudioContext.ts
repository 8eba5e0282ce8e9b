export interface FakeSourceNode {
  buffer: unknown;
  loop: boolean;
  /** [when, offset] of its start. */
  started: [number, number] | null;
  stopped: boolean;
}

/** Just enough of an AudioContext: a clock the test moves by hand, and a record of the nodes made. */
export class FakeAudioContext {
  currentTime = 0;
  state: 'suspended' | 'running' = 'suspended';
  readonly destination = {};
  readonly gains: Array<{ gain: { value: number } }> = [];
  readonly nodes: FakeSourceNode[] = [];

  createGain() {
    const g = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(g);
    return g;
  }

  createBufferSource() {
    const node = {
      buffer: null as unknown,
      loop: false,
      started: null as [number, number] | null,
      stopped: false,
      connect() {},
      disconnect() {},
      start(when: number, offset: number) {
        node.started = [when, offset];
      },
      stop() {
        node.stopped = true;
      },
    };
    this.nodes.push(node);
    return node;
  }
}
