/**
 * The player's open id for the whole process: published by the cloud save once it knows it, read by the
 * services that address the player on the maker's servers.
 */
let openId: string | undefined;

export function sharedOpenId(): string | undefined {
  return openId;
}

export function publishOpenId(id: string): void {
  openId = id;
}
