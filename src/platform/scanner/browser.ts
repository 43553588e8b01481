// The scanner in the browser: camera frames from getUserMedia read by zxing-wasm, with a picture
// input beside them, since a desktop browser often has no camera.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ReaderInput } from './reader';
import type { ScanFormat, ScannedCode, Scanner, ScannerControl, ScannerError, ScannerHandlers } from './types';

/** Pause between two camera frames read. */
const FRAME_INTERVAL_MS = 200;

// The `.wasm` is part of our own build; the reader's default would fetch it from a CDN.
const locateFile = (path: string, prefix: string): string => (path.endsWith('.wasm') ? wasmUrl : prefix + path);

const NO_CAMERA = new Set(['NotFoundError', 'OverconstrainedError', 'DevicesNotFoundError']);
const REFUSED = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/** What a failed getUserMedia means: no camera (the picture input remains), or an error of the control. */
function cameraFailure(error: unknown): ScannerError | null {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  if (NO_CAMERA.has(name)) return null;
  if (REFUSED.has(name)) return { reason: 'permission', message: '没有使用相机的权限' };
  return { reason: 'camera', message: '相机无法打开' };
}

export interface CodeReader {
  read(input: ReaderInput, formats: readonly ScanFormat[]): Promise<ScannedCode | null>;
}

/** The decoder with the `.wasm` we serve; its code is fetched only by a screen that scans. */
async function servedReader(): Promise<CodeReader> {
  const { ZxingReader } = await import('./reader');
  const reader = new ZxingReader({ locateFile });
  await reader.ready();
  return reader;
}

export class BrowserScanner implements Scanner {
  private reader: Promise<CodeReader> | null = null;

  constructor(
    private readonly win: Window & typeof globalThis,
    private readonly makeReader: () => Promise<CodeReader> = servedReader,
  ) {}

  /** The decoder, loaded with the first control or picture of this screen. */
  loadReader(): Promise<CodeReader> {
    if (!this.reader) {
      this.reader = this.makeReader();
      this.reader.catch(() => {
        this.reader = null;
      });
    }
    return this.reader;
  }

  create(el: HTMLElement, formats: readonly ScanFormat[], handlers: ScannerHandlers): ScannerControl {
    return new CameraControl(this.win, this, el, formats, handlers);
  }

  async decodePicture(picture: Blob, formats: readonly ScanFormat[]): Promise<ScannedCode | null> {
    const reader = await this.loadReader();
    return reader.read(picture, formats);
  }
}

class CameraControl implements ScannerControl {
  private closed = false;
  private started = false;
  private stream: MediaStream | null = null;
  private timer: number | undefined;
  private readonly box: HTMLElement;
  private readonly video: HTMLVideoElement;
  private readonly picture: HTMLInputElement;
  /** Says that there is no camera, above the picture button that remains. */
  private readonly noCamera: HTMLElement;
  private canvas: HTMLCanvasElement | null = null;

  constructor(
    private readonly win: Window & typeof globalThis,
    private readonly scanner: BrowserScanner,
    el: HTMLElement,
    private readonly formats: readonly ScanFormat[],
    private readonly handlers: ScannerHandlers,
  ) {
    const doc = el.ownerDocument;
    this.box = doc.createElement('div');
    this.box.className = 'scanner-control';
    Object.assign(this.box.style, { position: 'absolute', inset: '0', overflow: 'hidden' });
    this.video = doc.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    const label = doc.createElement('label');
    label.className = 'scanner-picture';
    label.textContent = '选择图片';
    Object.assign(label.style, {
      position: 'absolute',
      left: '50%',
      bottom: '48px',
      transform: 'translateX(-50%)',
      padding: '8px 20px',
      border: '1px solid rgba(255,255,255,.6)',
      borderRadius: '18px',
      color: '#fff',
      fontSize: '15px',
    });
    this.picture = doc.createElement('input');
    this.picture.type = 'file';
    this.picture.accept = 'image/*';
    this.picture.hidden = true;
    label.append(this.picture);
    this.noCamera = doc.createElement('p');
    this.noCamera.className = 'scanner-no-camera';
    this.noCamera.textContent = '没有相机，请选择图片识别';
    this.noCamera.hidden = true;
    Object.assign(this.noCamera.style, {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: '100px',
      margin: '0',
      color: '#fff',
      fontSize: '15px',
      textAlign: 'center',
    });
    this.box.append(this.video, this.noCamera, label);
    el.append(this.box);
    this.picture.addEventListener('change', () => this.readPicture());
  }

  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    // Loading the decoder early makes the first frame or picture quick, and a decoder that cannot
    // load is an error of the control.
    this.scanner.loadReader().catch((error: unknown) => this.fail({ reason: 'decoder', message: String(error) }));
    void this.openCamera();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.win.clearTimeout(this.timer);
    this.stopCamera();
    this.box.remove();
  }

  private fail(error: ScannerError): void {
    if (this.closed) return;
    this.close();
    this.handlers.onError(error);
  }

  private report(code: ScannedCode): void {
    if (!this.closed) this.handlers.onCode(code);
  }

  private async openCamera(): Promise<void> {
    const media = this.win.navigator.mediaDevices;
    if (!media?.getUserMedia) {
      this.noCamera.hidden = false;
      return;
    }
    try {
      const stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      if (this.closed) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this.stream = stream;
      this.video.srcObject = stream;
      await this.video.play();
      this.nextFrame();
    } catch (error) {
      const failure = cameraFailure(error);
      this.stopCamera();
      if (failure) this.fail(failure);
      else this.noCamera.hidden = false;
    }
  }

  private stopCamera(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
  }

  private nextFrame(): void {
    if (this.closed) return;
    this.timer = this.win.setTimeout(() => void this.readFrame(), FRAME_INTERVAL_MS);
  }

  private async readFrame(): Promise<void> {
    const frame = this.grab();
    if (frame) {
      try {
        const reader = await this.scanner.loadReader();
        const code = await reader.read(frame, this.formats);
        if (code) this.report(code);
      } catch {
        // A frame that cannot be read is skipped; a decoder that cannot load was reported by start.
      }
    }
    this.nextFrame();
  }

  private grab(): ImageData | null {
    const { videoWidth: width, videoHeight: height } = this.video;
    if (this.video.readyState < this.video.HAVE_CURRENT_DATA || !width || !height) return null;
    this.canvas ??= this.video.ownerDocument.createElement('canvas');
    const canvas = this.canvas;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(this.video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }

  private async readPicture(): Promise<void> {
    const file = this.picture.files?.[0];
    // The same picture may be picked again after a failure.
    this.picture.value = '';
    if (!file || this.closed) return;
    let code: ScannedCode | null = null;
    try {
      code = await this.scanner.decodePicture(file, this.formats);
    } catch {
      // Not a picture the decoder can read: reported like a picture without a code.
    }
    this.report(code ?? { format: '', text: '' });
  }
}
