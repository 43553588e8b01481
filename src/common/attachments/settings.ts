// What a host bill tells the attachment routine: its module and image data set, its actions, its slot
// key and code, its gates, its action sheet, its texts and its tiles. Every member but the first two has
// the value most hosts use.

import { PLACEHOLDER } from '../../app/patterns/form';
import { type Gate as EditGate, type GateReading, type GateTest, NOT_EDITABLE_TEXT } from '../../app/patterns/gates';
import type { ADOAgent, RowData } from '../../lib/adoagent';
import type { Engine } from '../../lib/client-engine';
import { isOne, isOneOrTrue, isTruthy, type Value } from '../../lib/client-utils';
import type { Markup } from '../../lib/template';
import type { ImageCompression, MediaFile } from '../../platform/media/types';

/** What an action-sheet button starts. */
export type SheetAction = 'camera' | 'gallery' | 'record' | 'pickVideo';

export interface SheetButton {
  label: string;
  run: SheetAction;
}

export const CAMERA: SheetButton = { label: '拍照上传', run: 'camera' };
export const GALLERY: SheetButton = { label: '相册选取', run: 'gallery' };
export const RECORD: SheetButton = { label: '视频录像', run: 'record' };
export const PICK_VIDEO: SheetButton = { label: '视频选择', run: 'pickVideo' };
export const PICTURE_SHEET: readonly SheetButton[] = [CAMERA, GALLERY];
export const VIDEO_SHEET: readonly SheetButton[] = [CAMERA, GALLERY, RECORD, PICK_VIDEO];

/** What a test of the host's own is asked with. */
export interface GateContext {
  $e: Engine;
  /** The image data set, once it exists. */
  ado: ADOAgent | undefined;
}

/** A gate of the edit-gate vocabulary (`canEdit`, `canBillEdit`, `header`, `none`, …) or a host's own test. */
export type Gate = EditGate<GateContext>;

/** The gates hosts choose from: the vocabulary's, and the two flags photo strips read. */
export const gates = {
  none: 'none',
  canEdit: 'canEdit',
  canBillEdit: 'canBillEdit',
  /** A variable of the image data set set to "1", 1 or true (`_enedit_img` on most hosts). */
  imageVar:
    (name = '_enedit_img'): GateTest<GateContext> =>
    ({ ado }) =>
      ado !== undefined && isOneOrTrue(ado.getVar(name)),
  /** An environment value set to "1", 1 or true (`enedit_image`). */
  env:
    (name = 'enedit_image'): Gate =>
    ({ $e }) =>
      isOneOrTrue($e.getEnv(name)),
  /** An environment value holding anything: true, a number but 0, any text but the empty one ("0" too). */
  envLoose:
    (name = 'enedit_image'): Gate =>
    ({ $e }) =>
      isTruthy($e.getEnv(name)),
} as const satisfies Record<string, Gate | ((name?: string) => Gate)>;

/** A tile of the strip: picture form `rowid`, `img_type`, `url`; video form adds `video`, `videoPath`, `hasDel`. */
export interface TileEntry {
  rowid: RowData['__rowid'];
  img_type: Value;
  /** The picture's read address (a video's poster). */
  url: string;
  video?: Value;
  videoPath?: string;
  hasDel?: boolean;
  /** The row it shows, for hosts that print more of it under the tile (`send_date`). */
  row: RowData;
}

/** A further strip: its own element and add box, the rows its predicate takes, delete marks or none. */
export interface StripSetting {
  /** The strip element's id; its add box is `<id>_input`. */
  id: string;
  /** The slot code its add box uploads under. */
  code: string;
  /** The image rows it shows (by their slot code). */
  holds(row: RowData): boolean;
  /** Its tiles carry the delete mark; default true. */
  deleteMarks?: boolean;
  /** Its add box's action sheet; default the routine's `sheet`. */
  sheet?: readonly SheetButton[];
  /** Its own tiles (a caption under each); default the routine's tiles. The add box follows them. */
  tileTemplate?(imgs: readonly TileEntry[]): Markup;
}

/** One photo slot of a slot host: an image element whose id is the code, and add buttons carrying it. */
export interface SlotSetting {
  code: string;
  /**
   * The id of a select whose value is the code of the uploads this slot starts (`code` while it has none,
   * an owner's identity card or business licence). A stored photo of any of its choices shows in this slot
   * and sets the select back to that choice.
   */
  codeFrom?: string;
  /**
   * A header cell that follows the photo shown in this slot: the column, and the value written (default
   * the photo's slot code; a function reads it from the photo's row). Written as an edit the next save
   * sends, and only when it differs.
   */
  header?: { column: string; value?: string | ((row: RowData) => Value) };
  /** The slot's action sheet; camera and a single gallery pick unless given. */
  sheet?: readonly SheetButton[];
  /** Slots the service reads out (identity cards, licences) say "图片解析中，请等待...". */
  waitingText?: string;
  /** The slot's own adding gate; default the routine's. */
  gate?: Gate;
  /** When the slot's own gate is read: at each tap (default) or once, when the routine is set up. */
  gateAt?: GateReading;
  /** The slot's own picture while it is empty; default the routine's `placeholder`. */
  placeholder?: string;
  /**
   * A video slot: its element holds one item read by `rowid` and `img_no`, a player while the row holds a
   * video (`video`), else the poster picture; a refresh that empties the picture slots leaves it as it is.
   */
  video?: boolean;
  /** A video slot's read keys; default `rowid` and `img_no`. */
  readKeys?: readonly string[];
}

