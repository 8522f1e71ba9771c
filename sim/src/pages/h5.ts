// The platform's H5 pages that the client opens in its web view: recruitment, fares, the carrying
// fee calculator, questions and the guide, vehicle reservation and leasing, the wallet statements,
// the two invitation landing pages and the download page of a new client version.
import { esc, page, section, table } from './html.js';
import type { StatementLine } from '../driver/money.js';

/**
 * The id is also the key into `dailyRent`. Pages print the three dimensions in metres and, despite
 * its name, `ton` in kilograms.
 */
export interface VehicleRow {
  id: number;
  name: string;
  img: string;
  length: number;
  width: number;
  height: number;
  volume: number;
  ton: number;
}

/**
 * Both prices are in cents. The start price covers the first `start_km` kilometres and
 * `km_price_cents` applies to each kilometre beyond them.
 */
export interface FareRow {
  name: string;
  start_price_cents: number;
  start_km: number;
  km_price_cents: number;
}

/**
 * Turns cents into yuan with two decimals, so 3000 becomes "30.00". The currency sign is added by
 * the caller.
 */
const yuan = (centsValue: number): string => (centsValue / 100).toFixed(2);

/** "司机招募": why and how to join. */
export function recruitPage(cityName: string, appPhone: string): string {
  // `section` escapes its heading but not its inner markup, so the phone number is escaped here;
  // `page` escapes the subtitle, so the city name must not be escaped twice.
  return page(
    '司机招募',
    section('成为岚骐认证司机', '<ul><li>自由出工，就近接单，收入翻番</li><li>平台派单，结算透明，提现7个工作日内到账</li><li>车内装备与技能标签让派单更精准</li></ul>') +
      section('加盟条件', '<ol><li>年满22周岁，持C1及以上驾驶证满1年</li><li>有面包车或厢式货车，证件齐全</li><li>无重大交通违法记录</li></ol>') +
      section('没有车？', `<p>平台提供租车加盟，月租低至1800元，押金可分期。咨询电话：${esc(appPhone)}</p>`),
    { subtitle: `${cityName}火热招募中` },
  );
}

/** "收费标准": the fares of the simulated city per vehicle type. */
export function faresPage(cityName: string, vehicles: VehicleRow[], fares: FareRow[]): string {
  // `table` puts body cells in as they are, so each value is escaped while the row is built. A
  // fare of 3000 cents for 5 km reads ￥30.00（5公里内）.
  const rows = fares.map((fare) => [
    esc(fare.name),
    `￥${esc(yuan(fare.start_price_cents))}（${esc(fare.start_km)}公里内）`,
    `￥${esc(yuan(fare.km_price_cents))}/公里`,
  ]);
  const cards = vehicles
    .map(
      (vehicle) =>
        `<div><img class="pic" src="${esc(vehicle.img)}" alt="${esc(vehicle.name)}"><p><b>${esc(vehicle.name)}</b>\u3000载重${esc(vehicle.ton)}公斤\u3000` +
        `长宽高${esc(vehicle.length)}*${esc(vehicle.width)}*${esc(vehicle.height)}米\u3000载货体积${esc(vehicle.volume)}方</p></div>`,
    )
    .join('');
  // The night surcharge is fixed text; nothing on this page calculates it.
  return page(
    '收费标准',
    section(`${cityName}运费`, table(['车型', '起步价', '超里程'], rows)) +
      section('车型参数', cards) +
      section('说明', '<p class="muted">夜间（23:00-次日6:00）订单加收20%；高速费、停车费按实际发生由用户承担。</p>'),
  );
}

