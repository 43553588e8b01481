// App-wide helpers every screen uses, under one name: constants, storage, edit checks, code tables for
// templates, list and text helpers, page replacement and the network-down dialog, each in a file of its own.
// Nothing here keeps state: what they read comes from their arguments (the screen's platform, its engine).
export { app_static } from './app-static';
export * from './code-tables';
export * from './navigation';
export * from './network-dialog';
export * from './rights';
export * from './rows';
export * from './screen-helpers';
export * from './storage';
export * from './template-helpers';
export * from './text';
// The helper set's own version functions; the home screen's checks compare with the three-way one of ./update.
export { compareVersion, mustUpdateVersion, updateInfo } from './update/helper-versions';
