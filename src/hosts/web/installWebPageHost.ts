import { WebPageHost } from './WebPageHost';

/** Puts a stand-in page address and alert in the global scope (headless runs only). */
export function installWebPageHost(href = 'http://localhost/'): WebPageHost {
  const page = new WebPageHost(href);
  page.install();
  return page;
}
