import { installGlobal } from '../minigame/installGlobal';

/**
 * Stand-in for the page around the editor and web-link builds where there is none (headless runs): its
 * address, which tests set, and its modal alert, whose texts it keeps.
 */
export class WebPageHost {
  readonly alerts: string[] = [];
  private readonly location: { href: string };
  private readonly restore: Array<() => void> = [];

  constructor(href: string) {
    this.location = { href };
  }

  get href(): string {
    return this.location.href;
  }

  set href(value: string) {
    this.location.href = value;
  }

  install(): void {
    // On a real page, assigning `location` navigates away.
    if (typeof document !== 'undefined') throw new Error('WebPageHost: a real page is present');
    if (this.restore.length > 0) return;
    this.restore.push(
      installGlobal('location', this.location),
      installGlobal('alert', (text?: unknown) => void this.alerts.push(String(text))),
    );
  }

  uninstall(): void {
    while (this.restore.length > 0) this.restore.pop()!();
  }
}
