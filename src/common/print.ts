// The label print screen: finds Bluetooth printers nearby, connects to the one picked, and sends a part's
// label in small writes. It talks to no service; its Bluetooth failures stay silent.
import { html } from '../lib/template';
import { definePage, type PageEvent, type Screen } from '../page';
import type { BleDevice, Bluetooth } from '../platform/ble/types';
import { buildLabel, chunks, type LabelPart, labelPart, qrCodeStr } from './label';
import { turnOff } from './turn-off';

export const PRINT_TIMES = {
  /** From the connection to the reading of services. */
  servicesAfter: 2000,
  /** From one completed write to the next. */
  writeGap: 250,
  /** The print button stays locked at least this long. */
  buttonLock: 2500,
};

const markup = html`<div class="page print">
  <div class="navbar"><div class="navbar-inner">
    <div class="left"><a class="link back" id="print_back"><i class="icon icon-back"></i></a></div>
    <div class="title">标签打印</div>
    <div class="right"><a class="link" id="find_ble">搜索蓝牙</a></div>
  </div></div>
  <div class="page-content">
    <p class="block print-no-ble" id="no_ble" hidden>浏览器没有蓝牙，无法连接打印机</p>
    <div class="list"><ul id="device_list"></ul></div>
    <div class="block"><button type="button" class="button button-fill" id="print_label">打印标签</button></div>
  </div>
</div>`.html;

/** What the screen keeps of the connection; empty until a writable characteristic is found. */
export interface PrintStatic {
  deviceId: string;
  serviceId: string;
  characteristicId: string;
}

export class PrintScreen {
  readonly page_static: PrintStatic = { deviceId: '', serviceId: '', characteristicId: '' };
  part: LabelPart = labelPart(undefined);
  qrCodeStr = '';
  devices: BleDevice[] = [];
  private stopListening: (() => void) | null = null;
  /** Counts the picks: answers for an earlier pick are dropped. */
  private pick = 0;
  /** A label is on its way: a second one would mix its writes into it. */
  private sending = false;
  private locked = false;

  constructor(readonly screen: Screen) {}

  private get ble(): Bluetooth | undefined {
    return this.screen.platform.ble;
  }

  private el(id: string): HTMLElement | null {
    return this.screen.doc.getElementById(id);
  }

  pageInit(event: PageEvent): void {
    this.part = labelPart(event.detail.params?.obj);
    this.qrCodeStr = qrCodeStr(this.part);
    const { port } = this.screen.platform;
    this.el('print_back')?.addEventListener('click', () => port.close());
    this.el('find_ble')?.addEventListener('click', () => void this.findBule());
    this.el('print_label')?.addEventListener('click', () => this.writeValue());
    const list = this.el('device_list');
    if (list) this.screen.ui?.radioList(list, (input) => void this.connect(input.value));
    if (!this.ble) {
      this.noBluetooth();
      return;
    }
    void this.findBule();
  }

  /** A browser without Bluetooth: said on the screen, with search and print turned off. */
  private noBluetooth(): void {
    const note = this.el('no_ble');
    if (note) note.hidden = false;
    turnOff([this.el('find_ble'), this.el('print_label')]);
  }

  async findBule(): Promise<void> {
    const ble = this.ble;
    try {
      if (!ble) return;
      await ble.openAdapter();
      this.listenerDeviceFound();
      const state = await ble.adapterState();
      if (!state.available) return;
      if (state.discovering) await this.stopFindBule();
      await ble.startDiscovery();
    } catch {
      // Without Bluetooth the list stays as it is.
    }
  }

  async stopFindBule(): Promise<void> {
    await this.ble?.stopDiscovery();
  }

  /** A new, empty list that every report fills. */
  listenerDeviceFound(): void {
    this.stopListening?.();
    this.devices = [];
    this.drawDevices();
    this.stopListening =
      this.ble?.onDeviceFound((found) => {
        for (const device of found) {
          if (device.deviceId && device.name && device.name !== '未知设备') this.devices.push(device);
        }
        this.drawDevices();
      }) ?? null;
  }

  /** Connects to the device picked and takes the writable characteristic found last. */
  async connect(deviceId: string): Promise<void> {
    const ble = this.ble;
    if (!ble) return;
    const pick = ++this.pick;
    try {
      await ble.connect(deviceId);
      await this.wait(PRINT_TIMES.servicesAfter);
      if (pick !== this.pick) return;
      const services = await ble.services(deviceId);
      await Promise.all(services.map((service) => this.getCharacteristics(pick, deviceId, service.uuid)));
    } catch {
      // A failed connection leaves the earlier target and says nothing.
    }
  }

  async getCharacteristics(pick: number, deviceId: string, serviceId: string): Promise<void> {
    const ble = this.ble;
    if (!ble) return;
    try {
      const found = await ble.characteristics(deviceId, serviceId);
      if (pick !== this.pick) return;
      for (const characteristic of found) {
        const { write, writeWithoutResponse } = characteristic.properties;
        if (!write && !writeWithoutResponse) continue;
        Object.assign(this.page_static, { deviceId, serviceId, characteristicId: characteristic.uuid });
        void this.screen.ui?.toast('连接成功！');
      }
    } catch {
      // A service whose characteristics cannot be read offers no target.
    }
  }

  /** "打印标签": the label in writes of 20 bytes, each one 250 ms after the one before has completed. */
  writeValue(): void {
    if (this.locked || this.sending) return;
    const button = this.el('print_label') as HTMLButtonElement | null;
    this.locked = true;
    if (button) button.disabled = true;
    this.screen.win.setTimeout(() => {
      this.locked = false;
      if (button && !this.sending) button.disabled = false;
    }, PRINT_TIMES.buttonLock);
    const bytes = buildLabel(this.part).toBytes();
    void this.screen.ui?.toast('开始打印条码');
    this.sending = true;
    void this.senBlData(chunks(bytes)).finally(() => {
      this.sending = false;
      if (button && !this.locked) button.disabled = false;
    });
  }

  /** Sends the chunks in order; a failed write is not reported and the next one still goes. */
  async senBlData(parts: readonly Uint8Array[]): Promise<void> {
    const { deviceId, serviceId, characteristicId } = this.page_static;
    for (let i = 0; i < parts.length; i++) {
      if (i > 0) await this.wait(PRINT_TIMES.writeGap);
      if (this.screen.platform.port.self.closed) return;
      try {
        await this.ble?.write(deviceId, serviceId, characteristicId, parts[i]);
      } catch {
        // Silent, as the printer gives no usable answer.
      }
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.screen.win.setTimeout(resolve, ms));
  }

  private drawDevices(): void {
    const list = this.el('device_list');
    if (!list) return;
    list.innerHTML = html`${this.devices.map(
      (device) => html`<li><label class="item-radio item-content">
        <input type="radio" name="device" value="${device.deviceId}">
        <i class="icon icon-radio"></i>
        <div class="item-inner"><div class="item-title">设备名称：${device.name}</div></div>
      </label></li>`,
    )}`.html;
  }
}

export default definePage({
  markup,
  loads: { engine: true, controls: true },
  pageInit: (event, screen) => new PrintScreen(screen).pageInit(event),
});
