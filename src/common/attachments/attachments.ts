// The attachment routine of one host screen: the picture strip (or the photo slots) drawn from the image
// data set, additions from camera, gallery and video, each file compressed and uploaded in a chain of
// its own to the host's module, and deletion of a stored picture. The server decides what is stored: the
// strip only follows the data set.
import { app_static, getAjaxStatus } from '../../app/app';
import { sendAction } from '../../app/patterns/action';
import { gateHolds, NOT_EDITABLE_TEXT, readGate } from '../../app/patterns/gates';
import type { ADOAgent, ChangeEvent, RowData } from '../../lib/adoagent';
import { applyReply, type Engine, isUnreadable } from '../../lib/client-engine';
import { isOne, looseEquals, type Value } from '../../lib/client-utils';
import { html } from '../../lib/template';
import type { SelfView } from '../../lib/view-self';
import type { ImagePreview, PhoneUi } from '../../platform/controls/types';
import { type Media, type MediaFile, type MediaReply, plainExtension } from '../../platform/media/types';
import {
  type AttachmentSettings,
  CAMERA,
  GALLERY,
  type Gate,
  type Resolved,
  resolve,
  type SheetButton,
  type SlotSetting,
  type StripSetting,
  type TileEntry,
} from './settings';
import { placeInSlot, resetSlot, slotElement } from './slots';
import { addBox, defaultTiles, mediaItem, tileEntry } from './tiles';
import './attachments.css';

/** The waiting dialog stays this long after an upload's end. */
export const WAIT_AFTER_UPLOAD_MS = 500;
const SLOT_SHEET: readonly SheetButton[] = [CAMERA, GALLERY];

export class Attachments {
  readonly settings: Resolved;
  /** The current slot code; every upload of one pick carries the code of the tap that started it. */
  img_pos: string | undefined;
  /** The tile list of the strip, rebuilt from the image data set. */
  imgs: TileEntry[] = [];
  /** The tile lists of the further strips, by strip id. */
  private readonly stripImgs = new Map<string, TileEntry[]>();
  /** The files of the last gallery pick. */
  lfs: MediaFile[] = [];
  /** Folder of compressed pictures. */
  readonly imgUrl = '_doc/camera/';
  private view: SelfView | undefined;
  private preview: ImagePreview | undefined;
  /** The adding gate, read at each tap or kept from the last drawing. */
  private readonly addGate: ReturnType<typeof readGate>;
  /** Files made in the same millisecond still get names of their own. */
  private fileCount = 0;
  private bound = false;
  /** The slots have been drawn from the data set once. */
  private painted = false;
  /** The slots' own gates, by code. */
  private readonly slotGates = new Map<string, ReturnType<typeof readGate>>();

  constructor(
    readonly $e: Engine,
    settings: AttachmentSettings,
  ) {
    this.settings = resolve(settings);
    this.img_pos = this.settings.img_pos;
    this.addGate = readGate(this.settings.gateAt, () => this.holds(this.settings.gate));
    for (const slot of this.settings.slots) {
      const gate = slot.gate;
      if (gate !== undefined)
        this.slotGates.set(
          slot.code,
          readGate(slot.gateAt ?? 'tap', () => this.holds(gate)),
        );
    }
  }

  private get ui(): PhoneUi {
    const ui = this.$e.screen.ui;
    if (!ui) throw new Error('The attachment routine needs the phone controls');
    return ui;
  }

  private get media(): Media {
    const media = this.$e.platform.media;
    if (!media) throw new Error('This platform has no camera or gallery');
    return media;
  }

  get ado(): ADOAgent | undefined {
    return this.$e.getADO(this.settings.img_ado_name, this.settings.model_name) as ADOAgent | undefined;
  }

  /** The host's header data set. */
  get header(): ADOAgent | undefined {
    return this.$e.getADO(this.settings.header_ado_name, this.settings.model_name) as ADOAgent | undefined;
  }

