// 车辆处置流程: the documents of the vehicle-disposal flow of one site of the client firm. The site is chosen
// in its picker and shown read-only ("保存" posts only the documents); each document is a photo under a file
// name and a remark asked before the sheet opens, and "保存" makes the uploads count.
import type { Bill } from '../../app/patterns/bill';
import { defineBill } from '../../app/patterns/bill';
import type { BillFlow } from '../../app/patterns/bill-settings';
import { button, label, section, text } from '../../app/patterns/form';
import { drawForm } from '../../app/patterns/form-markup';
import type { PatternScreen } from '../../app/patterns/pattern-screen';
import { openPicker } from '../../app/patterns/picker-open';
import { screenState } from '../../app/patterns/screen-state';
import { gates, photoStrip, tile } from '../../common/attachments';
import { textOf } from '../../lib/client-utils';
import { html } from '../../lib/template';
import './deal-flow.css';

export const MODULE = 'phone_qn_car_deal_flow_desk';
export const PICKER = 'phone_qn_car_deal_flow_place_choice';
export const NO_NAME_TEXT = '请输入文件名称！';

/** Element ids of the caption popover. */
export const CAPTION = { popover: 'caption_popover', name: 'caption_name', remark: 'caption_remark' } as const;

interface Caption {
  annex_name: string;
  remark: string;
}

interface DealFlowState {
  /** The file name and remark of the last "确定": every upload after it carries them. */
  pending: Caption;
  /** "确定" took a file name while the popover was open. */
  confirmed: boolean;
}

const dealFlowState = screenState((): DealFlowState => ({ pending: { annex_name: '', remark: '' }, confirmed: false }));

const field = (screen: PatternScreen, id: string): HTMLInputElement | null =>
  screen.doc.getElementById(id) as HTMLInputElement | null;

/** The popover first; the sheet opens only once "确定" has taken a file name. */
async function askCaption(screen: PatternScreen): Promise<boolean> {
  const state = dealFlowState.of(screen);
  state.confirmed = false;
  await screen.popover(CAPTION.popover).open();
  return state.confirmed;
}

/** Both fields emptied once the sheet has answered, whatever it answered. */
function emptyCaption(screen: PatternScreen): void {
  for (const id of [CAPTION.name, CAPTION.remark]) {
    const input = field(screen, id);
    if (input) input.value = '';
  }
}

const captionMarkup = html`<div class="block-title">处置流程</div>
  ${drawForm([
    text('文件名称', CAPTION.name, { unbound: true, required: 'service' }),
    text('备注', CAPTION.remark, { unbound: true }),
  ])}
  <div class="block"><button type="button" class="button button-fill" id="${CAPTION.popover}_ok">确定</button></div>`;

const photos = photoStrip((_engine, _names, screen) => ({
  slotKey: 'imgpos',
  img_pos: 'data_img',
  readKeys: ['rowid', 'img_no'],
  gate: gates.imageVar(),
  ask: () => askCaption(screen),
  sheetAnswered: () => emptyCaption(screen),
  uploadKeys: () => ({ ...dealFlowState.of(screen).pending }),
  tileTemplate: (imgs) =>
    html`${imgs.map((entry) =>
      tile(entry, true, html`<div class="deal-flow-caption">文件名称：${textOf(entry.row.annex_name)}</div>`),
    )}`,
}));

/** "保存": the documents posted, ungated; "1" closes, "-1" says nothing changed, anything else nothing. */
const SAVE: BillFlow = {
  adoNames: ['data_img'],
  gate: 'none',
  required: false,
  results: { '1': { toast: '保存成功！', close: true }, '-1': { toast: '数据未修改！' } },
};

export default defineBill({
  page_static: {
    group_model_name: MODULE,
    model_name: MODULE,
    main_ado_name: 'data_list',
    img_ado_name: 'data_img',
    read_action: 'img.Read',
    add_action: 'img.Add',
    delete_action: 'img.Del',
  },
  title: '车辆处置流程',
  form: [
    section('场地信息', [
      label('场地名称', 'place', { after: button('place_choose', '选择') }),
      label('场地负责人', 'leader'),
    ]),
  ],
  sections: html`<div class="block-title">照片</div><div id="img_list" class="uploader deal-flow-documents"></div>`,
  state: dealFlowState,
  buttons: [
    {
      id: 'place_choose',
      label: '选择',
      place: 'page',
      run: (bill: Bill) => void openPicker(bill, { picker: PICKER, action: 'place.Add', gate: 'none' }),
    },
    { id: 'save', label: '保存', run: SAVE },
  ],
  photos,
  popovers: [
    {
      id: CAPTION.popover,
      className: 'deal-flow-caption-popover',
      markup: captionMarkup,
      ok: (screen, popover) => {
        const name = field(screen, CAPTION.name)?.value ?? '';
        // A name of blanks is a name: only an empty one is refused.
        if (name === '') {
          void screen.ui.toast(NO_NAME_TEXT);
          return;
        }
        const state = dealFlowState.of(screen);
        state.pending = { annex_name: name, remark: field(screen, CAPTION.remark)?.value ?? '' };
        state.confirmed = true;
        popover.close();
      },
    },
  ],
});
