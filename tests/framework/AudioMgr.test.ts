/*
 * Checks the audio manager on a headless engine that loads the project's own clips. `boot` gives
 * each test new modules, an empty or prefilled local storage and a manager that knows the ids of
 * `TABLE`. Clips load over frames, so a test either awaits `preload` and then checks playback
 * directly after a call, or steps frames with `until` to watch what happens while a clip is on its
 * way. The groups go from looping music channels to effect channels, then to id tables and stored
 * settings, and end with the clip files themselves.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
  vi.restoreAllMocks();
});

/** The framework's clips under ids of this test: two music pieces and the two effects. */
const TABLE = {
  bgmA: { path: 'btnclick', bundle: 'audio' },
  bgmB: { path: 'goldEffect', bundle: 'audio' },
  click: { path: 'btnclick', bundle: 'audio' },
  coin: { path: 'goldEffect', bundle: 'audio' },
};

/** A fresh engine and audio manager over the project's assets; `stored` goes to local storage first. */
async function boot(stored: Record<string, string> = {}) {
  // Has to come before the imports below: the manager is a singleton of its module, so without the
  // reset `getInstance` would return the one from the previous test, with its channels and loaded
  // clips.
  vi.resetModules();
  const engine = await import('../../src/engine');
  const { startHeadless, stepUntil } = await import('../../src/engine/testing/headless');
  const { AudioMgr } = await import('../../src/framework/managers/AudioMgr');
  const { AudioCF, AudioId } = await import('../../src/framework/config/Config');
  const { clock } = startHeadless();
  const store = new engine.MemoryStorage();
  // Settings are stored before the manager is created and given its table, so they are in place
  // whenever it reads them.
  for (const [k, v] of Object.entries(stored)) store.setItem(k, v);
  engine.setStorageBackend(store);
  // Keeps expected messages out of the test output and records them for the tests that compare
  // them.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const audio = AudioMgr.getInstance();
  audio.init(TABLE);
  /** Steps frames until every clip of the table is loaded into the manager. */
  const preload = async () => {
    // Counts down from 4 to 0, one answer per id. Two ids share each clip, and both still get
    // their own callback.
    let left = Object.keys(TABLE).length;
    for (const id of Object.keys(TABLE)) audio.loadAudio(id, () => left--);
    await stepUntil(clock, () => left === 0);
  };
  const until = (cond: () => boolean) => stepUntil(clock, cond);
  return { engine, clock, store, errors, audio, AudioCF, AudioId, preload, until };
}