/** "搬运费工具": a calculator for the carrying fee, worked out in the page. */
export function freightPage(): string {
  // The script below finds these fields by their ids, so an id has to change in both places.
  const form = `
    <label for="pieces">货物件数</label><input id="pieces" type="number" min="0" value="10">
    <label for="weight">单件重量（公斤）</label><input id="weight" type="number" min="0" value="20">
    <label for="floors">搬运楼层</label><input id="floors" type="number" min="0" value="3">
    <label for="lift">有无电梯</label><select id="lift"><option value="1">有电梯</option><option value="0">无电梯</option></select>
    <button id="calc" type="button">计算搬运费</button>
    <p>预估搬运费：<span class="big" id="fee">--</span> 元</p>`;
  // Runs in the browser. `num` turns blank, negative or non-numeric input into 0, and the fee
  // never drops below 30. The defaults, 10 pieces of 20 kg with a lift, give 10 * 2 = 20, raised
  // to 30. Without a lift, floor 3 costs 2 + 2 * 1.5 = 5 a piece, so 50. Exactly 30 kg still
  // counts as normal weight. The rules listed on the page repeat these numbers in words and must
  // be kept in step.
  const script = `
    (function(){
      function num(id){var v=Number(document.getElementById(id).value);return isFinite(v)&&v>0?v:0;}
      document.getElementById('calc').addEventListener('click',function(){
        var pieces=num('pieces'),weight=num('weight'),floors=num('floors'),lift=document.getElementById('lift').value==='1';
        var heavy=weight>30?1.5:1;
        var perPiece=lift?2:2+Math.max(0,floors-1)*1.5;
        var fee=Math.max(30,Math.round(pieces*perPiece*heavy));
        document.getElementById('fee').textContent=String(fee);
      });
    })();`;
  return page(
    '搬运费工具',
    section('填写搬运信息', form) + section('计费规则', '<ul><li>起步30元</li><li>有电梯每件2元；无电梯一楼每件2元，每高一层每件加1.5元</li><li>单件超过30公斤按1.5倍计</li></ul>'),
    { script },
  );
}

/** "常见问题". */
export function problemsPage(appPhone: string): string {
  // Plain text pairs: the question becomes a section heading and the answer is escaped below, so
  // markup written here would show up literally.
  const faq: [string, string][] = [
    ['为什么收不到订单？', '请确认已完成认证并点击“开始接单”，手机定位已开启，且订单在您附近5公里内。'],
    ['抢单后多久知道结果？', '系统会在抢单结束后几秒内派单，抢单成功会有提示音和弹窗。'],
    ['提现多久到账？', '提现申请提交后预计7个工作日内到账，请留意银行账户。'],
    ['如何修改银行卡？', '银行卡绑定后不能自行修改，请联系客服处理。'],
    ['账号被暂停怎么办？', `请拨打客服电话${appPhone}，核实身份后恢复。`],
  ];
  return page('常见问题', faq.map(([question, answer]) => section(question, `<p>${esc(answer)}</p>`)).join(''));
}

/** "操作指南". */
export function guidePage(): string {
  const steps: [string, string][] = [
    ['1. 注册与认证', '注册后选择接单城市，提交身份证、驾驶证、行驶证和车辆照片，平台48小时内审核。'],
    ['2. 开始接单', '在“接单”页点击“开始接单”，有新订单时会响铃提醒，15秒内滑动抢单。'],
    ['3. 执行订单', '按导航到达装货地，点击到达并拍照确认装货，逐个到达卸货点后完成订单。'],
    ['4. 收入与提现', '完成的订单收入进入钱包，绑定银行卡并设置支付密码后即可提现。'],
  ];
  return page('操作指南', steps.map(([heading, text]) => section(heading, `<p>${esc(text)}</p>`)).join(''));
}

/**
 * Daily rent in yuan, keyed by vehicle id. A new vehicle type needs an entry here before it shows
 * a price.
 */
const dailyRent: Record<number, number> = { 1: 180, 2: 220, 3: 280, 4: 380, 5: 560 };