  private holds(gate: Gate): boolean {
    const $e = this.$e;
    return gateHolds(gate, { getEnv: (name) => $e.getEnv(name), header: () => this.header }, { $e, ado: this.ado });
  }

  private stripElement(): HTMLElement | null {
    return this.settings.strip ? this.$e.doc.getElementById(this.settings.strip) : null;
  }

  // ---- drawing

  /**
   * Creates the self view on the image data set, which draws at once, binds the delete marks and the slot
   * buttons, and starts the image preview. A host that registers again calls it again: the strip is drawn
   * anew and nothing is bound twice.
   */
  initSelfView(): void {
    if (!this.bound) {
      this.bound = true;
      // A slot gate read once is read here, when the host has registered.
      for (const gate of this.slotGates.values()) gate.build();
      this.stripElement()?.addEventListener('click', (event) => void this.onImageDeleteTap(event), true);
      for (const strip of this.settings.strips) {
        if (strip.deleteMarks === false) continue;
        this.$e.doc
          .getElementById(strip.id)
          ?.addEventListener('click', (event) => void this.onImageDeleteTap(event), true);
      }
      if (this.settings.slots.length && this.settings.slotOpen === 'longTap') {
        this.ui.longTap(this.$e.doc.body, (target) => this.onSlotLongTap(target));
      } else if (this.settings.slots.length) {
        this.$e.doc.addEventListener('click', (event) => this.onSlotTap(event));
      }
    }
    if (this.view && this.$e.getView(this.view.name, this.settings.model_name) === this.view) {
      this.repaint();
    } else {
      const s = this.settings;
      this.view = this.$e.ui.createView<SelfView>({
        type: 'view_self',
        name: s.view,
        adoName: s.img_ado_name,
        _amn: s.model_name,
        _mn: s.model_name,
        extend: {
          repaint: () => this.repaint(),
          ...(s.redrawOn === 'change' && {
            addItem: (event: ChangeEvent) => this.addItem(event),
            editItem: (event: ChangeEvent) => this.editItem(event),
            removeItem: (event: ChangeEvent) => this.removeItem(event),
          }),
        },
      });
      if (this.view) this.$e.addView(this.view);
    }
    this.restartPreview();
  }

  /** Starts the image preview again (after the host redrew its views). */
  restartPreview(): void {
    this.preview?.destroy();
    if (this.settings.preview) this.preview = this.ui.imagePreview(this.$e.doc.body);
  }

  /** A refresh: the slots back to their placeholder (as `slotReset` says), then each row in its slot or on the strip. */
  repaint(): void {
    const rows = this.ado?.rows ?? [];
    if (this.settings.slotReset === 'always' || rows.length === 0) this.clearImgs();
    else this.clearTiles();
    for (const row of rows) this.buildImgUrl(row);
    this.drawStrip();
    this.painted = true;
  }

  /** What an empty slot shows: its own picture, or the routine's once a refresh has emptied the data set. */
  private emptyPicture(slot: SlotSetting): string {
    const emptied = this.settings.emptied;
    if (emptied !== undefined && this.painted && (this.ado?.getRowsCount() ?? 0) === 0) return emptied;
    return slot.placeholder ?? this.settings.placeholder;
  }

  private addItem(event: ChangeEvent): void {
    if (!event.rowData) return;
    if (this.onStrip(this.buildImgUrl(event.rowData))) this.drawStrip();
  }

  // An edited row shows again where it goes: in its slot, or in its own tile's place on the strip.
  private editItem(event: ChangeEvent): void {
    const row = event.rowData;
    if (!row) return;
    const route = this.routeOf(row);
    const tiles = route === null ? undefined : this.tilesOf(route);
    if (!tiles) {
      this.buildImgUrl(row);
      return;
    }
    if (this.settings.changedRows === 'slotsOnly') return;
    const at = tiles.findIndex((entry) => String(entry.rowid) === String(row.__rowid));
    if (at < 0) return;
    tiles[at] = tileEntry(this.settings, (type, keys) => this.$e.getURL(type, keys), row);
    this.drawStrip();
  }

