// The staff's console page: drivers and their push connections, review actions, order controls,
// the latest verification codes and the published client version. Plain HTML; the script calls
// the JSON control API and builds every cell with textContent, so no value becomes markup.

const script = String.raw`
(function () {
  var STATIC = { 0: '已暂停', 1: '已认证', 2: '审核中', 3: '已退回', 4: '未认证' };
  var TYPE = { 0: '禁止接单', 1: '空闲', 2: '听单中', 3: '忙碌' };
  function $(id) { return document.getElementById(id); }
  function el(tag, text) { var node = document.createElement(tag); if (text !== undefined) node.textContent = String(text); return node; }
  function say(reply) { $('status').textContent = (reply && reply.msg) ? reply.msg : '请求失败'; return reply; }
  function call(method, path, body) {
    var init = { method: method, headers: {} };
    if (body !== undefined) { init.headers['content-type'] = 'application/json'; init.body = JSON.stringify(body); }
    return fetch(path, init).then(function (r) { return r.json(); }).catch(function () { return null; });
  }
  function button(label, action) { var b = el('button', label); b.type = 'button'; b.addEventListener('click', action); return b; }
  function num(id) { var v = $(id).value.trim(); return v === '' ? undefined : Number(v); }

  function loadDrivers() {
    call('GET', '/sim/drivers').then(function (reply) {
      var body = $('drivers'); body.textContent = '';
      ((reply && reply.data) || []).forEach(function (d) {
        var tr = el('tr');
        [d.id, d.name, d.phone, STATIC[d.static] || d.static, TYPE[d.type] || d.type, d.vehicle || '-', d.c_id || d.city, d.money, d.sockets]
          .forEach(function (v) { tr.appendChild(el('td', v)); });
        var actions = el('td');
        actions.appendChild(button('认证', function () { call('POST', '/sim/drivers/' + d.id + '/certify', {}).then(say).then(loadDrivers); }));
        actions.appendChild(button('退回', function () {
          var remarks = window.prompt('退回原因', d.status_tips || '');
          if (remarks) call('POST', '/sim/drivers/' + d.id + '/return', { remarks: remarks }).then(say).then(loadDrivers);
        }));
        actions.appendChild(button('推单', function () { pushOrder(d.id); }));
        actions.appendChild(button('下线', function () {
          var msg = window.prompt('下线通知内容', '您的账号已在其他设备登录');
          if (msg) call('POST', '/sim/quit', { driverId: d.id, msg: msg }).then(say);
        }));
        actions.appendChild(button('刷新宝箱', function () { call('POST', '/sim/box-refresh', { driverId: d.id }).then(say); }));
        var select = el('select');
        [0, 1, 2, 3].forEach(function (t) { var o = el('option', TYPE[t]); o.value = String(t); o.selected = d.type === t; select.appendChild(o); });
        select.addEventListener('change', function () { call('POST', '/sim/drivers/' + d.id, { type: Number(select.value) }).then(say).then(loadDrivers); });
        actions.appendChild(select);
        tr.appendChild(actions);
        body.appendChild(tr);
      });
    });
  }

  function pushOrder(driverId) {
    var body = { type: Number($('orderType').value), notes: $('notes').value, s_id: $('services').value, stops: num('stops') || 1 };
    if (driverId !== undefined) body.driverId = driverId;
    call('POST', '/sim/push-order', body).then(say).then(loadOrders);
  }

  function loadOrders() {
    call('GET', '/sim/orders').then(function (reply) {
      var body = $('orders'); body.textContent = '';
      var list = (reply && reply.data) || [];
      (Array.isArray(list) ? list : []).slice(0, 30).forEach(function (o) {
        var tr = el('tr');
        [o.id, o.order_number, o.type === 1 ? '实时' : '预约', o.status, o.d_id || '-', o.start_address].forEach(function (v) { tr.appendChild(el('td', v)); });
        body.appendChild(tr);
      });
    });
  }

  function loadCodes() {
    var phone = $('codePhone').value.trim();
    call('GET', '/sim/codes' + (phone ? '?phone=' + encodeURIComponent(phone) : '')).then(function (reply) {
      var body = $('codes'); body.textContent = '';
      ((reply && reply.data) || []).forEach(function (c) {
        var tr = el('tr');
        [c.phone, c.purpose, c.code, new Date(c.created_at).toLocaleTimeString(), c.used ? '已使用' : (c.expired ? '已过期' : '有效')]
          .forEach(function (v) { tr.appendChild(el('td', v)); });
        body.appendChild(tr);
      });
    });
  }

  function when(ms) { return ms === null ? '-' : new Date(ms).toLocaleTimeString(); }
  function loadSockets() {
    call('GET', '/sim/sockets').then(function (reply) {
      var body = $('sockets'); body.textContent = '';
      ((reply && reply.data) || []).forEach(function (s) {
        var tr = el('tr');
        [s.serial, s.driverId === null ? '未登录' : s.driverId, when(s.openedAt), when(s.loggedInAt), when(s.answeredAt)]
          .forEach(function (v) { tr.appendChild(el('td', v)); });
        body.appendChild(tr);
      });
    });
  }

  function loadEdition() {
    call('GET', '/sim/edition').then(function (reply) {
      if (reply && reply.data) { $('version').value = reply.data.version; $('versionUrl').value = reply.data.url; }
    });
  }

  $('pushAll').addEventListener('click', function () { pushOrder(undefined); });
  $('dispatch').addEventListener('click', function () {
    var body = { orderId: num('dispatchOrder') };
    if (num('dispatchDriver') !== undefined) body.driverId = num('dispatchDriver');
    call('POST', '/sim/dispatch', body).then(say).then(loadOrders);
  });
  $('boxAll').addEventListener('click', function () { call('POST', '/sim/box-refresh', {}).then(say); });
  $('publish').addEventListener('click', function () {
    call('POST', '/sim/edition', { version: $('version').value.trim(), url: $('versionUrl').value.trim() }).then(say);
  });
  $('codePhone').addEventListener('input', loadCodes);
  loadDrivers(); loadOrders(); loadCodes(); loadEdition(); loadSockets();
  setInterval(function () { loadDrivers(); loadCodes(); loadOrders(); loadSockets(); }, 3000);
})();`;

