import { AudioClip, AudioSource, Node, director } from '../../engine';
import { BaseMgr } from '../base/BaseMgr';
import type { AudioConfEntry, AudioConfTable } from '../config/Config';
import { CacheUtils } from '../data/CacheUtils';
import { LogMgr } from './LogMgr';
import { ResourceMgr } from './ResourceMgr';

const MUSIC_VOLUME_KEY = 'MUSICVOLUME';
const EFFECT_VOLUME_KEY = 'EFFECTVOLUME';
/** The least stored volume: a slider at 0 leaves the sound just audible. */
const MIN_VOLUME = 0.01;

/**
 * Music and sound effects by audio id, on named channels. Clips load through the resource loader on first
 * use and stay for the whole run. Looping music channels are remembered so that they pause, resume and
 * change volume together; effects take an idle one of the free effect channels so that they overlap.
 *
 * Loads finish later than the call that asked for them; of the music requests of one channel only the
 * newest may start playing, and a stop counts as a request.
 */
export class AudioMgr extends BaseMgr {
  /** Carries every audio source; never placed in a scene. */
  audioNode!: Node;
  audioSourceMap = new Map<string, AudioSource>();
  /** Bundle name followed by the clip path to the loaded clip. */
  audioClipMap = new Map<string, AudioClip>();
  /** The channel "effect0", from init on. */
  EffectAduioSource: AudioSource | undefined = undefined;
  ADConf: AudioConfTable = {};
  otherADConf: AudioConfTable[] = [];
  freeEffectMap = new Map<string, AudioSource>();
  musicKeys: string[] = [];
  effectVolume = 1;
  musicVolume = 1;
  normalButtonAudio: string | undefined = undefined;

  /** Channel name to the number of its newest music request or stop. */
  private readonly channelRequests = new Map<string, number>();
  /** Channels paused while their newest clip was still loading: that clip arrives paused. */
  private readonly pausedLoading = new Set<string>();

  override initload(): void {
    this.audioNode = new Node('AudioMgr');
  }

  init(conf: AudioConfTable): void {
    this.ADConf = conf;
    const effect = CacheUtils.getData(EFFECT_VOLUME_KEY);
    if (effect) this.effectVolume = Number(effect);
    const music = CacheUtils.getData(MUSIC_VOLUME_KEY);
    if (music) this.musicVolume = Number(music);
    this.EffectAduioSource = this.creatreAudioSource('effect0');
  }

  addAdConf(conf: AudioConfTable): void {
    this.otherADConf.push(conf);
  }

  getAdConf(id: string): AudioConfEntry | undefined {
    const own = this.ADConf[id];
    if (own) return own;
    for (const conf of this.otherADConf) {
      const entry = conf[id];
      if (entry) return entry;
    }
    return undefined;
  }

  /** A new source for the channel; one that had the name is destroyed. */
  creatreAudioSource(name: string): AudioSource {
    const old = this.audioSourceMap.get(name);
    if (old) this.dropSource(old);
    const source = this.makeSource(name);
    this.audioSourceMap.set(name, source);
    return source;
  }

  getAudioSource(name: string): AudioSource {
    const have = this.audioSourceMap.get(name);
    return have && have.isValid ? have : this.creatreAudioSource(name);
  }

  /** Loads the clip of the id (once) and calls back with it. */
  loadAudio(id: string, callback?: ((clip: AudioClip) => void) | null): void {
    const conf = this.getAdConf(id);
    if (!conf) {
      LogMgr.getInstance().error('音效没有配置：', id);
      return;
    }
    this.clipOf(conf.bundle, conf.path, (clip, cached) => {
      // A clip at hand is still handed over after the call, as a loaded one is.
      if (cached) director.timers.nextTick(() => callback?.(clip));
      else callback?.(clip);
    });
  }

  playMusic(id: string, channel: string, loop = true, volume = 1): void {
    if (!CacheUtils.canPlayMusin()) return;
    const request = this.newRequest(channel);
    this.getAudioSource(channel).stop();
    const conf = this.getAdConf(id);
    if (!conf) {
      LogMgr.getInstance().error('audio id:' + id + '不存在');
      return;
    }
    if (loop) this.addMusicKey(channel);
    this.clipOf(conf.bundle, conf.path, (clip) => {
      if (!this.isNewest(channel, request)) return;
      // Read when the clip arrives: a volume set while it loaded applies to it.
      const vol = this.musicVolume > 0 ? this.musicVolume : volume;
      this.start(this.getAudioSource(channel), clip, loop, vol);
      this.holdIfPaused(channel);
    });
  }

  /** Music from a bundle and path rather than an id; calls back with the channel's source once it plays. */
  playAudioFromPath(
    bundle: string,
    path: string,
    channel: string,
    loop: boolean,
    callback?: ((source: AudioSource) => void) | null,
  ): void {
    if (!CacheUtils.canPlayMusin()) return;
    const request = this.newRequest(channel);
    this.getAudioSource(channel).stop();
    if (loop) this.addMusicKey(channel);
    this.clipOf(bundle, path, (clip, cached) => {
      if (!this.isNewest(channel, request)) return;
      const source = this.getAudioSource(channel);
      this.start(source, clip, loop, this.musicVolume);
      this.holdIfPaused(channel);
      if (!callback) return;
      if (cached) director.timers.nextTick(() => callback(source));
      else callback(source);
    });
  }

  stopMusic(channel: string): void {
    this.newRequest(channel);
    this.removeMusicKey(channel);
    this.getAudioSource(channel).stop();
  }