  // The tile's element goes with the delete itself; a slot that showed the row is emptied.
  private removeItem(event: ChangeEvent): void {
    this.dropTile(String(event.rowid));
    for (const slot of this.settings.slots) {
      const el = slotElement(this.$e.doc, slot.code);
      if (el && el.getAttribute('rowid') === String(event.rowid)) resetSlot(el, this.emptyPicture(slot));
    }
  }

  private routeOf(row: RowData): string | null {
    const s = this.settings;
    if (s.route) return s.route(row);
    const slot = this.slotOf(this.slotCode(row));
    if (slot && this.holderOf(slot)) return slot.code;
    const strip = s.strips.find((further) => further.holds(row));
    if (strip) return strip.id;
    return s.strip ? 'strip' : null;
  }

  /** The element a slot shows its row in: a picture, or a video slot's cell. */
  private holderOf(slot: SlotSetting): HTMLElement | null {
    return slot.video ? this.$e.doc.getElementById(slot.code) : slotElement(this.$e.doc, slot.code);
  }

  /** The tile list of a route: the routine's own strip ("strip") or a further one; none for a slot. */
  tilesOf(route: string): TileEntry[] | undefined {
    if (route === 'strip') return this.imgs;
    if (!this.settings.strips.some((strip) => strip.id === route)) return undefined;
    let tiles = this.stripImgs.get(route);
    if (!tiles) {
      tiles = [];
      this.stripImgs.set(route, tiles);
    }
    return tiles;
  }

  private onStrip(route: string | null): boolean {
    return route !== null && this.tilesOf(route) !== undefined;
  }

  private clearTiles(): void {
    this.imgs = [];
    this.stripImgs.clear();
  }

  private dropTile(rowid: string): void {
    this.imgs = this.imgs.filter((entry) => String(entry.rowid) !== rowid);
    for (const [id, tiles] of this.stripImgs) {
      this.stripImgs.set(
        id,
        tiles.filter((entry) => String(entry.rowid) !== rowid),
      );
    }
  }

  /** The slot of a code: its own where the screen shows it, else the first that is its own or offers it. */
  private slotOf(code: string): SlotSetting | undefined {
    const slots = this.settings.slots;
    const own = slots.find((slot) => slot.code === code && slotElement(this.$e.doc, slot.code));
    return own ?? slots.find((slot) => slot.code === code || this.choicesOf(slot).includes(code));
  }

  private selectOf(slot: SlotSetting): HTMLSelectElement | null {
    const el = slot.codeFrom ? this.$e.doc.getElementById(slot.codeFrom) : null;
    return el?.tagName === 'SELECT' ? (el as HTMLSelectElement) : null;
  }

  private choicesOf(slot: SlotSetting): string[] {
    const select = this.selectOf(slot);
    return select ? [...select.options].map((option) => option.value) : [];
  }

  /** The code of the uploads a slot starts: its select's value where it has one, else its own. */
  private codeOf(slot: SlotSetting): string {
    return this.selectOf(slot)?.value || slot.code;
  }

  /** The slot code an image row is filed under. */
  private slotCode(row: RowData): string {
    return String(row[this.settings.slotColumn] ?? '');
  }

  /** A photo shown in a slot sets the slot's select to its code and writes the slot's header cell. */
  private follow(slot: SlotSetting | undefined, row: RowData): void {
    const code = this.slotCode(row);
    const select = slot && this.selectOf(slot);
    if (select && this.choicesOf(slot).includes(code)) select.value = code;
    if (!slot?.header) return;
    const { column, value } = slot.header;
    const written = typeof value === 'function' ? value(row) : (value ?? code);
    const header = this.header;
    if (!header || header.getRowsCount() === 0 || looseEquals(header.getValueAt(0, column), written)) return;
    header.setValueAt(0, column, written);
  }