/** The console page. */
export function consolePage(): string {
  // Static text: no data is put in here, the script fetches it after loading. The script finds its
  // elements by id, so renaming one here breaks it there; a missing button stops it at
  // addEventListener, before the first load. It stands at the end of the body so that those
  // elements already exist. Table headings must keep the order of the script's cells: a driver row
  // has nine values, from ID to socket count, plus the cell of actions, which makes ten headings.
  // The script is inserted unescaped, so it must never contain a closing script tag.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>岚骐快跑 运营控制台</title>
<style>
  body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f5f5f5;color:#333;font-size:14px}
  header{background:#fc4500;color:#fff;padding:12px 20px}header h1{margin:0;font-size:18px}
  main{padding:16px;display:grid;gap:16px}section{background:#fff;border-radius:8px;padding:12px 16px}
  h2{margin:0 0 8px;font-size:15px;color:#fc4500}table{width:100%;border-collapse:collapse}
  th,td{text-align:left;padding:5px 6px;border-bottom:1px solid #eee;vertical-align:top}th{color:#888;font-weight:normal}
  button{margin:2px;padding:3px 8px;border:1px solid #fc4500;background:#fff;color:#fc4500;border-radius:4px;cursor:pointer}
  input,select{padding:3px 6px;margin:2px}#status{color:#fc4500;margin-left:12px}
</style>
</head>
<body>
<header><h1>岚骐快跑 运营控制台<span id="status"></span></h1></header>
<main>
<section>
  <h2>司机</h2>
  <table><thead><tr><th>ID</th><th>姓名</th><th>手机号</th><th>认证</th><th>接单</th><th>车型</th><th>城市</th><th>余额</th><th>连接数</th><th>操作</th></tr></thead>
  <tbody id="drivers"></tbody></table>
</section>
<section>
  <h2>推送连接</h2>
  <table><thead><tr><th>编号</th><th>司机</th><th>连接时间</th><th>登录时间</th><th>最近应答</th></tr></thead>
  <tbody id="sockets"></tbody></table>
</section>
<section>
  <h2>订单</h2>
  <div>
    <label>类型 <select id="orderType"><option value="1">实时订单</option><option value="2">预约订单</option></select></label>
    <label>备注 <input id="notes" placeholder="可不填"></label>
    <label>额外服务 <input id="services" placeholder="如 1,2"></label>
    <label>卸货点数 <input id="stops" type="number" min="1" max="5" value="1" style="width:4em"></label>
    <button type="button" id="pushAll">推送给所有听单司机</button>
  </div>
  <div>
    <label>订单ID <input id="dispatchOrder" type="number" style="width:6em"></label>
    <label>司机ID <input id="dispatchDriver" type="number" placeholder="可不填" style="width:6em"></label>
    <button type="button" id="dispatch">派单</button>
    <button type="button" id="boxAll">刷新所有司机宝箱</button>
  </div>
  <table><thead><tr><th>ID</th><th>订单号</th><th>类型</th><th>状态</th><th>司机</th><th>装货地</th></tr></thead><tbody id="orders"></tbody></table>
</section>
<section>
  <h2>验证码</h2>
  <label>手机号 <input id="codePhone" placeholder="全部"></label>
  <table><thead><tr><th>手机号</th><th>用途</th><th>验证码</th><th>时间</th><th>状态</th></tr></thead><tbody id="codes"></tbody></table>
</section>
<section>
  <h2>客户端版本</h2>
  <label>最新版本 <input id="version"></label>
  <label>下载地址 <input id="versionUrl" placeholder="留空使用默认下载页" size="40"></label>
  <button type="button" id="publish">发布</button>
</section>
</main>
<script>${script}</script>
</body>
</html>`;
}
