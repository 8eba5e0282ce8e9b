import { Node } from '../core/Node';
import { AudioSource } from './AudioSource';

/**
 * Audio sources by channel name, each on its own child of a holder node that is never placed in a scene, so
 * that many channels (music, looping battle sounds, effect channels) play at once and survive scene changes.
 */
export class AudioChannels {
  #holder: Node | null = null;
  readonly #sources = new Map<string, AudioSource>();

  /** The node carrying the channels. */
  get holder(): Node {
    if (!this.#holder || !this.#holder.isValid) this.#holder = new Node('AudioChannels');
    return this.#holder;
  }

  /** The channel's source, created on first use. */
  get(name: string): AudioSource {
    const s = this.#sources.get(name);
    return s && s.isValid ? s : this.create(name);
  }

  /** A new source for the channel; one that had the name is silenced and destroyed. */
  create(name: string): AudioSource {
    const old = this.#sources.get(name);
    if (old) {
      old._dispose();
      old.node.destroy();
    }
    const node = new Node(name);
    this.holder.addChild(node);
    const source = node.addComponent(AudioSource);
    this.#sources.set(name, source);
    return source;
  }

  has(name: string): boolean {
    return this.#sources.get(name)?.isValid ?? false;
  }

  names(): string[] {
    return [...this.#sources.keys()];
  }

  stopAll(): void {
    for (const s of this.#sources.values()) s.stop();
  }

  /** Destroys every channel. */
  clear(): void {
    for (const s of this.#sources.values()) s._dispose();
    this.#sources.clear();
    this.#holder?.destroy();
    this.#holder = null;
  }
}
