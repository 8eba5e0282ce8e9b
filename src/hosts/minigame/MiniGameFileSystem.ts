/** The synchronous file operations of a mini-game host's file-system manager that the stand-in offers. */
export type FileSystemOp = 'readFileSync' | 'writeFileSync' | 'unlinkSync' | 'accessSync';

/**
 * A scriptable stand-in of a mini-game host's file-system manager: files are texts in memory, the game
 * may only write under its user-data directory, and any operation can be made to fail.
 *
 * Errors are thrown as the hosts do, as an Error whose message starts with the operation's name and
 * ":fail".
 */
export class MiniGameFileSystem {
  /** Path of each file to its content. */
  readonly files = new Map<string, string>();
  /** Every call, in order, with its path (failed ones included). */
  readonly calls: Array<{ op: FileSystemOp; path: string }> = [];
  private readonly failures = new Map<FileSystemOp, { left: number; reason: string }>();

  /** `userDataPath`: the user-data directory, without a trailing "/". */
  constructor(readonly userDataPath: string) {}

  /** The next `times` calls of `op` fail (Infinity: every call until `heal`). */
  failOn(op: FileSystemOp, times = Infinity, reason = 'the storage space is insufficient'): void {
    this.failures.set(op, { left: times, reason });
  }

  /** Every operation succeeds again. */
  heal(): void {
    this.failures.clear();
  }

  readFileSync(path: string, encoding?: string): string {
    this.begin('readFileSync', path);
    if (encoding !== undefined && encoding !== 'utf8' && encoding !== 'utf-8') {
      throw hostError('readFileSync', `invalid encoding "${encoding}"`);
    }
    const text = this.files.get(path);
    if (text === undefined) throw hostError('readFileSync', `no such file or directory, open ${path}`);
    return text;
  }

  writeFileSync(path: string, data: string, encoding?: string): void {
    this.begin('writeFileSync', path);
    if (!this.isUserPath(path)) throw hostError('writeFileSync', `permission denied, open ${path}`);
    if (encoding !== undefined && encoding !== 'utf8' && encoding !== 'utf-8') {
      throw hostError('writeFileSync', `invalid encoding "${encoding}"`);
    }
    this.files.set(path, String(data));
  }

  unlinkSync(path: string): void {
    this.begin('unlinkSync', path);
    if (!this.isUserPath(path)) throw hostError('unlinkSync', `permission denied, unlink ${path}`);
    if (!this.files.delete(path)) throw hostError('unlinkSync', `no such file or directory, unlink ${path}`);
  }

  accessSync(path: string): void {
    this.begin('accessSync', path);
    if (!this.files.has(path)) throw hostError('accessSync', `no such file or directory ${path}`);
  }

  private begin(op: FileSystemOp, path: string): void {
    this.calls.push({ op, path });
    const f = this.failures.get(op);
    if (!f || f.left <= 0) return;
    f.left--;
    throw hostError(op, f.reason);
  }

  private isUserPath(path: string): boolean {
    return path.startsWith(this.userDataPath + '/');
  }
}

function hostError(op: FileSystemOp, reason: string): Error {
  return new Error(`${op}:fail ${reason}`);
}
