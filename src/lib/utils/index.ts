export * from './tree';
export * from './utils';
