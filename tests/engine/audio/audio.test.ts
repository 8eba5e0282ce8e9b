/*
 * Checks the state and position of audio sources, and the set of named channels built on them,
 * without producing any sound. Clips carry nothing but a duration, and playback moves on as a test
 * advances the clock, so positions can be predicted by adding up the steps. Each test starts the
 * engine afresh before it makes a source, which also silences whatever an earlier test left
 * playing.
 */
import { describe, expect, it } from 'vitest';
import { AudioChannels, AudioClip, audioEngine, AudioSource, AudioState, Node } from '../../../src/engine';
import { startHeadless } from '../../../src/engine/testing/headless';

function clip(duration: number): AudioClip {
  const c = new AudioClip();
  c.duration = duration;
  return c;
}

/** A source on a node outside any scene, like the audio manager's holder. */
function holderSource(): AudioSource {
  return new Node('holder').addComponent(AudioSource);
}

describe('audio sources', () => {
  it('ends a non-looping clip after its duration, once, on a node outside any scene', () => {
    const { clock } = startHeadless();
    const s = holderSource();
    const ended: AudioSource[] = [];
    s.on('ended', (src) => ended.push(src));
    s.clip = clip(1);
    s.play();
    expect([s.state, s.playing]).toEqual([AudioState.Playing, true]);
    clock.advance(0.5);
    expect(s.currentTime).toBeCloseTo(0.5);
    // The total is now 0.95 of 1 second, just short of the end. The next 0.05 reaches it, which
    // stops the source, returns its position to 0 and fires "ended".
    clock.advance(0.45);
    expect(s.playing).toBe(true);
    clock.advance(0.05);
    expect([s.state, s.currentTime, ended]).toEqual([AudioState.Stopped, 0, [s]]);
    // A stopped source must not report its end again, however much time passes.
    clock.advance(2);
    expect(ended.length).toBe(1);
  });

  it('keeps a loop going and wraps its position', () => {
    const { clock } = startHeadless();
    const s = holderSource();
    s.clip = clip(0.8);
    s.loop = true;
    let ended = 0;
    s.on('ended', () => ended++);
    s.play();
    clock.advance(2);
    expect(s.playing).toBe(true);
    // 2 seconds into a clip of 0.8 is two full passes and 0.4 of the third. Wrapping around does
    // not count as an end, so "ended" has not fired.
    expect(s.currentTime).toBeCloseTo(0.4);
    // Turning the loop off lets it end at the end of the pass under way.
    s.loop = false;
    // 0.4 + 0.35 = 0.75 is still inside the pass of 0.8; the further 0.1 below crosses its end and
    // stops the source.
    clock.advance(0.35);
    expect(s.playing).toBe(true);
    clock.advance(0.1);
    expect([s.playing, ended]).toEqual([false, 1]);
  });

  it('holds the position while paused; play resumes a paused source and restarts a playing one', () => {
    const { clock } = startHeadless();
    const s = holderSource();
    s.clip = clip(2);
    s.play();
    clock.advance(0.5);
    s.pause();
    // Longer than the whole clip, so a position that crept on during the pause would show up as an
    // end.
    clock.advance(5);
    expect([s.state, s.currentTime]).toEqual([AudioState.Paused, expect.closeTo(0.5)]);
    s.play();
    clock.advance(0.25);
    expect(s.currentTime).toBeCloseTo(0.75);
    s.play();
    expect(s.currentTime).toBe(0);
    clock.advance(0.5);
    s.stop();
    expect([s.state, s.currentTime]).toEqual([AudioState.Stopped, 0]);
    s.play();
    // Only 0.1 short of the full 2 seconds. Had stop kept the position of 0.5, the clip would have
    // run out by now.
    clock.advance(1.9);
    expect(s.playing).toBe(true);
  });

  it('starts from a position set while stopped, and seeks while paused', () => {
    const { clock } = startHeadless();
    const s = holderSource();
    s.clip = clip(2);
    s.currentTime = 1.5;
    s.play();
    clock.advance(0.25);
    expect(s.currentTime).toBeCloseTo(1.75);
    s.pause();
    s.currentTime = 99;
    // A position beyond the end is cut to the clip's length, 2, and seeking there leaves the
    // source paused instead of ending it.
    expect([s.state, s.currentTime]).toEqual([AudioState.Paused, 2]);
  });

  // Values outside the range go to the nearest limit. NaN has no nearest limit and is ignored, so
  // the 0.3 set just before it stays.
  it.each([
    { set: 0.4, expected: 0.4 },
    { set: 1.7, expected: 1 },
    { set: -2, expected: 0 },
    { set: Number.NaN, expected: 0.3 },
  ])('keeps the volume within 0..1 (set $set)', ({ set, expected }) => {
    startHeadless();
    const s = holderSource();
    s.volume = 0.3;
    s.volume = set;
    expect(s.volume).toBe(expected);
  });

  it('stops on a change of clip and does nothing without one', () => {
    const { clock } = startHeadless();
    const s = holderSource();
    // No clip has been set yet, so play has to leave the source stopped.
    s.play();
    expect(s.state).toBe(AudioState.Stopped);
    s.clip = clip(1);
    s.play();
    clock.advance(0.5);
    s.clip = clip(3);
    expect(s.state).toBe(AudioState.Stopped);
    s.play();
    // Past the length of the first clip and within that of the second, which shows that the new
    // duration is the one being timed.
    clock.advance(1.5);
    expect(s.playing).toBe(true);
  });

  it('falls silent when the source or its node is destroyed, and on an engine reset', () => {
    const { clock } = startHeadless();
    const before = audioEngine.sourceCount;
    const a = holderSource();
    const b = holderSource();
    const c = holderSource();
    for (const s of [a, b, c]) {
      s.clip = clip(10);
      s.play();
    }
    expect(audioEngine.sourceCount).toBe(before + 3);
    a.destroy();
    b.node.destroy();
    clock.step();
    expect([a.playing, b.playing, c.playing]).toEqual([false, false, true]);
    // Playing a destroyed source has no effect and must not register it again: the count below
    // covers only c.
    a.play();
    expect(a.playing).toBe(false);
    expect(audioEngine.sourceCount).toBe(before + 1);
    // Starting the engine again stops c, though neither it nor its node was destroyed, and empties
    // the list of sources.
    startHeadless();
    expect([c.state, audioEngine.sourceCount]).toEqual([AudioState.Stopped, 0]);
  });
});