/** The texts a finished upload shows, by the reply's `is_ok`; null shows nothing. */
export type ResultToast = (isOk: Value) => string | null;

export interface AttachmentSettings {
  /** The host's own module: every read address, upload and delete goes to it. */
  model_name: string;
  /** The image data set ("data_img", "data_d", "car_d", …). */
  img_ado_name: string;
  /** Default "image.Read"; the "img" hosts give "img.Read". */
  read_action?: string;
  /** Default "image.Add". */
  add_action?: string;
  /** Default "image.Del". */
  delete_action?: string;
  /** Key of the slot code in the upload address; default "imgpos"; null sends none. */
  slotKey?: string | null;
  /** The fixed code every tap of the add box sets; left out, the slot key goes without a value (not at all). */
  img_pos?: string;
  /** Which uploads carry the slot code: every one (default), or videos only (photos go without the key). */
  slotFor?: 'all' | 'video';
  /**
   * Keys of the read addresses after `_name`: "rowid" is the row id, any other a column of the row. Default
   * `rowid` (video form `rowid`, `img_no`); list hosts add `send_date`, hosts reading by number give `img_no`.
   */
  readKeys?: readonly string[];
  /** Read keys of the photo slots where they differ from the strip's. */
  slotReadKeys?: readonly string[];
  /**
   * Further keys of the upload address, read at each upload (`type`, `isparse`, `addr`, `annex_name`, or
   * `colName` and `colValue` with the compressed file's path).
   */
  uploadKeys?(upload: { slot: string | undefined; file: MediaFile }): Record<string, Value>;
  /** "picture" (default): tiles hold pictures; "video": video rows are drawn as players. */
  form?: 'picture' | 'video';
  /** Allows adding; default `canEdit`. */
  gate?: Gate;
  /** When the adding gate is read: at each tap (default) or when the strip is built (drawn). */
  gateAt?: GateReading;
  /** The add box is drawn always (default), or only while the adding gate holds when the strip is drawn. */
  addBox?: 'always' | 'whileGate';
  /** The text of an add its gate refuses; default "当前单据不可编辑！". */
  refusal?: string;
  /** How the refusal is told: a toast (default), or an alert under the app's name that the user closes. */
  refusalBy?: 'toast' | 'alert';
  /**
   * What an add must pass once the adding gate holds (a bar code built first); otherwise its own `refusal`
   * toasts and no sheet opens. Deleting does not ask it.
   */
  requires?: { holds(context: GateContext): boolean; refusal: string };
  /**
   * A step of the host's once the gates and `requires` pass, before the sheet (a caption asked first): the
   * sheet opens only when it answers true.
   */
  ask?(): Promise<boolean>;
  /** Runs once the sheet has answered, whatever the answer (a cancel too), before anything is taken. */
  sheetAnswered?(): void;
  /** The action sheet, still open this many ms after it opened, closes by itself; default it stays. */
  sheetCloseAfter?: number;
  /** Allows deleting, read at each tap; default the adding gate. */
  deleteGate?: Gate;
  /** Default camera and gallery; video hosts `VIDEO_SHEET`. */
  sheet?: readonly SheetButton[];
  /** Most pictures of one gallery pick; default 6 (two intake bills allow 8). */
  maxPick?: number;
  /** One picture per gallery pick. */
  singlePick?: boolean;
  /** Default 1000 pixels wide at the platform's quality. */
  compression?: ImageCompression;
  /** Default "图片上传中，请等待..."; a host whose text depends on the slot code gives a function. */
  waitingText?: string | ((slot: string | undefined) => string);
  /** Default: `is_ok` 1 "照片上传成功，保存单据才能生效！". */
  photoToast?: ResultToast;
  /** Default: nothing. */
  videoToast?: ResultToast;
  /** A video that failed says this before the status; default "上传失败: ". */
  videoFailText?: string;
  /** Whether a tile carries the delete mark; default every tile (video form: where `hasDel`). */
  deleteMark?(entry: TileEntry): boolean;
  /** A strip to look at only: no add box and no delete marks, whatever the gates say. */
  viewOnly?: boolean;
  /**
   * What the strip and slots follow: every change of the image data set (default), or only its refreshes,
   * so that added, changed and deleted rows show nothing until the next refresh.
   */
  redrawOn?: 'change' | 'refresh';
  /** Id of the strip element; default "img_list"; null for hosts with slots only. */
  strip?: string | null;
  /** Strips beside the routine's own (`strip`), each taking the rows its predicate holds. */
  strips?: readonly StripSetting[];
  /** The host's own tiles; the add box is drawn after them. */
  tileTemplate?(imgs: readonly TileEntry[]): Markup;
  /** Photo slots, placed by each row's slot column. */
  slots?: readonly SlotSetting[];
  /** The column of an image row that names its slot; default "img_pos" (the farm bills file photos by `img_name`). */
  slotColumn?: string;
  /**
   * Where a row goes: a slot's code, "strip", a further strip's id, or null (not shown); default by its slot
   * column.
   */
  route?(row: RowData): string | null;
  /**
   * What a changed row of the image data set redraws: its slot or its tile (default), or its slot only, the
   * strips keeping their tiles until the next refresh.
   */
  changedRows?: 'redraw' | 'slotsOnly';
  /** The picture of an empty slot. */
  placeholder?: string;
  /**
   * The picture every slot shows once a refresh leaves the image data set empty, after the first drawing
   * (the app's no-image picture where the slots start with pictures of their own); default each slot's own.
   */
  emptied?: string;
  /**
   * What opens a slot's action sheet: a tap on its `data-slot` button (default), or a long tap on the
   * slot's picture or on a `data-slot` element.
   */
  slotOpen?: 'tap' | 'longTap';
  /**
   * When a refresh puts the slots back to their placeholder: always (default), or only when the image data
   * set is empty, so a slot whose row the refresh lacks keeps its picture while other rows exist.
   */
  slotReset?: 'always' | 'whenEmpty';
  /** The header data set, for the `header` gate and the slots that write into the header; default "data_m". */
  header_ado_name?: string;
  /** A tap on a shown picture opens the image preview; default true. */
  preview?: boolean;
  /** The self view's name; default "self_view" (a second routine of the screen takes another). */
  view?: string;
}

