// The fuel-card partner's discount page, opened with the authorisation code it issued.
import { esc, maskPhone, page, section, table } from '../pages/html.js';

const stations = [
  { name: '岚骐合作加油站（天府大道店）', address: '天府大道北段1480号', price92: '7.12', market92: '7.58', price0: '6.95' },
  { name: '岚骐合作加油站（二环路西段店）', address: '二环路西一段66号', price92: '7.15', market92: '7.58', price0: '6.98' },
  { name: '岚骐合作加油站（成华大道店）', address: '成华大道新鸿路288号', price92: '7.18', market92: '7.58', price0: '7.01' },
];

/** The page for a valid code (the phone it was issued for) or the refusal when `phone` is absent. */
export function fuelPage(phone: string | undefined): string {
  if (phone === undefined) {
    return page('优惠加油', section('授权失败', '<p>授权码无效或已过期，请返回岚骐司机重新进入。</p>'));
  }
  const rows = stations.map((station) => [
    `${esc(station.name)}<div class="muted">${esc(station.address)}</div>`,
    `￥${esc(station.price92)}<div class="muted">市场价￥${esc(station.market92)}</div>`,
    `￥${esc(station.price0)}`,
  ]);
  return page(
    '优惠加油',
    section('附近合作油站', table(['油站', '92#', '0#柴油'], rows)) +
      section('使用说明', '<ol><li>到站后告知加油员使用岚骐油卡。</li><li>按优惠价支付，发票由油站开具。</li></ol>'),
    { subtitle: `已授权手机号 ${maskPhone(phone)}` },
  );
}
