// The camera barcode scanner of one screen: a control that fills an element and reports what it reads.

/** Formats the reader can be asked for, named as the decoder names them. */
export type ScanFormat = 'QRCode' | 'Code128' | 'Code39' | 'EAN13';

/** A code as the reader read it; `format` is the decoder's name of what it found (a mode of a format counts as that format). */
export interface ScannedCode {
  format: string;
  text: string;
}

/** Why a control stopped: the camera was refused, or the decoder could not be loaded. */
export interface ScannerError {
  reason: 'permission' | 'camera' | 'decoder';
  message: string;
}

export interface ScannerHandlers {
  /**
   * A code was read. A picked picture in which nothing could be read is reported as a code with an
   * empty format and text, so the screen can say that the recognition failed.
   */
  onCode(code: ScannedCode): void;
  /** The control cannot scan; it reports nothing after this. */
  onError(error: ScannerError): void;
}

/** One opening of the scanner: draws the camera view (and a picture input) inside its element. */
export interface ScannerControl {
  start(): void;
  /** Stops the camera and removes the control's elements; nothing is reported afterwards. */
  close(): void;
}

export interface Scanner {
  create(el: HTMLElement, formats: readonly ScanFormat[], handlers: ScannerHandlers): ScannerControl;
  /** Reads the first code of these formats in a picture file; null when there is none. */
  decodePicture(picture: Blob, formats: readonly ScanFormat[]): Promise<ScannedCode | null>;
}
