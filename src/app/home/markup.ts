// The home screen's element tree: the two tabs, the menu's place and the forced password popover.
export const HOME_MARKUP = `<div class="page page-home" data-name="index">
  <div class="tabs home-tabs">
    <div class="tab tab-active page-content home-tab" id="home_tab">
      <img class="home-banner" id="home_banner" src="images/app_banner_2023.jpg" alt="">
      <div class="home-line home-user">
        <i class="home-person" aria-hidden="true"></i><span class="home-user-name" id="user_name"></span>
        <a class="home-link" id="choose_comp" role="button" hidden>选公司</a>
      </div>
      <div class="home-line home-company">
        <span class="home-comp-name" id="comp_name"></span>
        <button type="button" class="button button-small button-fill home-refresh" id="refresh_right" hidden>更新任务</button>
      </div>
      <div class="home-menu" id="home_menu"></div>
    </div>
    <div class="tab page-content home-tab" id="mine_tab">
      <div class="mine-head">
        <img class="mine-avatar" src="images/home.png" alt="">
        <span class="mine-name" id="mine_name"></span>
      </div>
      <div class="list mine-list">
        <ul>
          <li class="item-content"><div class="item-inner"><div class="item-title">系统版本</div><div class="item-after" id="app_version"></div></div></li>
          <li><a class="item-link item-content" id="check_update" role="button"><div class="item-inner"><div class="item-title">检查更新</div></div></a></li>
          <li><a class="item-link item-content" id="change_pwd" role="button"><div class="item-inner"><div class="item-title">修改密码</div></div></a></li>
        </ul>
      </div>
      <div class="block-title mine-download-title">客户端扫描下载</div>
      <div class="block mine-download" id="download_block">
        <img class="mine-download-code" id="download_code" src="images/barcode.png" data-preview-src="" alt="客户端扫描下载">
      </div>
      <div class="block">
        <button type="button" class="button button-large button-fill color-red" id="logout">退出登录</button>
      </div>
    </div>
  </div>
  <div class="toolbar tabbar tabbar-icons toolbar-bottom home-tabbar">
    <div class="toolbar-inner">
      <a class="tab-link tab-link-active" role="button"><i class="icon f7-icons home-tab-icon" aria-hidden="true">house</i><span class="tabbar-label">首页</span></a>
      <a class="tab-link" role="button"><i class="icon f7-icons home-tab-icon" aria-hidden="true">person</i><span class="tabbar-label">我的</span></a>
    </div>
  </div>
  <div class="popover home-pwd-popover" id="pwd_popover">
    <div class="popover-inner">
      <div class="block-title home-pwd-title">修改密码</div>
      <form class="list home-pwd-form" id="pwd_form" novalidate>
        <ul>
          <li class="item-content item-input"><div class="item-inner"><div class="item-input-wrap">
            <input type="password" id="oldpwd" name="oldpwd" placeholder="旧密码" autocomplete="current-password">
          </div></div></li>
          <li class="item-content item-input"><div class="item-inner"><div class="item-input-wrap">
            <input type="password" id="newpwd" name="newpwd" placeholder="新密码" autocomplete="new-password">
          </div></div></li>
          <li class="item-content item-input"><div class="item-inner"><div class="item-input-wrap">
            <input type="password" id="newpwd2" name="newpwd2" placeholder="重复新密码" autocomplete="new-password">
          </div></div></li>
        </ul>
        <div class="block"><button type="submit" class="button button-fill" id="pwd_ok">确定</button></div>
      </form>
    </div>
  </div>
</div>`;
