export { Attachments, attachments, WAIT_AFTER_UPLOAD_MS } from './attachments';
export { type PhotoSettings, photoStrip, photosOf } from './bill-photos';
export {
  type AttachmentSettings,
  CAMERA,
  GALLERY,
  type Gate,
  type GateContext,
  gates,
  noToast,
  PICK_VIDEO,
  PICTURE_SHEET,
  PLACEHOLDER,
  RECORD,
  type ResultToast,
  type SheetAction,
  type SheetButton,
  type SlotSetting,
  type StripSetting,
  standardPhotoToast,
  type TileEntry,
  toastOn,
  VIDEO_SHEET,
} from './settings';
export { mediaItem, tile, viewTiles } from './tiles';
