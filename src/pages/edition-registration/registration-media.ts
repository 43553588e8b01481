// The photos and videos of the registration bills on `car_d`: the two fixed slots read by picture number, the
// vehicle's strip and the auction's strip with the upload date under each tile, the uploads carrying the
// phone's position address, and the position asked once as the bill starts.
import type { Bill } from '../../app/patterns/bill';
import type { PatternScreen } from '../../app/patterns/pattern-screen';
import { screenState } from '../../app/patterns/screen-state';
import {
  CAMERA,
  type Gate,
  gates,
  mediaItem,
  type PhotoSettings,
  photoStrip,
  RECORD,
  type SheetButton,
  type StripSetting,
  type TileEntry,
  VIDEO_SHEET,
} from '../../common/attachments';
import type { RowData } from '../../lib/adoagent';
import { textOf } from '../../lib/client-utils';
import { html, type Markup } from '../../lib/template';
import type { PositionAddress } from '../../platform/position/types';
import { photoGate } from '../shared/photo-gates';

export const VEHICLE_STRIP = 'car_img_list';
export const AUCTION_STRIP = 'car_img_auction_list';

/** What each registration bill holds beyond its data sets: the position address, empty until it is known. */
export const registrationState = screenState(() => ({ addr: '' }));

/** The position address: its four parts joined without separators, a missing part empty. */
export const joinedAddress = (address: Partial<PositionAddress>): string =>
  [address.province, address.city, address.district, address.street].map((part) => part ?? '').join('');

/** Asks the phone's position once; an installation without a position service sends uploads without one. */
export function askPosition(bill: Bill): void {
  const position = bill.screen.platform.position;
  if (!position) return;
  void position.current().then((answer) => {
    if (bill.$e.released) return;
    if ('address' in answer) registrationState.of(bill).addr = joinedAddress(answer.address);
    else void bill.ui.alert(`Geolocation error: ${answer.error}`);
  });
}

/** A tile with its delete mark, the picture or the player, and the upload date under it. */
export const datedTiles = (imgs: readonly TileEntry[]): Markup =>
  html`${imgs.map(
    (entry) =>
      html`<div class="uploader-tile registration-tile" rowid="${String(entry.rowid)}"><span class="clear-icon" rowid="${String(entry.rowid)}"></span>${mediaItem(entry)}<p class="registration-date">${textOf(entry.row.send_date)}</p></div>`,
  )}`;

export interface RegistrationMedia {
  slots: readonly string[];
  /** The fixed slots' action sheet. */
  slotSheet: readonly SheetButton[];
  /** A slot's own adding gate, read once as the others; default `_enedit_img` of the photo rows. */
  slotGates?: Readonly<Record<string, Gate>>;
  /** The strips, by their slot code: the vehicle's `car_img`, the auction's `car_img_auction`. */
  strips: readonly { id: string; code: string; sheet: readonly SheetButton[] }[];
  /** The position address goes with every upload. */
  addr: boolean;
}

/** The general bill's photos: the two fixed slots, both strips, the address with every upload. */
export const GENERAL_MEDIA: RegistrationMedia = {
  slots: ['car_45', 'cjh'],
  slotSheet: [CAMERA],
  strips: [
    { id: VEHICLE_STRIP, code: 'car_img', sheet: [CAMERA, RECORD] },
    { id: AUCTION_STRIP, code: 'car_img_auction', sheet: VIDEO_SHEET },
  ],
  addr: true,
};

/**
 * Where a row goes, first rule that fits: the auction's mark (where the bill has that strip), a fixed slot,
 * the vehicle's photos, nowhere.
 */
export function placeOf(media: RegistrationMedia) {
  const auction = media.strips.find((strip) => strip.code === 'car_img_auction');
  const vehicle = media.strips.find((strip) => strip.code === 'car_img');
  return (row: RowData): string | null => {
    const slot = textOf(row.img_pos);
    // Without an auction strip, an auction row is a vehicle photo as its position says.
    if (textOf(row.type) === 'c' && auction) return auction.id;
    if (media.slots.includes(slot)) return slot;
    if (slot.includes('car_img')) return vehicle?.id ?? null;
    return null;
  };
}

/** The wait of an upload into a strip, or of a fixed slot's photo the service reads. */
const waitingText = (slot: string | undefined): string =>
  slot?.includes('car_img') ? '图片上传中，请等待...' : '图片解析中，请等待...';

/** The attachment settings of a registration bill, this bill's values by default. */
export function registrationMediaSettings(media: RegistrationMedia, owner: PatternScreen): PhotoSettings {
  const strips: StripSetting[] = media.strips.map((strip) => ({
    ...strip,
    holds: () => false,
    tileTemplate: datedTiles,
  }));
  return {
    strip: null,
    strips,
    slots: media.slots.map((code) => ({
      code,
      sheet: media.slotSheet,
      gate: media.slotGates?.[code] ?? photoGate,
      gateAt: 'build' as const,
    })),
    route: placeOf(media),
    form: 'video',
    readKeys: ['rowid', 'send_date', 'img_no'],
    slotReadKeys: ['img_no'],
    // The strips add whatever the record's state; the service decides. Their tiles delete by the set's flag.
    gate: gates.none,
    deleteGate: photoGate,
    deleteMark: () => true,
    waitingText,
    slotReset: 'whenEmpty',
    changedRows: 'slotsOnly',
    ...(media.addr && { uploadKeys: () => ({ addr: registrationState.of(owner).addr }) }),
  };
}

export const registrationPhotos = (media: RegistrationMedia = GENERAL_MEDIA) =>
  photoStrip((_engine, _names, owner) => registrationMediaSettings(media, owner));
