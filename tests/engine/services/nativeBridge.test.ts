/*
 * Tests the bridge through which script code calls host methods by class name, method name and a
 * JVM-style signature. A call looks up the registered object, reads the signature, checks the
 * arguments against it and then runs the method synchronously. The large table takes these checks
 * one by one and makes sure that a refused call never reaches the host. Most tests use the shared
 * nativeBridge, which is reset after each one; the last builds its own bridge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NativeBridge, nativeBridge, parseMethodSignature } from '../../../src/engine';

/**
 * Three string parameters and no result (V). In this notation a class type runs from L to its
 * closing semicolon.
 */
const S3 = '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V';
const S2 = '(Ljava/lang/String;Ljava/lang/String;)V';

describe('native bridge', () => {
  // Registrations live in one shared object, so without this a class from one test could answer in
  // the next.
  afterEach(() => nativeBridge.reset());

  it('calls the registered method synchronously with its own receiver and returns its result', () => {
    class SdkStandIn {
      calls: string[][] = [];
      onEventObject(...args: string[]) {
        this.calls.push(args);
      }
      getCode() {
        return 'xx2';
      }
    }
    // The methods sit on the class prototype and use this.calls, so the test fails if the bridge
    // accepts own properties alone or calls the method without its object.
    const host = new SdkStandIn();
    nativeBridge.registerClass('SdkManager', host);
    expect(nativeBridge.callStaticMethod('SdkManager', 'onEventObject', S3, 'k', 'userA', 'v_1')).toBeUndefined();
    expect(host.calls).toEqual([['k', 'userA', 'v_1']]);
    expect(nativeBridge.callStaticMethod('SdkManager', 'getCode', '()Ljava/lang/String;')).toBe('xx2');
    expect(nativeBridge.isRegistered('SdkManager', 'getCode')).toBe(true);
    // toString is inherited from the base object, not defined by the host class, so it must not be
    // callable from script.
    expect(nativeBridge.isRegistered('SdkManager', 'toString')).toBe(false);
  });

  it('checks each argument against its parameter kind', () => {
    const got: unknown[][] = [];
    nativeBridge.registerClass('Host', { m: (...a: unknown[]) => got.push(a) });
    nativeBridge.callStaticMethod('Host', 'm', '(ZBSIJFDLjava/lang/String;)V', true, 1, 2, 3, 4, 0.5, 1.5, 's');
    expect(got).toEqual([[true, 1, 2, 3, 4, 0.5, 1.5, 's']]);
  });

  // Each row holds a label, the class, the method, the signature, the arguments and the expected
  // detail of the message. The array row passes no argument although its signature has a
  // parameter, and still expects the complaint about the type: the signature is judged before the
  // arguments are counted.
  it.each([
    ['an unknown class', 'Nope', 'showBanner', '()V', [], /class "Nope" is not registered/],
    ['an unknown method', 'SdkManager', 'showBannerX', '()V', [], /no static method "showBannerX"/],
    ['a built-in of the object', 'SdkManager', 'toString', '()V', [], /no static method "toString"/],
    ['the constructor', 'SdkManager', 'constructor', '()V', [], /no static method "constructor"/],
    ['a property that is no function', 'SdkManager', 'version', '()V', [], /no static method "version"/],
    ['too few arguments', 'SdkManager', 'showInsertAd', S2, ['IchLiebeDich'], /expects 2 argument\(s\), got 1/],
    ['too many arguments', 'SdkManager', 'showBanner', '()V', ['x'], /expects 0 argument\(s\), got 1/],
    ['a number for a text', 'SdkManager', 'showInsertAd', S2, ['a', 1], /argument 2 must be a string, got number 1/],
    ['a text for a flag', 'SdkManager', 'showBanner', '(Z)V', ['true'], /argument 1 must be a boolean/],
    ['a fraction for an int', 'SdkManager', 'showBanner', '(I)V', [1.5], /argument 1 must be a whole number/],
    ['a malformed signature', 'SdkManager', 'showBanner', 'V', [], /malformed signature/],
    ['an unclosed class type', 'SdkManager', 'showBanner', '(Ljava/lang/String)V', ['a'], /malformed parameter/],
    ['an unclosed parameter list', 'SdkManager', 'showBanner', '(I', [1], /missing "\)"/],
    ['an array parameter', 'SdkManager', 'showBanner', '([I)V', [], /unsupported parameter type "\[I"/],
    ['another class parameter', 'SdkManager', 'showBanner', '(Ljava/lang/Object;)V', [], /unsupported parameter/],
    ['a missing result type', 'SdkManager', 'showBanner', '()', [], /malformed result/],
    ['two result types', 'SdkManager', 'showBanner', '()VV', [], /malformed result/],
    ['an unknown type letter', 'SdkManager', 'showBanner', '(X)V', [], /malformed parameter/],
  ])('refuses %s with an error naming class, method and signature', (_name, cls, method, sig, args, detail) => {
    let called = 0;
    // The host has both methods that the rows name, plus a number called version, so that a name
    // which exists but cannot be called is covered too.
    nativeBridge.registerClass('SdkManager', {
      showBanner: () => called++,
      showInsertAd: () => called++,
      version: 3,
    });
    let err: Error | undefined;
    try {
      // The cast quiets the compiler; at run time the rows do pass numbers where text is expected.
      nativeBridge.callStaticMethod(cls, method, sig, ...(args as string[]));
    } catch (e) {
      err = e as Error;
    }
    // Fails here if the call was accepted, since err then stays undefined.
    expect(err).toBeInstanceOf(Error);
    expect(err!.message).toContain(`${cls}.${method} ${sig}`);
    expect(err!.message).toMatch(detail);
    // Every check comes before the call, so a refused request has no side effect on the host.
    expect(called).toBe(0);
  });

  it('reads result types, arrays and objects included', () => {
    expect(parseMethodSignature('()V')).toEqual({ params: [], returns: 'V' });
    // Parameters are reduced to kinds, with J becoming 'integer', while the result type stays as
    // raw signature text. It may therefore be an array, which is refused for a parameter.
    expect(parseMethodSignature('(Ljava/lang/String;J)[Ljava/lang/String;')).toEqual({
      params: ['string', 'integer'],
      returns: '[Ljava/lang/String;',
    });
  });

  it('lets a host error through unchanged, and forgets classes on unregister and reset', () => {
    const bridge = new NativeBridge();
    const boom = new Error('host failed');
    bridge.registerClass('A', {
      m: () => {
        throw boom;
      },
    });
    bridge.registerClass('B', { m: () => 1 });
    // The host's own error must come through without being wrapped in the bridge's class, method
    // and signature message.
    expect(() => bridge.callStaticMethod('A', 'm', '()V')).toThrow(boom);
    expect(bridge.unregisterClass('A')).toBe(true);
    // After removal the class counts as unknown, so the host's error can no longer appear.
    expect(() => bridge.callStaticMethod('A', 'm', '()V')).toThrow(/not registered/);
    bridge.reset();
    expect(bridge.isRegistered('B')).toBe(false);
  });
});
