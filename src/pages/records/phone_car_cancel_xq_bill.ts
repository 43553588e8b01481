// 上传回收证明: an auction vehicle's recycling certificate, photographed and sent as its deregistration
// feedback; only a pending record may send.
import { type Bill, defineBill } from '../../app/patterns/bill';
import { deskTab } from '../../app/patterns/bill-rules';
import { label, section, slot } from '../../app/patterns/form';
import { drawForm } from '../../app/patterns/form-markup';
import { type AttachmentSettings, type GateContext, photoStrip } from '../../common/attachments';
import { ADOAgent } from '../../lib/adoagent';
import { isTrueStrict } from '../../lib/client-utils';

const MODULE = 'phone_car_cancel_xq_bill';

/** `enedit` of the header: only the truth value true opens the form ("1" does not). */
const headerEdits = ($e: GateContext['$e']): boolean => {
  const header = $e.getADO('data_m', MODULE);
  return header instanceof ADOAgent && isTrueStrict(header.getVar('enedit'));
};

/** The certificate slot: the photo pages of this family share these settings. */
export const CERTIFICATE: AttachmentSettings = {
  model_name: MODULE,
  img_ado_name: 'car_img',
  header_ado_name: 'data_m',
  slotKey: 'img_pos',
  readKeys: ['rowid'],
  strip: null,
  slots: [{ code: 'car_hszm' }],
  gate: ({ $e }) => headerEdits($e),
};

export default defineBill({
  page_static: {
    group_model_name: 'phone_car_cancel_xq_desk',
    model_name: MODULE,
    main_ado_name: 'data_m',
    img_ado_name: 'car_img',
  },
  title: '上传回收证明',
  form: [
    section('车辆信息', [
      label('竞价单号', 'XQ_AuctId', { id: 'XQ_AuctId' }),
      label('车型名称', 'modelName', { id: 'modelName' }),
      label('车架号', 'rackNo', { id: 'rackNo' }),
      label('车牌号码', 'licensePlate', { id: 'licensePlate' }),
    ]),
  ],
  sections: drawForm([slot('回收证明照片', 'car_hszm', { take: { icon: true } })]),
  readOnly: true,
  gate: (bill: Bill) => headerEdits(bill.$e),
  buttons: [
    {
      id: 'send',
      label: '销户反馈',
      shown: deskTab,
      run: {
        action: 'SendTransferInfo',
        adoNames: ['car_img'],
        required: false,
        results: { '1': { toast: '保存成功！', close: true }, '-1': { toast: '数据未修改！' } },
      },
    },
  ],
  photos: photoStrip(CERTIFICATE),
});
