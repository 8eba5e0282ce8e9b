/*
 * Runs audio sources on the WebAudio backend with a fake context, and checks which nodes were
 * started, at what offset, and when playback ends. Two clocks are involved: the engine's, which
 * steps the frames, and the context's, from which the backend takes the playing position. The
 * tests move them separately to imitate a context that is suspended or not yet created. The audio
 * engine is shared, so each test puts the headless backend back in a finally block, even when a
 * check fails.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip, audioEngine, AudioSource, HeadlessAudioBackend, Node } from '../../../src/engine';
import { startHeadless } from '../../../src/engine/testing/headless';
import { WebAudioBackend } from '../../../src/engine/web/audio';
import { FakeAudioContext } from './FakeAudioContext';

function decodedClip(duration: number): AudioClip {
  const c = new AudioClip();
  c.duration = duration;
  // An empty sample array will do, since the fake context never plays the buffer.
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
      // The context clock moves first, so the frame that follows sees the new time and can notice
      // that a clip has ended.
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
      // A WebAudio source node can be started only once, so resuming makes a second node, started
      // at the offset of 1.5 where the pause fell. The 3 seconds spent paused do not count.
      expect(ctx.nodes[1]!.started).toEqual([0, 1.5]);
      // 1.5 + 0.4 = 1.9 of 2 seconds, still playing; the next 0.2 passes the end.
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
      // The source was paused after 1 second on the earlier backend. Its position and loop setting
      // have to carry over to the node made on the new one.
      expect(ctx.nodes.map((n) => [n.started, n.loop])).toEqual([[[0, expect.closeTo(1)], true]]);
    } finally {
      audioEngine.setBackend(new HeadlessAudioBackend());
    }
  });
  it('plays before its context exists: nothing is made, the clock stands still, and the sound starts on waking', () => {
    const { clock } = startHeadless();
    let made: FakeAudioContext | null = null;
    // Given a function instead of a context, the backend can put off making one until it is woken.
    const backend = new WebAudioBackend(() => (made = new FakeAudioContext()) as unknown as AudioContext);
    audioEngine.setBackend(backend);
    try {
      const music = new Node('music').addComponent(AudioSource);
      music.clip = decodedClip(3);
      music.loop = true;
      music.volume = 0.25;
      music.play();
      const sfx = new Node('sfx').addComponent(AudioSource);
      sfx.clip = decodedClip(1);
      sfx.play();
      sfx.pause();
      const gone = new Node('gone').addComponent(AudioSource);
      gone.clip = decodedClip(1);
      gone.play();
      gone.node.destroy();
      // Far longer than any of the clips, yet nothing moves or ends while there is no context
      // clock.
      clock.advance(10);
      expect(made).toBeNull();
      expect(backend.context).toBeNull();
      expect([music.playing, music.currentTime, sfx.currentTime]).toEqual([true, 0, 0]);

      const ctx = backend.wake() as unknown as FakeAudioContext;
      expect(ctx).toBe(made);
      expect(backend.wake()).toBe(ctx as unknown); // made once
      // The playing voice sounds from where it stood; the paused one waits; the destroyed one has gone.
      expect(ctx.nodes.map((n) => [n.started, n.loop])).toEqual([[[0, 0], true]]);
      // Both surviving sources have a gain, the paused one included. Sorting keeps the check
      // independent of the order in which they were made.
      expect(ctx.gains.map((g) => g.gain.value).sort()).toEqual([0.25, 1]);
      ctx.state = 'running';
      ctx.currentTime = 4;
      clock.step(1 / 60);
      // The context stands at 4 and the loop is 3 long, so the position has wrapped to 1.
      expect(music.currentTime).toBeCloseTo(1);
      sfx.play();
      expect(ctx.nodes[1]!.started).toEqual([0, 0]);
    } finally {
      audioEngine.setBackend(new HeadlessAudioBackend());
    }
  });
});