/** "预约车辆" / "租赁车辆": vehicles the platform rents out, by the day or by the month. */
export function rentalPage(kind: 'reserve' | 'lease', vehicles: VehicleRow[], query: { status: string; u_id: string }, appPhone: string): string {
  const title = kind === 'reserve' ? '预约车辆' : '租赁车辆';
  const unit = kind === 'reserve' ? '天' : '月';
  // A lease month is priced as 22 days: vehicle 1 at 180 a day leases for 3960 a month. A vehicle
  // without an entry reads 电询, meaning the price is given by phone.
  const price = (vehicle: VehicleRow): string => {
    const day = dailyRent[vehicle.id];
    if (day === undefined) return '电询';
    return `￥${kind === 'reserve' ? day : day * 22}/${unit}`;
  };
  const rows = vehicles.map((vehicle) => [esc(vehicle.name), `${esc(vehicle.length)}米`, esc(price(vehicle))]);
  // The driver number and status are only echoed from the query; they change nothing else on the
  // page.
  return page(
    title,
    section('可选车型', table(['车型', '车厢长', '租金'], rows)) +
      section('办理方式', `<p>请拨打${esc(appPhone)}预约看车，提车时携带身份证和驾驶证原件。</p>`) +
      `<p class="muted">司机编号：${esc(query.u_id)}\u3000状态：${esc(query.status)}</p>`,
  );
}

/** "本月收入" / "交易明细": the logged-in driver's statement, or a login notice. */
export function statementPage(kind: 'income' | 'wallet', lines: StatementLine[] | null): string {
  const title = kind === 'income' ? '本月收入' : '交易明细';
  // Null means this viewer may not see a statement, which differs from an empty list: that one
  // still gives the page, with 暂无记录 in place of the table.
  if (lines === null) return page(title, section('请先登录', '<p>请在岚骐司机中登录后查看。</p>'));
  // The income page keeps only income lines, so lines of other kinds enter neither its list nor
  // its total.
  const shown = kind === 'income' ? lines.filter((line) => line.kind === 'income') : lines;
  // Each amount is rounded to whole cents before it is added, so floating-point errors cannot pile
  // up: 19.99 * 100 is slightly below 1999 until rounded.
  const total = shown.reduce((sum, line) => sum + Math.round(Number(line.amount) * 100), 0);
  const rows = shown.map((line) => [`${esc(line.note)}<div class="muted">${esc(line.time)}</div>`, `<span class="num">${esc(line.amount)}</span>`]);
  // Only the income page has a total; for the wallet the summary section is left out below.
  const summary = kind === 'income' ? `<p>本月收入合计</p><p class="big">￥${esc(yuan(total))}</p>` : '';
  const list = rows.length > 0 ? table(['明细', '金额（元）'], rows) : '<p class="muted">暂无记录</p>';
  return page(title, (summary ? section('合计', summary) : '') + section('明细', list));
}

/** The customer landing page of a referral link. */
export function customerInvitePage(inviteCode: string): string {
  return page(
    '注册岚骐快跑',
    section('好友邀请你使用岚骐快跑', `<p>搬家、拉货、同城配送，一键叫车。</p><p>推荐码：<b>${esc(inviteCode)}</b></p>`) +
      section('如何使用', '<ol><li>下载岚骐快跑用户端</li><li>注册时填写上面的推荐码</li><li>首单立减10元</li></ol>'),
  );
}