  pauseMusic(channel: string): void {
    const source = this.getAudioSource(channel);
    // Nothing plays yet when the clip is still on its way; remember the pause for its arrival.
    if (!source.playing && this.channelRequests.has(channel)) this.pausedLoading.add(channel);
    source.pause();
  }

  resumeMusic(channel: string): void {
    this.pausedLoading.delete(channel);
    this.getAudioSource(channel).play();
  }

  pauseAllMusic(): void {
    for (const name of this.musicKeys.slice()) this.pauseMusic(name);
  }

  resumeAllMusic(): void {
    for (const name of this.musicKeys.slice()) this.resumeMusic(name);
  }

  addMusicKey(channel: string): boolean {
    if (this.musicKeys.includes(channel)) return false;
    this.musicKeys.push(channel);
    return true;
  }

  removeMusicKey(channel: string): boolean {
    const i = this.musicKeys.indexOf(channel);
    if (i < 0) return false;
    this.musicKeys.splice(i, 1);
    return true;
  }

  /** Stops every channel; the music channels stay listed, so resumeAllMusic starts them again. */
  stopAll(): void {
    for (const [name, source] of this.audioSourceMap) {
      this.newRequest(name);
      source.stop();
    }
    for (const source of this.freeEffectMap.values()) source.stop();
  }

  playEffect(id: string, volume = 1): void {
    this.playEffectOn(this.EffectAduioSource ?? this.getAudioSource('effect'), id, volume);
  }

  /** Plays on the first idle free effect channel, or on "effect0" when all are busy. */
  playEffectFree(id: string, volume = 1, count = 5): void {
    if (!CacheUtils.canPlayEffect()) return;
    let chosen: AudioSource | undefined;
    for (let k = 1; k < count; k++) {
      const name = 'effect' + k;
      let source = this.freeEffectMap.get(name);
      if (!source || !source.isValid) {
        source = this.makeSource(name);
        this.freeEffectMap.set(name, source);
      }
      if (!source.playing) {
        chosen = source;
        break;
      }
    }
    this.playEffectOn(chosen ?? this.EffectAduioSource ?? this.getAudioSource('effect0'), id, volume);
  }

  playEffectByPath(path: string, volume = 1, bundle: string): void {
    if (!CacheUtils.canPlayEffect()) return;
    const source = this.EffectAduioSource ?? this.getAudioSource('effect2');
    const vol = this.effectVolume > 0 ? this.effectVolume : volume;
    this.clipOf(bundle, path, (clip) => this.start(source, clip, false, vol));
  }

  /** Stops the channel "effect", which is not the channel "effect0". */
  stopEffect(): void {
    this.getAudioSource('effect').stop();
  }

  setMusicVolume(volume = 1): void {
    this.musicVolume = volume <= 0 ? MIN_VOLUME : volume;
    for (const name of this.musicKeys) this.getAudioSource(name).volume = this.musicVolume;
    CacheUtils.saveData(MUSIC_VOLUME_KEY, String(this.musicVolume));
  }

  /** Sounds already playing keep their volume. */
  setEffectVolume(volume = 1): void {
    this.effectVolume = volume <= 0 ? MIN_VOLUME : volume;
    CacheUtils.saveData(EFFECT_VOLUME_KEY, String(this.effectVolume));
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  getEffectVolume(): number {
    return this.effectVolume;
  }

  setButtonNomalAudio(id: string): void {
    this.normalButtonAudio = id;
  }

  playAudioButtonClicked(): void {
    if (this.normalButtonAudio) this.playEffect(this.normalButtonAudio);
  }

  private playEffectOn(source: AudioSource, id: string, volume: number): void {
    if (!CacheUtils.canPlayEffect()) return;
    const conf = this.getAdConf(id);
    if (!conf) {
      console.error(id + ' 没有配置');
      return;
    }
    const vol = this.effectVolume > 0 ? this.effectVolume : volume;
    this.clipOf(conf.bundle, conf.path, (clip) => this.start(source, clip, false, vol));
  }

  /**
   * The clip from the map, at once (`cached`); or loaded (kept for the whole run), stored, then handed
   * over on a later frame.
   */
  private clipOf(bundle: string, path: string, next: (clip: AudioClip, cached: boolean) => void): void {
    const key = bundle + path;
    const have = this.audioClipMap.get(key);
    if (have) {
      next(have, true);
      return;
    }
    ResourceMgr.getInstance().loadRes(bundle, path, AudioClip, (clip) => {
      this.audioClipMap.set(key, clip);
      next(clip, false);
    });
  }

  private start(source: AudioSource, clip: AudioClip, loop: boolean, volume: number): void {
    if (!source.isValid) return;
    source.clip = clip;
    source.loop = loop;
    source.volume = volume;
    source.play();
  }

  private makeSource(name: string): AudioSource {
    const node = new Node(name);
    this.audioNode.addChild(node);
    return node.addComponent(AudioSource);
  }

  private dropSource(source: AudioSource): void {
    source.stop();
    if (source.node.isValid) source.node.destroy();
  }

  private newRequest(channel: string): number {
    this.pausedLoading.delete(channel);
    const n = (this.channelRequests.get(channel) ?? 0) + 1;
    this.channelRequests.set(channel, n);
    return n;
  }

  private holdIfPaused(channel: string): void {
    if (this.pausedLoading.delete(channel)) this.getAudioSource(channel).pause();
  }

  private isNewest(channel: string, request: number): boolean {
    return this.channelRequests.get(channel) === request;
  }
}