  /** Puts one image row in its slot, or its entry on the tile list; answers where it went. */
  buildImgUrl(row: RowData): string | null {
    const route = this.routeOf(row);
    if (route === null) return null;
    const s = this.settings;
    const getURL = (type: string, keys: Record<string, Value>) => this.$e.getURL(type, keys);
    const tiles = this.tilesOf(route);
    if (tiles) {
      tiles.push(tileEntry(s, getURL, row, s.readKeys));
      return route;
    }
    const slot = s.slots.find((own) => own.code === route);
    if (slot?.video) {
      const cell = this.holderOf(slot);
      // One item only: the row's video, or its picture where it holds none.
      if (cell)
        cell.innerHTML = mediaItem(tileEntry(s, getURL, row, slot.readKeys ?? ['rowid', 'img_no'], 'video')).html;
    } else {
      const el = slotElement(this.$e.doc, route);
      if (el) placeInSlot(el, tileEntry(s, getURL, row, s.slotReadKeys));
    }
    this.follow(slot, row);
    return route;
  }

  /** Empties the tile lists and puts every picture slot back to its placeholder (video slots keep theirs). */
  clearImgs(): void {
    this.clearTiles();
    for (const slot of this.settings.slots) {
      if (slot.video) continue;
      const el = slotElement(this.$e.doc, slot.code);
      if (el) resetSlot(el, this.emptyPicture(slot));
    }
  }

  /** Draws every strip again from its tile list, each ending with its add box. */
  private drawStrip(): void {
    this.addGate.build();
    const strip = this.stripElement();
    if (strip) {
      const tiles = this.settings.tileTemplate?.(this.imgs) ?? defaultTiles(this.settings, this.imgs);
      const box = !this.settings.viewOnly && (this.settings.addBox === 'always' || this.holds(this.settings.gate));
      strip.innerHTML = html`${tiles}${box ? addBox() : ''}`.html;
      this.buildUploadImg();
    }
    for (const further of this.settings.strips) {
      const el = this.$e.doc.getElementById(further.id);
      if (!el) continue;
      const marks = further.deleteMarks !== false;
      const imgs = this.tilesOf(further.id) ?? [];
      const tiles = further.tileTemplate?.(imgs) ?? defaultTiles(this.settings, imgs, () => marks);
      el.innerHTML = html`${tiles}${addBox(further.id)}`.html;
      this.buildUploadStripImg(further);
    }
  }

  /** Binds the tap of the add box drawn last. */
  buildUploadImg(): void {
    this.stripElement()
      ?.querySelector('#uploader-input')
      ?.addEventListener('click', () => void this.onAddTap());
  }

  /** Binds a further strip's add box: its uploads go under the strip's code. */
  buildUploadStripImg(strip: StripSetting): void {
    this.$e.doc
      .getElementById(`${strip.id}_input`)
      ?.addEventListener('click', () => void this.onAddTap(undefined, strip));
  }

  // ---- adding