/** The driver landing page of a referral link: a registration form that keeps the referrer. */
export function driverInvitePage(inviteCode: string): string {
  // The script below reads these ids, and the element with id `tip` shows the server's reply. The
  // length limits act only in the browser's input fields.
  const form = `
    <p>推荐码：<b>${esc(inviteCode)}</b></p>
    <label for="name">姓名</label><input id="name" maxlength="5" placeholder="请输入真实姓名">
    <label for="phone">手机号码</label><input id="phone" maxlength="11" inputmode="numeric" placeholder="请输入手机号码">
    <label for="code">验证码</label>
    <div class="row"><input id="code" maxlength="6" inputmode="numeric" placeholder="请输入验证码"><button id="send" type="button" style="margin-top:0">获取验证码</button></div>
    <label for="pwd">密码</label><input id="pwd" type="password" placeholder="请输入密码">
    <button id="submit" type="button">立即注册</button>
    <p class="tip" id="tip"></p>`;
  // `page` inserts the script text unescaped, so the referral code is not pasted into it. It
  // travels in the `data-invite` attribute, where `esc` applies, and the browser hands back the
  // original text. `show` serves both as the success and the failure handler: a failed request
  // passes an error without `msg`, which gives the general failure text. The field with id `code`
  // is sent as `verify`.
  const script = `
    (function(){
      var invite=document.getElementById('form').getAttribute('data-invite');
      var tip=document.getElementById('tip');
      function val(id){return document.getElementById(id).value.trim();}
      function show(reply){tip.textContent=reply&&reply.msg?reply.msg:'请求失败，请稍后再试';}
      document.getElementById('send').addEventListener('click',function(){
        var q=new URLSearchParams({type:'driverRegister',phone:val('phone')});
        fetch('/api/index/verify?'+q.toString()).then(function(r){return r.json();}).then(show,show);
      });
      document.getElementById('submit').addEventListener('click',function(){
        var body=new URLSearchParams({name:val('name'),phone:val('phone'),verify:val('code'),password:val('pwd'),invite_code:invite});
        fetch('/api/login/driverRegister',{method:'POST',headers:{'content-type':'application/x-www-form-urlencoded'},body:body.toString()})
          .then(function(r){return r.json();}).then(show,show);
      });
    })();`;
  // This section is written by hand because `section` has no way to add the id and the
  // `data-invite` attribute that the script looks up.
  return page('加入岚骐司机', `<section id="form" data-invite="${esc(inviteCode)}"><h2>司机注册</h2>${form}</section>`, {
    subtitle: '好友邀请你成为岚骐认证司机',
    script,
  });
}

/** The download page of a published client version. */
export function downloadPage(version: string, current: string): string {
  // Only an exact text match counts as published. For any other version the heading still names
  // what was asked for, with the not-found text under it.
  const known = version === current;
  return page(
    '下载岚骐司机',
    section(
      `岚骐司机 ${version}`,
      known
        ? '<p>本版本优化了抢单流程与提示音，修复了若干问题。</p><p class="muted">安卓手机请在系统设置中允许安装本应用。</p>'
        : '<p>未找到该版本。</p>',
    ),
  );
}

/** The privacy agreement. */
export function privacyPage(appPhone: string): string {
  // As these texts are escaped below, the phone number is inserted as it is.
  const parts: [string, string][] = [
    ['一、我们收集的信息', '为完成注册、认证和接单，我们会收集您的手机号码、姓名、身份证号、驾驶证和行驶证信息、车辆照片以及接单期间的位置信息。'],
    ['二、信息的使用', '上述信息仅用于身份核验、订单派发、运费结算、安全保障与客户服务，不会用于与服务无关的用途。'],
    ['三、位置信息', '开始接单后，我们会获取您的位置以推送附近订单并计算距离；停止接单后不再为派单目的获取位置。'],
    ['四、信息的共享', '除法律法规要求或您同意外，我们不会向第三方提供您的个人信息。优惠加油等合作服务仅获得提供服务所需的手机号码。'],
    ['五、信息的保存与安全', '您的密码以不可逆的方式加密保存；我们采取合理的技术和管理措施保护您的信息。'],
    ['六、您的权利', `您可以查询、更正您的个人信息，或申请注销账号。如有疑问请联系客服：${appPhone}。`],
  ];
  return page('岚骐快跑隐私协议', parts.map(([heading, text]) => section(heading, `<p>${esc(text)}</p>`)).join(''), {
    subtitle: '更新日期：2024年1月1日',
  });
}