describe('AudioMgr music', () => {
  it('loads, plays and lists a looping channel once; a second id on the channel replaces the first', async () => {
    const { audio, until } = await boot();
    audio.playMusic('bgmA', 'EmberfallBG');
    // The channel exists as soon as it is asked for, before its clip has loaded, so the test can
    // hold on to it and watch it start.
    const bg = audio.getAudioSource('EmberfallBG');
    expect(bg.playing).toBe(false);
    await until(() => bg.playing);
    expect([bg.clip!.path, bg.loop, bg.volume]).toEqual(['btnclick', true, 1]);

    audio.playMusic('bgmB', 'EmberfallBG');
    // The old piece stops within the call, although the new clip still has to load; the channel is
    // silent in between.
    expect(bg.playing).toBe(false);
    await until(() => bg.playing);
    expect(bg.clip!.path).toBe('goldEffect');
    expect(audio.musicKeys).toEqual(['EmberfallBG']);
    // Two clips are cached, each under its bundle and path joined without a separator: "audio" and
    // "btnclick" give "audiobtnclick".
    expect([...audio.audioClipMap.keys()].sort()).toEqual(['audiobtnclick', 'audiogoldEffect']);
  });

  // Each row: what happens to the channel while its first clip is still loading.
  it.each([
    ['a newer playMusic', 'newer'],
    ['stopMusic', 'stop'],
    ['stopAll', 'stopAll'],
  ] as const)('a clip that arrives after %s does not start', async (_name, action) => {
    const { engine, audio, clock, until } = await boot();
    // The first clip takes two seconds to arrive; the other one comes at once.
    engine.assetManager.latency = (req) => (req.path === 'goldEffect' ? 2000 : 0);
    audio.playMusic('bgmB', 'EFFire');
    const ch = audio.getAudioSource('EFFire');
    if (action === 'newer') {
      audio.playMusic('bgmA', 'EFFire');
      await until(() => ch.playing);
    } else if (action === 'stop') audio.stopMusic('EFFire');
    else audio.stopAll();
    // Waits for the slow clip to be cached, then runs one more frame, so that a wrong late start
    // would have happened before the checks.
    await until(() => audio.audioClipMap.has('audiogoldEffect'));
    clock.step();
    if (action === 'newer') {
      expect(ch.playing).toBe(true);
      expect(ch.clip!.path).toBe('btnclick');
    } else {
      expect(ch.playing).toBe(false);
      // The late clip is not even attached to the stopped channel.
      expect(ch.clip).toBeNull();
    }
  });

  it('does nothing at all while "MUSIC" is "0", leaving a playing channel playing', async () => {
    const { audio, store, preload } = await boot();
    await preload();
    audio.playMusic('bgmA', 'EmberfallBG');
    // The switch is changed while music is already running, so it has to be read at each play call
    // and not just once at start.
    store.setItem('MUSIC', '0');
    audio.playMusic('bgmB', 'EmberfallBG');
    audio.playMusic('bgmB', 'EFBattleBtn');
    const bg = audio.getAudioSource('EmberfallBG');
    expect([bg.playing, bg.clip!.path]).toEqual([true, 'btnclick']);
    // The refused call for "EFBattleBtn" must not list that channel either, or a later resume
    // would reach it.
    expect(audio.musicKeys).toEqual(['EmberfallBG']);
    let called = false;
    // Playing by path obeys the same switch, and its callback is not called when nothing plays.
    audio.playAudioFromPath('audio', 'goldEffect', 'EmberfallBG', true, () => (called = true));
    expect([bg.playing, bg.clip!.path, called]).toEqual([true, 'btnclick', false]);
  });

  it('pauses and resumes every listed channel, also one stopped by stopAll; stopMusic unlists', async () => {
    const { audio, preload } = await boot();
    await preload();
    audio.playMusic('bgmA', 'EmberfallBG');
    audio.playMusic('bgmB', 'EFFire');
    // The third argument turns looping off. Such a channel is not listed in `musicKeys`, so
    // pausing and resuming all music pass it by.
    audio.playMusic('bgmB', 'once', false);
    const [bg, fire, once] = ['EmberfallBG', 'EFFire', 'once'].map((n) => audio.getAudioSource(n));
    expect(audio.musicKeys).toEqual(['EmberfallBG', 'EFFire']);

    audio.pauseAllMusic();
    expect([bg!.state, fire!.state, once!.state]).toEqual(['paused', 'paused', 'playing']);
    audio.resumeAllMusic();
    expect([bg!.playing, fire!.playing]).toEqual([true, true]);

    audio.stopAll();
    expect([bg!.playing, fire!.playing, once!.playing]).toEqual([false, false, false]);
    // `stopAll` silences the channels but leaves the list as it was. The two listed channels
    // therefore start again here, while "once" stays stopped.
    audio.resumeAllMusic();
    expect([bg!.playing, fire!.playing, once!.playing]).toEqual([true, true, false]);

    // In contrast to `stopAll`, this takes the name off the list, so the pause and resume that
    // follow no longer touch the channel.
    audio.stopMusic('EFFire');
    expect(audio.musicKeys).toEqual(['EmberfallBG']);
    audio.pauseAllMusic();
    audio.resumeAllMusic();
    expect(fire!.playing).toBe(false);
  });

  it('plays a clip named by bundle and path, and hands the channel over after the call', async () => {
    const { audio, until, clock } = await boot();
    const got: unknown[] = [];
    audio.playAudioFromPath('audio', 'goldEffect', 'path', true, (s) => got.push(s));
    await until(() => got.length === 1);
    const src = audio.getAudioSource('path');
    expect(got[0]).toBe(src);
    expect([src.playing, src.loop, audio.musicKeys]).toEqual([true, true, ['path']]);
    // Cached now: plays at once, still answers on a later frame.
    audio.playAudioFromPath('audio', 'goldEffect', 'path', false, (s) => got.push(s));
    audio.playAudioFromPath('audio', 'goldEffect', 'path', false, (s) => got.push(s));
    // Both calls have taken effect, as the loop flag shows, but neither has answered: the count is
    // still 1 and reaches 3 after one frame.
    expect([got.length, src.playing, src.loop]).toEqual([1, true, false]);
    clock.step();
    expect(got).toHaveLength(3);
    // Of two requests still loading, only the newer one plays and answers.
    const answers: string[] = [];
    audio.playAudioFromPath('audio', 'btnclick', 'path2', true, () => answers.push('first'));
    audio.playAudioFromPath('audio', 'btnclick', 'path2', false, () => answers.push('second'));
    await until(() => answers.length > 0);
    // Another half second of frames gives the replaced first request time to answer, if it were
    // going to.
    clock.advance(0.5);
    expect(answers).toEqual(['second']);
  });
});

