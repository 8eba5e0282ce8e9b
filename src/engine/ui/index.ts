export * from './visual';
export * from './widgets';
