// Draws the simulator's seed pictures as SVG: vehicle types, banners, avatars, article pictures
// and document photos. Run with: npx tsx sim/scripts/make-pictures.ts (writes sim/assets/img).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own place, so the working directory doesn't matter.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'img');
// With recursive set, missing parents are created and an existing folder is no error, so the
// script can be run again.
mkdirSync(out, { recursive: true });

/**
 * A whole attribute, ready to paste into a text element. The text stays text in the SVG, so the
 * viewer's own fonts draw it and the list names Chinese fonts for several systems.
 */
const font = 'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"';
/**
 * The viewBox equals the size, so one unit in the body is one pixel at natural size. The body goes
 * in unescaped: a bare & or < in a title or caption would make the file invalid XML.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
const write = (name: string, content: string): void => writeFileSync(join(out, name), content);

// Vehicles, side view: cargo box length grows with the type; vans get a rounded body.
const vehicles = [
  { id: 1, box: 150, height: 70, van: true, colour: '#fc4500' },
  { id: 2, box: 190, height: 78, van: true, colour: '#f08a24' },
  { id: 3, box: 200, height: 92, van: false, colour: '#2f80ed' },
  { id: 4, box: 250, height: 104, van: false, colour: '#27ae60' },
  { id: 5, box: 300, height: 118, van: false, colour: '#8e44ad' },
];
// Everything is placed from the ground line at y 190 and the box's left edge at x 40. A truck's
// cab ends at box + 118, which for the longest box is 300 + 118 = 418 of the 420 wide canvas, so a
// longer box needs a larger w.
for (const v of vehicles) {
  const w = 420;
  const ground = 190;
  // Wheels have radius 20, so their lowest point is 172 + 20 = 192, inside the 4 px ground strip
  // that starts at 190.
  const wheelY = ground - 18;
  const boxX = 40;
  const cabX = boxX + v.box + 6;
  // The body's bottom edge is at y 160 whatever its height; only the top moves, from 190 - 30 - 70
  // = 90 for type 1 to 42 for type 5.
  const top = ground - 30 - v.height;
  // A van is one rounded shape 70 wider than its box, with both windows laid on it. A truck is a
  // box plus a separate cab of fixed size, 6 px apart, so only the box varies between trucks.
  const body = v.van
    ? `<rect x="${boxX}" y="${top}" width="${v.box + 70}" height="${v.height}" rx="22" fill="${v.colour}"/>
       <rect x="${cabX + 8}" y="${top + 10}" width="46" height="${v.height * 0.42}" rx="8" fill="#dff1ff"/>
       <rect x="${boxX + 18}" y="${top + 10}" width="${v.box - 30}" height="${v.height * 0.42}" rx="8" fill="#dff1ff"/>`
    : `<rect x="${boxX}" y="${top}" width="${v.box}" height="${v.height}" rx="6" fill="${v.colour}"/>
       <rect x="${boxX + 10}" y="${top + 10}" width="${v.box - 20}" height="${v.height - 20}" rx="4" fill="none" stroke="#ffffff" stroke-opacity=".5" stroke-width="3"/>
       <path d="M${cabX} ${ground - 30} V${ground - 96} H${cabX + 44} L${cabX + 72} ${ground - 62} V${ground - 30} Z" fill="#444"/>
       <path d="M${cabX + 8} ${ground - 88} H${cabX + 40} L${cabX + 60} ${ground - 64} H${cabX + 8} Z" fill="#dff1ff"/>`;
  const rear = boxX + 36;
  // The front wheel sits under the van's nose or the truck's cab: type 1 gets 40 + 150 + 30 = 220,
  // type 3 gets 246 + 40 = 286.
  const front = v.van ? boxX + v.box + 30 : cabX + 40;
  // Later elements paint over earlier ones, so the order is background, ground, chassis bar, body,
  // wheels. The bar reaches 4 px past the vehicle at both ends: for type 1 the body spans 40 to
  // 260 and the bar 36 to 264.
  write(
    `car-${v.id}.svg`,
    svg(
      w,
      220,
      `<rect width="${w}" height="220" fill="#f7f7f7"/><rect y="${ground}" width="${w}" height="4" fill="#ccc"/>
       <rect x="${boxX - 4}" y="${ground - 34}" width="${(v.van ? v.box + 70 : cabX + 72 - boxX) + 8}" height="10" rx="4" fill="#333"/>
       ${body}
       ${[rear, front].map((x) => `<circle cx="${x}" cy="${wheelY}" r="20" fill="#222"/><circle cx="${x}" cy="${wheelY}" r="8" fill="#bbb"/>`).join('')}`,
    ),
  );
}

// Banners 750x320: a gradient, a headline and a line of text.
const banners = [
  { id: 1, from: '#fc4500', to: '#ff9a3c', title: '岚骐司机 接单更轻松', text: '就近派单 · 结算透明 · 提现快' },
  { id: 2, from: '#2f80ed', to: '#56ccf2', title: '新司机首月奖励', text: '完成20单，额外奖励300元' },
  { id: 3, from: '#27ae60', to: '#6fcf97', title: '安全驾驶 平安到家', text: '规范装卸，文明驾驶' },
];
// The gradient id is the same in each banner, which works while each is its own file; inlined
// together in one page, the ids would clash. The two pale circles run past the right edge on
// purpose of the layout and are cut off there.
for (const b of banners) {
  write(
    `banner-${b.id}.svg`,
    svg(
      750,
      320,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>
       <rect width="750" height="320" fill="url(#g)"/>
       <circle cx="640" cy="70" r="120" fill="#fff" fill-opacity=".12"/><circle cx="700" cy="280" r="90" fill="#fff" fill-opacity=".1"/>
       <text x="48" y="150" ${font} font-size="52" font-weight="bold" fill="#fff">${b.title}</text>
       <text x="50" y="215" ${font} font-size="30" fill="#fff" fill-opacity=".9">${b.text}</text>`,
    ),
  );
}

// Avatars: a coloured disc with a simple head and shoulders.
const avatarColours: [number, string][] = [
  [1, '#fc4500'], [2, '#2f80ed'], [3, '#27ae60'], [4, '#8e44ad'], [5, '#f2994a'], [6, '#eb5757'], [7, '#219653'], [8, '#56ccf2'],
  [11, '#0f766e'], [12, '#b45309'],
];
// The id becomes part of the file name, and the list skips 9 and 10, so it can't be replaced by a
// plain count. The shoulders close with an arc of the disc's own radius, which keeps them within
// its rim. Outside the disc the picture is transparent.
avatarColours.forEach(([id, colour]) => {
  write(
    `avatar-${id}.svg`,
    svg(
      200,
      200,
      `<circle cx="100" cy="100" r="100" fill="${colour}"/><circle cx="100" cy="82" r="36" fill="#fff" fill-opacity=".92"/>
       <path d="M38 176 C48 132 152 132 162 176 A100 100 0 0 1 38 176 Z" fill="#fff" fill-opacity=".92"/>`,
    ),
  );
});

// The publisher's logo for articles.
write(
  'publisher.svg',
  svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="#fc4500"/>
     <path d="M52 130 L86 62 L108 104 L122 80 L150 130 Z" fill="#fff"/>
     <text x="100" y="170" ${font} font-size="26" text-anchor="middle" fill="#fff">岚骐</text>`,
  ),
);

// Article pictures: a card with an icon-like drawing and a caption.
const articlePictures = [
  { name: 'article-safety', colour: '#27ae60', caption: '安全行车', shape: '<path d="M375 60 L455 95 V160 C455 205 420 235 375 250 C330 235 295 205 295 160 V95 Z" fill="#fff"/>' },
  { name: 'article-loading', colour: '#2f80ed', caption: '规范装卸', shape: '<rect x="300" y="80" width="150" height="120" rx="8" fill="#fff"/><path d="M300 120 H450 M375 80 V200" stroke="#2f80ed" stroke-width="8"/>' },
  { name: 'article-reward', colour: '#fc4500', caption: '活动奖励', shape: '<rect x="305" y="110" width="140" height="110" rx="8" fill="#fff"/><rect x="295" y="85" width="160" height="35" rx="6" fill="#fff"/><path d="M375 85 V220" stroke="#fc4500" stroke-width="10"/>' },
  { name: 'article-news', colour: '#8e44ad', caption: '行业资讯', shape: '<rect x="300" y="70" width="150" height="170" rx="8" fill="#fff"/><path d="M322 110 H428 M322 145 H428 M322 180 H400" stroke="#8e44ad" stroke-width="10" stroke-linecap="round"/>' },
];
// Each shape is ready-made markup centred on x 375 and kept between y 60 and 250, clear of the
// caption at 320. Lines drawn on a white shape repeat the card's colour to look cut out, so change
// both together.
for (const p of articlePictures) {
  write(
    `${p.name}.svg`,
    svg(750, 360, `<rect width="750" height="360" rx="16" fill="${p.colour}"/>${p.shape}<text x="375" y="320" ${font} font-size="36" text-anchor="middle" fill="#fff">${p.caption}</text>`),
  );
}

// Document photos of the seeded drivers: plain cards that read as what they stand for.
const docs = [
  { name: 'doc-id-front', title: '居民身份证', lines: ['姓名 ****', '公民身份号码 ******************'] },
  { name: 'doc-id-back', title: '中华人民共和国居民身份证', lines: ['签发机关 ****公安局', '有效期限 ****.**.**-****.**.**'] },
  { name: 'doc-licence', title: '中华人民共和国机动车驾驶证', lines: ['准驾车型 C1', '有效期限 ****-**-** 至 ****-**-**'] },
  { name: 'doc-vehicle-licence', title: '中华人民共和国机动车行驶证', lines: ['车辆类型 轻型厢式货车', '使用性质 货运'] },
  { name: 'doc-qualification', title: '道路运输从业资格证', lines: ['从业资格类别 货物运输驾驶员', '证号 ******************'] },
  { name: 'doc-inside', title: '车厢内照片', lines: ['车厢干净整洁', '可放置小推车'] },
];
// Lines start at y 190 and step by 70, so two lines sit at 190 and 260, and a third at 330 would
// still be inside the white card, which ends at 376. The plain block on the right stands where a
// photo would be.
for (const d of docs) {
  write(
    `${d.name}.svg`,
    svg(
      640,
      400,
      `<rect width="640" height="400" rx="20" fill="#eef3f8"/><rect x="24" y="24" width="592" height="352" rx="14" fill="#fff" stroke="#c9d6e3" stroke-width="3"/>
       <text x="320" y="96" ${font} font-size="32" text-anchor="middle" fill="#1f4e79">${d.title}</text>
       ${d.lines.map((line, i) => `<text x="70" y="${190 + i * 70}" ${font} font-size="28" fill="#555">${line}</text>`).join('')}
       <rect x="470" y="150" width="110" height="140" rx="8" fill="#dfe8f1"/>`,
    ),
  );
}
// The writes are synchronous and throw on failure, so this prints only once every picture is on
// disk.
console.log(`pictures written to ${out}`);
