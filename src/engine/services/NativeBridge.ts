import { parseMethodSignature, type BridgeParamKind, type MethodSignature } from './methodSignature';

/** What framework code may pass to a native static method. */
export type BridgeArg = string | number | boolean;

// Host stand-ins take whatever arguments their methods declare; the signature check has already run.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BridgeMethod = (...args: any[]) => unknown;

/** A host class: its static methods by name (a plain object, or an instance whose class has them). */
export type BridgeClass = object;

/**
 * Static methods of the host's native classes, as framework code reaches them: a host layer (or its
 * stand-in) registers a class under its class path, callers name class, method and type signature.
 *
 * Calls are synchronous and return what the method returns. A host answers later by calling an adapter
 * that the platform layer publishes under a global name; that is not this registry's business.
 * Every mismatch throws an Error naming class, method and signature; the calling layer decides how to log.
 */
export class NativeBridge {
  private readonly classes = new Map<string, BridgeClass>();
  private readonly signatures = new Map<string, MethodSignature>();

  /** Register (or replace) the class at `className`. */
  registerClass(className: string, impl: BridgeClass): void {
    if (typeof className !== 'string' || className === '') throw new Error('NativeBridge: empty class name');
    if (impl === null || (typeof impl !== 'object' && typeof impl !== 'function')) {
      throw new Error(`NativeBridge: class "${className}" needs an object of methods`);
    }
    this.classes.set(className, impl);
  }

  unregisterClass(className: string): boolean {
    return this.classes.delete(className);
  }

  isRegistered(className: string, methodName?: string): boolean {
    const impl = this.classes.get(className);
    if (!impl) return false;
    return methodName === undefined || findMethod(impl, methodName) !== null;
  }

  /** Forget every registered class (between tests). */
  reset(): void {
    this.classes.clear();
  }

  callStaticMethod(className: string, methodName: string, signature: string, ...args: BridgeArg[]): unknown {
    const where = () => `NativeBridge: ${className}.${methodName} ${signature}`;
    let sig = this.signatures.get(signature);
    if (!sig) {
      try {
        sig = parseMethodSignature(signature);
      } catch (e) {
        throw new Error(`${where()}: ${(e as Error).message}`, { cause: e });
      }
      this.signatures.set(signature, sig);
    }
    const impl = this.classes.get(className);
    if (!impl) throw new Error(`${where()}: class "${className}" is not registered`);
    const fn = findMethod(impl, methodName);
    if (!fn) throw new Error(`${where()}: class "${className}" has no static method "${methodName}"`);
    if (args.length !== sig.params.length) {
      throw new Error(`${where()}: expects ${sig.params.length} argument(s), got ${args.length}`);
    }
    for (let i = 0; i < args.length; i++) {
      const kind = sig.params[i]!;
      if (!matches(args[i], kind)) {
        throw new Error(`${where()}: argument ${i + 1} must be ${describe(kind)}, got ${show(args[i])}`);
      }
    }
    return fn.apply(impl, args);
  }

  /**
   * A call for hosts whose bridge takes no type signature (the iOS shell): class and method must exist,
   * the arguments go through as they are.
   */
  callStaticMethodUnchecked(className: string, methodName: string, ...args: BridgeArg[]): unknown {
    const where = `NativeBridge: ${className}.${methodName}`;
    const impl = this.classes.get(className);
    if (!impl) throw new Error(`${where}: class "${className}" is not registered`);
    const fn = findMethod(impl, methodName);
    if (!fn) throw new Error(`${where}: class "${className}" has no static method "${methodName}"`);
    return fn.apply(impl, args);
  }
}

/**
 * The method's own function, looked up through the impl's class chain but never on the built-in
 * prototypes: "toString" or "constructor" are not host methods.
 */
function findMethod(impl: BridgeClass, name: string): BridgeMethod | null {
  for (let o: object | null = impl; o && o !== Object.prototype && o !== Function.prototype;) {
    const d = Object.getOwnPropertyDescriptor(o, name);
    if (d) return typeof d.value === 'function' && name !== 'constructor' ? (d.value as BridgeMethod) : null;
    o = Object.getPrototypeOf(o) as object | null;
  }
  return null;
}

function matches(v: unknown, kind: BridgeParamKind): boolean {
  switch (kind) {
    case 'string':
      return typeof v === 'string';
    case 'boolean':
      return typeof v === 'boolean';
    case 'number':
      return typeof v === 'number';
    case 'integer':
      return Number.isInteger(v);
  }
}

function describe(kind: BridgeParamKind): string {
  return kind === 'integer' ? 'a whole number' : `a ${kind}`;
}

function show(v: unknown): string {
  return typeof v === 'string' ? `"${v}"` : `${typeof v} ${String(v)}`;
}

export const nativeBridge = new NativeBridge();