describe('AudioMgr effects', () => {
  it('spreads overlapping effects over the four free channels, then cuts "effect0"', async () => {
    const { audio, preload, clock } = await boot();
    await preload();
    // Five effects in the same frame fill all five channels: "effect1" to "effect4" and, for the
    // fifth, "effect0".
    for (let i = 0; i < 5; i++) audio.playEffectFree('coin');
    const free = [1, 2, 3, 4].map((k) => audio.freeEffectMap.get('effect' + k)!);
    expect(free.map((s) => s.playing)).toEqual([true, true, true, true]);
    const e0 = audio.EffectAduioSource!;
    expect(e0.playing).toBe(true);
    // Moves the playing position of "effect0" away from its start. The next effect restarts that
    // channel, which then shows as a smaller `currentTime`.
    clock.advance(0.2);
    const before = e0.currentTime;
    audio.playEffectFree('coin');
    expect(e0.currentTime).toBeLessThan(before);
    expect(free.every((s) => s.playing)).toBe(true);
  });

  it('plays effects at the effect volume, or at the given one when the stored volume does not read', async () => {
    // One setting is a number and one is not: the stored 0.3 wins over the 0.9 passed to
    // `playEffect`, while "loud" cannot be read and leaves the 0.4 passed to `playMusic` in force.
    const { audio, preload } = await boot({ EFFECTVOLUME: '0.3', MUSICVOLUME: 'loud' });
    await preload();
    expect(audio.getEffectVolume()).toBe(0.3);
    audio.playEffect('click', 0.9);
    expect(audio.EffectAduioSource!.volume).toBe(0.3);
    audio.playMusic('bgmA', 'EmberfallBG', true, 0.4);
    expect(audio.getAudioSource('EmberfallBG').volume).toBe(0.4);
  });

  it('plays nothing while "EFFECT" is "0"', async () => {
    const { audio, preload } = await boot({ EFFECT: '0' });
    await preload();
    audio.playEffect('click');
    audio.playEffectFree('coin');
    // The third way to play an effect, by path, has to obey the switch as well.
    audio.playEffectByPath('btnclick', 1, 'audio');
    expect(audio.EffectAduioSource!.playing).toBe(false);
    expect([...audio.freeEffectMap.values()].some((s) => s.playing)).toBe(false);
  });

  it('stopEffect stops the channel "effect", not "effect0"', async () => {
    const { audio, preload } = await boot();
    await preload();
    audio.playEffect('click');
    // "effect" and "effect0" are two different channels, so the click started on "effect0" runs
    // on.
    audio.stopEffect();
    expect(audio.EffectAduioSource!.playing).toBe(true);
    expect(audio.getAudioSource('effect')).not.toBe(audio.EffectAduioSource);
  });

  it('plays the click sound once one is set', async () => {
    const { audio, preload, AudioCF, AudioId } = await boot();
    audio.addAdConf(AudioCF);
    // Clips are cached by bundle and path, not by id. Loading the ids of `TABLE` is therefore
    // enough for the click sound, asked for under another id, to start within the call.
    await preload();
    // No click sound has been set yet, so this call plays nothing.
    audio.playAudioButtonClicked();
    expect(audio.EffectAduioSource!.playing).toBe(false);
    audio.setButtonNomalAudio(AudioId.btnClick);
    audio.playAudioButtonClicked();
    expect(audio.EffectAduioSource!.clip!.path).toBe('btnclick');
    expect(audio.EffectAduioSource!.playing).toBe(true);
  });
});

