/** The vivo quick-game host's answer when the desktop icon was added. */
const VIVO_ADDED = '桌面图标添加成功';

/**
 * Whether a host's answer to an add-to-desktop request says the shortcut was added. The hosts do not agree:
 * ByteDance answers 0, Kuaishou and the editor true, vivo a text, and a failure is -1 (or, on vivo, another
 * text). Anything but a known success counts as a failure, so no reward is paid for one.
 */
export function isShortcutAdded(answer: unknown): boolean {
  return answer === 0 || answer === true || answer === VIVO_ADDED;
}
