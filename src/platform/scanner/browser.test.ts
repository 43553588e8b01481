import { afterEach, describe, expect, it } from 'vitest';
import { barcodePng, nodeReader } from '../../../test/harness/barcode-pictures';
import { BrowserScanner, type CodeReader } from './browser';
import type { ScannedCode, ScannerError } from './types';

const FORMATS = ['QRCode', 'Code128', 'Code39', 'EAN13'] as const;
const realReader = nodeReader();

interface Reports {
  codes: ScannedCode[];
  errors: ScannerError[];
}

const originalMedia = Object.getOwnPropertyDescriptor(window.navigator, 'mediaDevices');

afterEach(() => {
  if (originalMedia) Object.defineProperty(window.navigator, 'mediaDevices', originalMedia);
  else delete (window.navigator as { mediaDevices?: unknown }).mediaDevices;
  document.body.innerHTML = '';
});

/** The camera answers getUserMedia with this. */
function camera(getUserMedia: () => Promise<MediaStream>): void {
  Object.defineProperty(window.navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
}

function refusal(name: string): () => Promise<MediaStream> {
  return () => Promise.reject(new DOMException('camera', name));
}

function start(reader: () => Promise<CodeReader> = async () => realReader) {
  const area = document.createElement('div');
  document.body.append(area);
  const reports: Reports = { codes: [], errors: [] };
  const scanner = new BrowserScanner(window, reader);
  const control = scanner.create(area, FORMATS, {
    onCode: (code) => reports.codes.push(code),
    onError: (error) => reports.errors.push(error),
  });
  control.start();
  return { area, control, reports };
}

function pick(area: HTMLElement, bytes: Uint8Array): void {
  const input = area.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('No picture input');
  const file = new File([bytes.slice().buffer], 'code.png', { type: 'image/png' });
  Object.defineProperty(input, 'files', { configurable: true, value: [file] });
  input.dispatchEvent(new Event('change'));
}

async function until(done: () => boolean, rounds = 200): Promise<void> {
  for (let i = 0; i < rounds && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('the browser scanner control', () => {
  it.each([
    ['NotAllowedError', 'permission'],
    ['SecurityError', 'permission'],
    ['NotReadableError', 'camera'],
  ])('reports %s of the camera as an error and removes its view', async (name, reason) => {
    camera(refusal(name));
    const { area, reports } = start();
    await until(() => reports.errors.length > 0);
    expect(reports.errors.map((e) => e.reason)).toEqual([reason]);
    expect(area.children).toHaveLength(0);
  });

  it.each([
    ['no camera', () => camera(refusal('NotFoundError'))],
    ['no camera API', () => {}],
  ])('with %s says so and keeps the picture input, which reads the picked picture', async (_case, setCamera) => {
    setCamera();
    const { area, reports } = start();
    const note = area.querySelector<HTMLElement>('.scanner-no-camera');
    await until(() => note?.hidden === false);
    expect([note?.hidden, note?.textContent]).toEqual([false, '没有相机，请选择图片识别']);
    const text = 'http://zandrel.test/q?code=12&verify_code=ab';
    pick(area, await barcodePng('qrcode', text));
    await until(() => reports.codes.length > 0);
    expect(reports).toEqual({ codes: [{ format: 'QRCode', text }], errors: [] });

    pick(area, await barcodePng('code128', 'P0001-ABC'));
    await until(() => reports.codes.length > 1);
    expect(reports.codes[1]).toEqual({ format: 'Code128', text: 'P0001-ABC' });
  });

  it('reports a picture without a readable code as an empty code', async () => {
    const { area, reports } = start();
    pick(area, await barcodePng('datamatrix', 'DM-1'));
    pick(area, new TextEncoder().encode('not a picture'));
    await until(() => reports.codes.length > 1);
    expect(reports).toEqual({
      codes: [
        { format: '', text: '' },
        { format: '', text: '' },
      ],
      errors: [],
    });
  });

  it('reports a decoder that cannot load as an error', async () => {
    const { area, reports } = start(() => Promise.reject(new Error('no wasm')));
    await until(() => reports.errors.length > 0);
    expect(reports.errors.map((e) => e.reason)).toEqual(['decoder']);
    expect(area.children).toHaveLength(0);
  });

  it('stops a camera that opens after the control was closed, and reports nothing', async () => {
    let open: (stream: MediaStream) => void = () => {};
    camera(() => new Promise((resolve) => (open = resolve)));
    const stopped: string[] = [];
    const stream = { getTracks: () => [{ stop: () => stopped.push('video') }] } as unknown as MediaStream;
    const { area, control, reports } = start();
    const input = area.querySelector('input[type=file]');
    control.close();
    open(stream);
    await until(() => stopped.length > 0);
    expect(stopped).toEqual(['video']);
    expect(area.children).toHaveLength(0);
    expect(input?.isConnected).toBe(false);
    expect(reports).toEqual({ codes: [], errors: [] });
  });
});