describe('AudioMgr tables and settings', () => {
  it('looks an id up in the main table first, then in the added tables in order', async () => {
    const { audio } = await boot();
    // "click" is in the main table too and must keep its entry from there; "extra" is in both
    // added tables, and the one added first wins.
    audio.addAdConf({ click: { path: 'other', bundle: 'x' }, extra: { path: 'first', bundle: 'x' } });
    audio.addAdConf({ extra: { path: 'second', bundle: 'x' } });
    expect(audio.getAdConf('click')).toEqual(TABLE.click);
    expect(audio.getAdConf('extra')!.path).toBe('first');
    expect(audio.getAdConf('none')).toBeUndefined();
  });

  it('reports unregistered ids in each of its ways', async () => {
    const { audio, errors, clock } = await boot();
    audio.playMusic('nope', 'EmberfallBG');
    audio.playEffect('gone');
    let called = false;
    audio.loadAudio('missing', () => (called = true));
    // A second of frames, so that a late callback for the missing id would have been noticed.
    clock.advance(1);
    // The exact arguments matter: one joined text from `playMusic`, one text that starts with the
    // id from `playEffect`, and text and id as two arguments from `loadAudio`.
    expect(errors.mock.calls).toEqual([['audio id:nope不存在'], ['gone 没有配置'], ['音效没有配置：', 'missing']]);
    expect(called).toBe(false);
    expect(audio.musicKeys).toEqual([]);
  });

  it('stores volumes as text, 0 or less as "0.01", and re-levels the looping channels', async () => {
    const { audio, store, preload } = await boot();
    await preload();
    audio.playMusic('bgmA', 'EmberfallBG');
    audio.playMusic('bgmB', 'once', false);
    // Both 0 and the -1 below are stored as "0.01", so a stored volume set this way is never zero
    // or negative.
    audio.setMusicVolume(0);
    audio.setEffectVolume(-1);
    expect([store.getItem('MUSICVOLUME'), store.getItem('EFFECTVOLUME')]).toEqual(['0.01', '0.01']);
    expect(audio.getAudioSource('EmberfallBG').volume).toBe(0.01);
    // A channel that does not loop keeps the volume it started with, here 1.
    expect(audio.getAudioSource('once').volume).toBe(1);
    audio.setMusicVolume(0.65);
    expect(store.getItem('MUSICVOLUME')).toBe('0.65');
    expect(audio.getMusicVolume()).toBe(0.65);
  });

  it('keeps music paused that was paused while its clip loaded, until it is resumed', async () => {
    const { engine, audio, clock, until } = await boot();
    engine.assetManager.latency = 500;
    audio.playMusic('bgmA', 'EmberfallBG');
    // A video starts while the music is still on its way.
    audio.pauseAllMusic();
    await until(() => audio.audioClipMap.has('audiobtnclick'));
    clock.advance(0.1);
    const bg = audio.getAudioSource('EmberfallBG');
    // The clip has arrived and is attached, but the pause made during loading still holds it back;
    // the resume below can then start it in the same call.
    expect([bg.clip?.path, bg.playing]).toEqual(['btnclick', false]);
    audio.resumeAllMusic();
    expect(bg.playing).toBe(true);
    // A later pause and load of the same channel is not held back by the old pause.
    audio.playMusic('bgmB', 'EmberfallBG');
    await until(() => bg.playing);
  });

  it('gives music that is still loading the volume set meanwhile', async () => {
    const { engine, audio, until } = await boot();
    engine.assetManager.latency = 500;
    audio.playMusic('bgmA', 'EmberfallBG');
    // No clip is playing yet, so the new volume has to be taken up when the clip arrives, not
    // fixed when `playMusic` was called.
    audio.setMusicVolume(0.3);
    await until(() => audio.getAudioSource('EmberfallBG').playing);
    expect(audio.getAudioSource('EmberfallBG').volume).toBe(0.3);
  });

  it('replaces a channel by name, and never hands out none', async () => {
    const { audio, clock } = await boot();
    const a = audio.getAudioSource('x');
    expect(audio.getAudioSource('x')).toBe(a);
    const b = audio.creatreAudioSource('x');
    expect(b).not.toBe(a);
    // The replaced source is checked after a frame has run, by which time its destruction must
    // have taken effect.
    clock.step();
    expect(a.isValid).toBe(false);
    expect(audio.getAudioSource('x')).toBe(b);
  });
});

describe('the framework clips', () => {
  it.each(['btnClick', 'goldEffect'] as const)('%s loads from its bundle as a short mono 16-bit clip', async (id) => {
    const { audio, AudioCF, until } = await boot();
    audio.addAdConf(AudioCF);
    // Also serves as the loaded signal: it stays 0 until the callback hands over a clip with a
    // real length.
    let duration = 0;
    audio.loadAudio(id, (clip) => (duration = clip.duration));
    await until(() => duration > 0);
    expect(duration).toBeLessThan(1);
    const entry = AudioCF[id];
    // Reads the file itself rather than the loaded asset, by the bundle and path of the table
    // entry, so the entry and the file on disk must agree.
    const bytes = readFileSync(new URL(`../../assets/${entry.bundle}/${entry.path}.wav`, import.meta.url));
    // Samples in this format take 22050 x 2 = 44100 bytes a second, so a clip below one second
    // fits well under the limit of 102400 bytes.
    expect(bytes.length).toBeLessThan(100 * 1024);
    // channels, sample rate, bits per sample
    expect([bytes.readUInt16LE(22), bytes.readUInt32LE(24), bytes.readUInt16LE(34)]).toEqual([1, 22050, 16]);
  });
});
