/** The browser runtime: only this folder touches the DOM. */
export * from './runtime';
export * from './editbox';
export * from './audio';
