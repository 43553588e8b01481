import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { routes } from '../../pages';
import { BrowserRuntime } from './browser';

const PUBLIC = resolve(import.meta.dirname, '../../../public');
const read = (name: string) => JSON.parse(readFileSync(resolve(PUBLIC, name), 'utf8'));

it('reports the version of the application description', () => {
  const description = read('app.json');
  expect(new BrowserRuntime(window).version()).toEqual({ name: '3.2.3', code: 623 });
  expect(description.version).toEqual({ name: '3.2.3', code: 623 });
});

it('describes the app to the web as the application description does', () => {
  const description = read('app.json');
  const manifest = read('manifest.webmanifest');
  expect(manifest.name).toBe(description.name);
  expect(manifest.orientation).toBe(description.runtime.screenOrientation[0]);
  expect(manifest.icons).toEqual([{ src: description.icons['72'], sizes: '72x72', type: 'image/png' }]);
  expect(existsSync(resolve(PUBLIC, description.icons['72']))).toBe(true);
  expect(Object.hasOwn(routes, description.launch_path)).toBe(true);
  expect(Object.keys(description.permissions)).toEqual([
    'Cache',
    'Console',
    'Contacts',
    'Events',
    'Messaging',
    'Maps',
    'Push',
    'Camera',
    'Barcode',
    'Bluetooth',
    'Geolocation',
  ]);
});

it('dials through the host’s port and follows no link inside the screen', () => {
  const dialled: string[] = [];
  const followed: string[] = [];
  const onClick = (event: Event) => {
    followed.push((event.target as HTMLAnchorElement).href);
    event.preventDefault();
  };
  document.addEventListener('click', onClick, true);
  try {
    const runtime = new BrowserRuntime(window, { dial: (number) => dialled.push(number) });
    runtime.dial('138 0013-8000');
    runtime.dial('javascript:alert(1)');
    expect(dialled).toEqual(['13800138000']);
    expect(followed).toEqual([]);
  } finally {
    document.removeEventListener('click', onClick, true);
  }
});