// One placeholder for the routine and the form's photo slots, which the patterns draw.
export { PLACEHOLDER };

export const standardPhotoToast: ResultToast = (isOk) => (isOne(isOk) ? '照片上传成功，保存单据才能生效！' : null);

/** A toast for one `is_ok` value (1, 2, -3 …) only. */
export function toastOn(value: number, text: string): ResultToast {
  return (isOk) => (isOk === value || isOk === String(value) ? text : null);
}

export const noToast: ResultToast = () => null;

/** The settings with every default filled in. */
export type Resolved = Required<
  Omit<
    AttachmentSettings,
    | 'img_pos'
    | 'uploadKeys'
    | 'tileTemplate'
    | 'route'
    | 'deleteGate'
    | 'slotReadKeys'
    | 'emptied'
    | 'requires'
    | 'sheetCloseAfter'
    | 'ask'
    | 'sheetAnswered'
  >
> &
  Pick<
    AttachmentSettings,
    | 'img_pos'
    | 'uploadKeys'
    | 'tileTemplate'
    | 'route'
    | 'emptied'
    | 'requires'
    | 'sheetCloseAfter'
    | 'ask'
    | 'sheetAnswered'
  > & {
    deleteGate: Gate;
    slotReadKeys: readonly string[];
  };

export function resolve(settings: AttachmentSettings): Resolved {
  const form = settings.form ?? 'picture';
  const gate = settings.gate ?? gates.canEdit;
  const readKeys = settings.readKeys ?? (form === 'video' ? ['rowid', 'img_no'] : ['rowid']);
  return {
    read_action: 'image.Read',
    add_action: 'image.Add',
    delete_action: 'image.Del',
    slotKey: 'imgpos',
    slotFor: 'all',
    form,
    gateAt: 'tap',
    addBox: 'always',
    sheet: form === 'video' ? VIDEO_SHEET : PICTURE_SHEET,
    maxPick: 6,
    singlePick: false,
    compression: { width: 1000 },
    waitingText: '图片上传中，请等待...',
    photoToast: standardPhotoToast,
    videoToast: noToast,
    videoFailText: '上传失败: ',
    deleteMark: form === 'video' ? (entry) => entry.hasDel === true : () => true,
    strip: 'img_list',
    strips: [],
    viewOnly: false,
    redrawOn: 'change',
    changedRows: 'redraw',
    slots: [],
    slotColumn: 'img_pos',
    placeholder: PLACEHOLDER,
    slotReset: 'always',
    slotOpen: 'tap',
    refusal: NOT_EDITABLE_TEXT,
    refusalBy: 'toast',
    header_ado_name: 'data_m',
    view: 'self_view',
    preview: true,
    ...settings,
    gate,
    deleteGate: settings.deleteGate ?? gate,
    ...(settings.viewOnly && { deleteMark: () => false }),
    readKeys,
    slotReadKeys: settings.slotReadKeys ?? readKeys,
  };
}
