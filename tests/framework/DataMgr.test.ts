/*
 * Exercises how DataMgr loads its configuration, and the text and image translation that depends
 * on it. Each test clears the module registry and imports afresh, so singletons and stubbed
 * environment values do not carry over. Classes and enums therefore have to come from the object
 * that boot or bootTranslation returns. The translation tests assign a table straight to dm.data,
 * while the loading tests call preload and watch dm.data and the Loading event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Entries are popped from the end, so what was queued last is undone first: the Android host
  // goes before the page.
  while (cleanups.length) cleanups.pop()!();
  // Resetting modules does not touch globalThis, so a value left under these two names would still
  // be there in the next test.
  delete (globalThis as Record<string, unknown>)['SDK'];
  delete (globalThis as Record<string, unknown>)['AndroidManager'];
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const TEST_SERVER = 'http://127.0.0.1';

/** A fresh module graph for the host, with the facade initialised on the given page address. */
async function boot(platform: string, href = 'http://localhost/', server = TEST_SERVER) {
  // The environment is stubbed and the registry cleared before the first import, so that modules
  // reading these values while they load get the ones for this test.
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
  vi.stubEnv('VITE_EMBERFALL_DEV_CONFIG_SERVER', server);
  vi.resetModules();
  const engine = await import('../../src/engine');
  const { startHeadless, stepUntil } = await import('../../src/engine/testing/headless');
  const { installWebPageHost } = await import('../../src/hosts/web/installWebPageHost');
  const { installAndroidHost } = await import('../../src/hosts/android/installAndroidHost');
  const { PlatformManager } = await import('../../src/platform/PlatformManager');
  const { HttpMgr } = await import('../../src/platform/HttpMgr');
  const { DataMgr } = await import('../../src/framework/data/DataMgr');
  const { LanguageMgr } = await import('../../src/framework/managers/LanguageMgr');
  const { EventMgr } = await import('../../src/framework/managers/EventMgr');
  const { LanguageType } = await import('../../src/framework/config/Appcfg');
  const { clock, scene } = startHeadless();
  const page = installWebPageHost(href);
  const android = installAndroidHost({ overlay: false });
  cleanups.push(
    () => page.uninstall(),
    () => android.uninstall(),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The spy is handed to the tests as errors, because a failed load is recognised by the message
  // it logs.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  PlatformManager.getInstance().init();
  const loading: unknown[] = [];
  // Subscribed before the test calls preload, so a value emitted at once is collected too. The
  // array serves both as the store and as the subscription's target.
  EventMgr.getInstance().on('Loading', loading, (v: unknown) => void loading.push(v));
  const dm = DataMgr.getInstance();
  return {
    engine,
    clock,
    scene,
    page,
    errors,
    loading,
    dm,
    lang: LanguageMgr.getInstance(),
    LanguageType,
    HttpMgr,
    until: (done: () => boolean) => stepUntil(clock, done),
  };
}

/**
 * The enum arrives through a dynamic import, so tests derive its type from what boot resolves to.
 */
type Booted = Awaited<ReturnType<typeof boot>>;

/** The configuration and language managers alone, on a fresh module graph: translation needs no platform. */
async function bootTranslation() {
  vi.resetModules();
  const engine = await import('../../src/engine');
  const { startHeadless } = await import('../../src/engine/testing/headless');
  const { DataMgr } = await import('../../src/framework/data/DataMgr');
  const { LanguageMgr } = await import('../../src/framework/managers/LanguageMgr');
  const { LanguageType } = await import('../../src/framework/config/Appcfg');
  const { clock, scene } = startHeadless();
  return { engine, clock, scene, dm: DataMgr.getInstance(), lang: LanguageMgr.getInstance(), LanguageType };
}

/**
 * Two rows share the same zh text and only the second has a Japanese entry, which tests that
 * lookup stops at the first match. The last row has an empty en and no other language, for the
 * fallback to the text.
 */
const TABLE = {
  TextCfg: [
    { zh: '开始', fz: '開始', en: 'Start', jp: '' },
    { zh: '开始', en: 'Begin', jp: 'スタート' },
    { zh: '金币', en: '' },
  ],
};

describe('translation', () => {
  it.each([
    ['开始', 'zh', '开始'],
    ['开始', 'en', 'Start'],
    ['开始', 'fz', '開始'],
    // The first row with the text decides, even where its entry is empty.
    ['开始', 'jp', '开始'],
    ['金币', 'en', '金币'],
    ['没有', 'en', '没有'],
  ])('%s in %s reads %s', async (text, lan, want) => {
    const t = await bootTranslation();
    t.dm.data = TABLE;
    expect(t.dm.T(text, lan as Booted['LanguageType'][keyof Booted['LanguageType']])).toBe(want);
  });

  it('returns the text itself without a configuration or without a text table', async () => {
    const t = await bootTranslation();
    expect(t.lang.T('开始')).toBe('开始');
    t.lang.setCurrentLanguage(t.LanguageType.en);
    expect([t.dm.getTextCfgs(), t.lang.T('开始')]).toEqual([[], '开始']);
    // A TextCfg that is not an array reads as an empty list, so translation returns the text
    // instead of failing on a string.
    t.dm.data = { TextCfg: 'broken' as unknown as [] };
    expect([t.dm.getTextCfgs(), t.lang.T('开始')]).toEqual([[], '开始']);
  });

  // Only zh keeps the bare name; the other three languages append a suffix, so btn_start becomes
  // btn_start-y in en.
  it.each([
    ['zh', 'btn_start'],
    ['en', 'btn_start-y'],
    ['jp', 'btn_start-r'],
    ['fz', 'btn_start-f'],
  ])('image names in %s: %s', async (lan, want) => {
    const t = await bootTranslation();
    t.lang.setCurrentLanguage(lan as Booted['LanguageType'][keyof Booted['LanguageType']]);
    expect(t.lang.getImgstr('btn_start')).toBe(want);
  });

  it('TranstaLabel translates its label at load and again on refresh; a rich text when there is no label', async () => {
    const t = await bootTranslation();
    const { Node, Label, RichText } = t.engine;
    const { TranstaLabel } = await import('../../src/framework/ui/TranstaLabel');
    t.dm.data = TABLE;
    t.lang.setCurrentLanguage(t.LanguageType.en);
    const withLabel = new Node('label');
    const label = withLabel.addComponent(Label);
    label.string = '开始';
    const translate = withLabel.addComponent(TranstaLabel);
    const withRich = new Node('rich');
    const rich = withRich.addComponent(RichText);
    rich.string = '开始';
    withRich.addComponent(TranstaLabel);
    // Joining the scene triggers the first translation: both strings were set before it and read
    // Start right after, with no clock step.
    t.scene.addChild(withLabel);
    t.scene.addChild(withRich);
    expect([label.string, rich.string]).toEqual(['Start', 'Start']);
    // refresh works on the label's current string, not on the one it loaded with. The label now
    // holds 金币, and the new table turns that into Gold.
    label.string = '金币';
    t.dm.data = { TextCfg: [{ zh: '金币', en: 'Gold' }] };
    translate.refresh();
    expect(label.string).toBe('Gold');
  });

  // Language, which children are set, then which child shows and whether the own image stays.
  it.each([
    ['zh', 'en jp fz', '', true],
    ['en', 'en jp fz', 'en', false],
    ['jp', 'en jp fz', 'jp', false],
    ['fz', 'en jp fz', 'fz', false],
    ['en', 'jp', '', true],
    ['fz', 'en jp', '', true],
  ])('TranstanImg in %s with children "%s" shows "%s", own image kept: %s', async (lan, set, shown, kept) => {
    const t = await bootTranslation();
    const { Node, Sprite, SpriteFrame } = t.engine;
    const { TranstanImg } = await import('../../src/framework/ui/TranstanImg');
    t.lang.setCurrentLanguage(lan as Booted['LanguageType'][keyof Booted['LanguageType']]);
    const node = new Node('img');
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = new SpriteFrame();
    const img = node.addComponent(TranstanImg);
    const children: Record<string, InstanceType<typeof Node>> = {};
    // Each name is both the child's node name and the property of TranstanImg it is assigned to. A
    // language left out of the set has no child assigned, which the last two rows rely on.
    for (const name of set.split(' ')) {
      children[name] = new Node(name);
      node.addChild(children[name]!);
      img[name as 'en' | 'jp' | 'fz'] = children[name]!;
    }
    t.scene.addChild(node);
    t.clock.step();
    const active = Object.keys(children).filter((name) => children[name]!.active);
    // The sprite's own frame is set to null when a child takes over. In fz with only en and jp
    // children no child shows, so the frame has to stay or the node would display nothing.
    expect([active.join(' '), sprite.spriteFrame !== null]).toEqual([shown, kept]);
  });
});

describe('framework configuration from the test server (editor)', () => {
  const DOC = { TextCfg: [{ zh: '开始', en: 'Start' }] };
  // Each row holds a label, the success flag and body given to the httpGet callback, and whether
  // the configuration loads. The flag has three values: null stands for no response, as opposed to
  // false for an error status. In the good reply data is itself a JSON text, so the body is
  // decoded twice; the same document as a plain object is refused.
  const replies: Array<[string, boolean | null, string, boolean]> = [
    ['a good reply', true, JSON.stringify({ code: 0, data: JSON.stringify(DOC) }), true],
    ['another code', true, JSON.stringify({ code: 3, data: JSON.stringify(DOC) }), false],
    ['a list', true, '[1,2]', false],
    ['a text that is not JSON', true, 'Bad Gateway', false],
    ['a broken object', true, '{"code":0,', false],
    ['a document that is not JSON', true, JSON.stringify({ code: 0, data: '{"TextCfg":' }), false],
    ['a document that is not a text', true, JSON.stringify({ code: 0, data: DOC }), false],
    ['an error status', false, '', false],
    ['no response', null, '', false],
  ];

  it.each(replies)('%s', async (_what, ok, text, loads) => {
    const t = await boot('editor', 'http://localhost/?cfg=1');
    // The reply goes through the engine's nextTick, so the callback does not run inside preload
    // and the checks on the alert and the request come before any answer.
    const get = vi.spyOn(t.HttpMgr.getInstance(), 'httpGet').mockImplementation((_url, _params, cb) => {
      t.engine.director.timers.nextTick(() => cb(ok, text));
    });
    t.dm.preload();
    expect(t.page.alerts).toEqual(['注意：当前使用的是本地远程配置文件']);
    expect(t.errors).toHaveBeenCalledWith('注意：当前使用的是本地远程配置文件！！！');
    expect(get.mock.calls[0]!.slice(0, 2)).toEqual([
      TEST_SERVER + ':8989/game/read',
      { dir: 'emberfall', fileName: 'GameJsonCfg.json' },
    ]);
    // A failed load emits no Loading value to wait for, so both outcomes run the same fixed number
    // of steps instead of using until.
    for (let i = 0; i < 5; i++) t.clock.step();
    if (loads) {
      expect([t.loading, t.dm.data]).toEqual([[10], DOC]);
    } else {
      expect([t.loading, t.dm.data]).toEqual([[], undefined]);
      // The warning about the local configuration went through the same spy, so the failure
      // message is searched for among all calls.
      expect(t.errors.mock.calls.some((c) => c[0] === '读取远程配置失败！！！')).toBe(true);
    }
  });

  it('reads the bundle unless a flag asks for the test server', async () => {
    // The address has a query but no cfg flag, which shows that a query alone does not select the
    // test server.
    const t = await boot('editor', 'http://localhost/?enableUM=1');
    const get = vi.spyOn(t.HttpMgr.getInstance(), 'httpGet');
    t.dm.preload();
    await t.until(() => t.loading.length > 0);
    expect([get.mock.calls.length, t.page.alerts]).toEqual([0, []]);
  });

  it('outside the editor neither flag reaches the test server', async () => {
    const t = await boot('weblink', 'http://localhost/?cfg=1');
    const get = vi.spyOn(t.HttpMgr.getInstance(), 'httpGet');
    // Both switches are on here, cfg in the address and this property, yet on weblink the load
    // still reaches its Loading value of 10 without a request.
    t.dm.readRemoteCfg = true;
    t.dm.preload();
    await t.until(() => t.loading.length > 0);
    expect([get.mock.calls.length, t.page.alerts, t.loading]).toEqual([0, [], [10]]);
  });

  it('without a test server configured nothing is requested and the loading stops there', async () => {
    const t = await boot('editor', 'http://localhost/?cfg=1', '');
    const get = vi.spyOn(t.HttpMgr.getInstance(), 'httpGet');
    t.dm.preload();
    for (let i = 0; i < 5; i++) t.clock.step();
    // There is no fallback to the bundle: the failure is logged and Loading stays silent, so
    // nothing that waits for that event goes on.
    expect([get.mock.calls.length, t.loading]).toEqual([0, []]);
    expect(t.errors.mock.calls.some((c) => c[0] === '读取远程配置失败！！！')).toBe(true);
  });
});
