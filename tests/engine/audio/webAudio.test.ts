import { describe, expect, it } from 'vitest';
import { AudioClip, audioEngine, AudioSource, HeadlessAudioBackend, Node } from '../../../src/engine';
import { startHeadless } from '../../../src/engine/testing/headless';
import { WebAudioBackend } from '../../../src/engine/web/audio';
import { FakeAudioContext } from './FakeAudioContext';

function decodedClip(duration: number): AudioClip {
  const c = new AudioClip();
  c.duration = duration;
  c.buffer = { duration, getChannelData: () => new Float32Array(0) };
  return c;
}

describe('WebAudio playback', () => {
  it('keeps a play asked for before the first gesture, and times it from the resume', () => {
    const { clock } = startHeadless();
    const ctx = new FakeAudioContext();
    audioEngine.setBackend(new WebAudioBackend(ctx as unknown as AudioContext));
    try {
      const music = new Node('holder').addComponent(AudioSource);
      const ended: string[] = [];
      music.on('ended', () => ended.push('music'));
      music.clip = decodedClip(2);
      music.volume = 0.5;
      music.play();
      expect(ctx.nodes.map((n) => n.started)).toEqual([[0, 0]]); // scheduled on the suspended context
      expect(ctx.gains[0]!.gain.value).toBe(0.5);

      clock.advance(5); // no gesture yet: the context clock stands still
      expect([music.playing, music.currentTime, ended]).toEqual([true, 0, []]);

      ctx.state = 'running';
      const tick = (s: number) => {
        ctx.currentTime += s;
        clock.step(s);
      };
      tick(1.5);
      expect(music.currentTime).toBeCloseTo(1.5);
      music.pause();
      expect(ctx.nodes[0]!.stopped).toBe(true);
      tick(3);
      music.play();
      expect(ctx.nodes[1]!.started).toEqual([0, 1.5]);
      tick(0.4);
      expect(music.playing).toBe(true);
      tick(0.2);
      expect([music.playing, ended, ctx.nodes[1]!.stopped]).toEqual([false, ['music'], true]);
    } finally {
      audioEngine.setBackend(new HeadlessAudioBackend());
    }
  });

  it('moves a source to a backend installed after it first played', () => {
    const { clock } = startHeadless();
    const s = new Node('holder').addComponent(AudioSource);
    s.clip = decodedClip(4);
    s.loop = true;
    s.play();
    clock.advance(1);
    s.pause();
    const ctx = new FakeAudioContext();
    audioEngine.setBackend(new WebAudioBackend(ctx as unknown as AudioContext));
    try {
      s.play();
      expect(ctx.nodes.map((n) => [n.started, n.loop])).toEqual([[[0, expect.closeTo(1)], true]]);
    } finally {
      audioEngine.setBackend(new HeadlessAudioBackend());
    }
  });
});