  /** A tap on the add box (a further strip's gives its code and sheet), or on a slot's add button. */
  async onAddTap(slot?: SlotSetting, strip?: StripSetting): Promise<void> {
    this.img_pos = slot ? this.codeOf(slot) : (strip?.code ?? this.settings.img_pos);
    const gate = (slot && this.slotGates.get(slot.code)) ?? this.addGate;
    if (!gate.holds()) {
      const { refusal, refusalBy } = this.settings;
      if (refusalBy === 'alert') await this.ui.alert(refusal, { title: app_static.app_name });
      else void this.ui.toast(refusal);
      return;
    }
    const { requires, sheetCloseAfter } = this.settings;
    if (requires && !requires.holds({ $e: this.$e, ado: this.ado })) {
      void this.ui.toast(requires.refusal);
      return;
    }
    if (this.settings.ask && !(await this.settings.ask())) return;
    const sheet = slot ? (slot.sheet ?? SLOT_SHEET) : (strip?.sheet ?? this.settings.sheet);
    const chosen = await this.ui.actionSheet(
      sheet.map((b) => b.label),
      { cancel: '取消', ...(sheetCloseAfter !== undefined && { closeAfter: sheetCloseAfter }) },
    );
    this.settings.sheetAnswered?.();
    if (chosen === null) return;
    const button = sheet[chosen];
    const single = slot !== undefined || this.settings.singlePick;
    switch (button?.run) {
      case 'camera':
        return this.getImage();
      case 'gallery':
        return single ? this.galleryOneImg() : this.galleryMultipleImg();
      case 'record':
        return this.StartRecording();
      case 'pickVideo':
        return this.galleryVideo();
    }
  }

  private onSlotTap(event: Event): void {
    const button = (event.target as Element | null)?.closest?.('[data-slot]');
    const slot = button && this.settings.slots.find((s) => s.code === button.getAttribute('data-slot'));
    if (slot) void this.onAddTap(slot);
  }

  private onSlotLongTap(target: Element): void {
    const code = target.closest('[data-slot]')?.getAttribute('data-slot') ?? target.closest('img[id]')?.id;
    const slot = this.settings.slots.find((s) => s.code === code);
    if (slot) void this.onAddTap(slot);
  }

  async getImage(): Promise<void> {
    const slot = this.img_pos;
    const file = await this.media.takePhoto();
    if (file) await this.compressImg(file, slot);
  }

  async galleryMultipleImg(): Promise<void> {
    const slot = this.img_pos;
    const files = await this.media.pickImages(true);
    if (!files) return;
    const max = this.settings.maxPick;
    if (files.length > max) {
      await this.ui.alert(`最多只能选择${max}张图片`);
      return;
    }
    this.lfs = files;
    await Promise.all(files.map((file) => this.compressImg(file, slot)));
  }

  async galleryOneImg(): Promise<void> {
    const slot = this.img_pos;
    const files = await this.media.pickImages(false);
    if (files?.[0]) await this.compressImg(files[0], slot);
  }

  /** A name of our own: the time in ms and a running number, so no file of one pick overwrites another. */
  private fileName(ext: string): string {
    this.fileCount += 1;
    return `${Date.now()}_${this.fileCount}${ext}`;
  }

  async compressImg(file: MediaFile, slot = this.img_pos): Promise<void> {
    const target = this.imgUrl + this.fileName(plainExtension(file.path, '.jpg'));
    let compressed: MediaFile;
    try {
      compressed = await this.media.compressImage(file, target, this.settings.compression);
    } catch {
      // The compressor's own words are JSON or English: the user is told in plain words.
      void this.ui.toast('压缩图片失败：图片无法读取');
      return;
    }
    if (compressed?.path) await this.uploadImage(compressed, slot);
  }

  uploadImage(file: MediaFile, slot = this.img_pos): Promise<void> {
    const own = slot === undefined ? undefined : this.slotOf(slot)?.waitingText;
    const text = this.settings.waitingText;
    return this.upload(file, slot, false, own ?? (typeof text === 'function' ? text(slot) : text));
  }

  async StartRecording(): Promise<void> {
    const slot = this.img_pos;
    const file = await this.media.recordVideo();
    if (file) await this.compressVideo(file, slot);
  }

  async galleryVideo(): Promise<void> {
    const slot = this.img_pos;
    const file = await this.media.pickVideo();
    if (file) await this.compressVideo(file, slot);
  }

  /** Each recording or pick gets a working file of its own, so a second one cannot replace the first. */
  async compressVideo(file: MediaFile, slot = this.img_pos): Promise<void> {
    const waiting = this.$e.platform.port.waiting;
    waiting.show('');
    let compressed: MediaFile;
    try {
      compressed = await this.media.compressVideo(file, `_doc/video/${this.fileName('.mp4')}`);
    } catch {
      return;
    } finally {
      waiting.hide();
    }
    await this.uploadVideo(compressed, slot);
  }

