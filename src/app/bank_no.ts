// The card-number sample: one field that groups a bank-card number in blocks of four while it is typed.
import { definePage } from '../page';
import { autoSplit } from './card-number';

export default definePage({
  markup: `<div class="page" data-name="bank_no">
  <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner"><div class="title">银行卡号</div></div></div>
  <div class="page-content">
    <div class="list"><ul>
      <li class="item-content item-input"><div class="item-inner">
        <div class="item-title item-label">银行卡号</div>
        <div class="item-input-wrap"><input type="text" id="card" name="card" inputmode="numeric" autocomplete="off" placeholder="请输入银行卡号"></div>
      </div></li>
    </ul></div>
  </div>
</div>`,
  // The kit draws the field; the sample needs nothing else of it.
  loads: { controls: true },
  onReady(screen) {
    const field = screen.doc.getElementById('card');
    if (field instanceof screen.win.HTMLInputElement) autoSplit(field, 4);
  },
});