describe('audio channels', () => {
  it('runs many named channels at once and replaces a channel on create', () => {
    const { clock } = startHeadless();
    const channels = new AudioChannels();
    const bg = channels.get('EmberfallBG');
    expect(channels.get('EmberfallBG')).toBe(bg);
    expect(bg.node.parent).toBe(channels.holder);
    expect(channels.holder.parent).toBeNull();

    bg.clip = clip(30);
    bg.loop = true;
    bg.play();
    const effects = ['effect1', 'effect2', 'effect3'].map((name) => {
      const s = channels.get(name);
      s.clip = clip(0.5);
      s.play();
      return s;
    });
    clock.advance(0.25);
    expect([bg, ...effects].every((s) => s.playing)).toBe(true);
    // 0.75 in all, past the 0.5 of the effects but well inside the 30 of the background.
    clock.advance(0.5);
    expect(effects.some((s) => s.playing)).toBe(false);
    expect(bg.playing).toBe(true);

    // create puts a new source under a name already in use. The old one is stopped first, since no
    // channel would lead to it any more, and the new one starts without a clip.
    const fresh = channels.create('EmberfallBG');
    expect([bg.playing, fresh.playing, fresh.clip]).toEqual([false, false, null]);
    expect(channels.get('EmberfallBG')).toBe(fresh);
    // The replaced name is listed once and keeps its first place.
    expect(channels.names()).toEqual(['EmberfallBG', 'effect1', 'effect2', 'effect3']);

    fresh.clip = clip(5);
    fresh.play();
    channels.stopAll();
    expect(fresh.playing).toBe(false);
    channels.clear();
    expect(channels.has('EmberfallBG')).toBe(false);
  });
});