  uploadVideo(file: MediaFile, slot = this.img_pos): Promise<void> {
    return this.upload(file, slot, true, '视频上传中，请等待...');
  }

  private uploadAddress(slot: string | undefined, file: MediaFile, video: boolean): string {
    const s = this.settings;
    const keys: Record<string, Value> = { _amn: s.model_name, _name: s.add_action };
    // A slot without a code sends no key at all (never the word "undefined").
    if (s.slotKey && slot !== undefined && (video || s.slotFor === 'all')) keys[s.slotKey] = slot;
    return this.$e.getURL('async', { ...keys, ...s.uploadKeys?.({ slot, file }) });
  }

  private async upload(file: MediaFile, slot: string | undefined, video: boolean, text: string): Promise<void> {
    const waiting = this.$e.platform.port.waiting;
    waiting.show(text);
    let reply: MediaReply;
    try {
      reply = await this.media.upload(this.uploadAddress(slot, file, video), file);
    } catch {
      reply = { status: 0, text: '' };
    }
    try {
      if (this.$e.released) return;
      if (reply.status === 200) this.applyUploadReply(reply.text, video);
      else void this.ui.toast(`${video ? this.settings.videoFailText : '上传失败: '}${reply.status}`);
    } finally {
      this.$e.win.setTimeout(() => waiting.hide(), WAIT_AFTER_UPLOAD_MS);
    }
  }

  /** The reply applied like any other; its own `is_ok` (none from an earlier reply) picks the toast. */
  private applyUploadReply(text: string, video: boolean): void {
    this.$e.removeEnv('is_ok');
    if (text !== '') {
      let refused = false;
      try {
        // A reply that is no response document (a quoted text, a list) tells nothing: no success either.
        if (isUnreadable({ status: 200, statusText: 'OK', text })) throw new Error('unreadable');
        refused = applyReply(this.$e, text).refusal !== undefined;
      } catch {
        void this.ui.toast('上传失败: 200');
        return;
      }
      if (refused) return;
    }
    const message = (video ? this.settings.videoToast : this.settings.photoToast)(getAjaxStatus(this.$e) as Value);
    if (message) void this.ui.toast(message);
  }

  // ---- deleting

  /** A tap on a delete mark: gate, confirmation, `delete_action` with the row id; the reply's `is_del` decides. */
  async onImageDeleteTap(event: Event): Promise<void> {
    const mark = (event.target as Element | null)?.closest?.('.clear-icon');
    if (!mark) return;
    // The picture under the mark must not open the preview.
    event.stopPropagation();
    event.preventDefault();
    if (!this.holds(this.settings.deleteGate)) {
      void this.ui.toast(NOT_EDITABLE_TEXT);
      return;
    }
    const yes = await this.ui.confirm('是否删除当前图片？', { title: app_static.app_name, ok: '确认', cancel: '取消' });
    if (!yes) {
      void this.ui.toast('取消删除');
      return;
    }
    const rowid = mark.getAttribute('rowid') ?? '';
    const { model_name, delete_action } = this.settings;
    const reply = await sendAction(this.$e, {
      module: model_name,
      name: delete_action,
      params: { rowid },
      reads: ['is_del'],
    });
    if (reply.refusal) return;
    if (isOne(this.$e.getEnv('is_del'))) {
      void this.ui.toast('图片删除成功！');
      (mark.closest('.uploader-tile') ?? mark.parentElement)?.remove();
      this.dropTile(rowid);
    } else {
      void this.ui.toast('图片删除失败！');
    }
  }
}

/** The routine for a host screen with its settings. */
export function attachments($e: Engine, settings: AttachmentSettings): Attachments {
  return new Attachments($e, settings);
}
