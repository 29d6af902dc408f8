// Builds the app's icon font "iconfont" from Remix Icon (an open icon set on npm): every code point
// that screens and server menus use (U+E600..U+E8FF) gets the icon of its meaning; every other code
// point draws the neutral application glyph, so an unknown server value still looks like an app.
// Run after changing the table: node scripts/make-iconfont.mjs
import fs from 'node:fs';
import path from 'node:path';
import svg2ttf from 'svg2ttf';
import svgpath from 'svgpath';

const EM = 1024;
const ASCENT = 896;
const FIRST = 0xe600;
const LAST = 0xe8ff;

/** The code point whose glyph every unnamed code point shares (the default tile glyph of the work page). */
export const NEUTRAL = 0xe70b;

// Code point -> Remix Icon name, by the meaning of the place that shows it.
export const icons = {
  [NEUTRAL]: 'apps-2-fill',
  // Main tabs and their header buttons.
  0xe67b: 'chat-3-fill', // 聊天
  0xe6b4: 'notification-3-fill', // 消息; also notices and system messages
  0xe84c: 'layout-grid-fill', // 工作
  0xe78c: 'contacts-book-fill', // 通讯录
  0xe72d: 'user-3-fill', // 我的; the person of a node or an approver
  0xe6d1: 'settings-3-fill', // settings
  // Feature tabs.
  0xe6f5: 'edit-2-fill', // 写汇报, 我发起的
  0xe72e: 'mail-open-fill', // 看汇报, 邀请我的, 我审批的
  0xe861: 'bar-chart-box-fill', // 统计
  0xe6ad: 'map-pin-time-fill', // 打卡, 重新定位
  0xe73e: 'file-add-fill', // 申请, 我发起的
  0xe737: 'checkbox-circle-fill', // 我审批的
  0xe736: 'team-fill', // 我参加的
  0xe6a2: 'todo-fill', // notepad 待办
  0xe697: 'money-cny-circle-fill', // cost type badge; notepad 会议
  0xe792: 'account-box-fill', // notepad 我创建的
  // Header and row controls.
  0xe775: 'history-line', // the flows I started
  0xe796: 'history-line', // the same, from the new-application page
  0xe74a: 'add-circle-line', // new work-hour report
  0xe66b: 'arrow-right-s-line', // chevron
  0xe6ea: 'arrow-right-s-line', // trailing arrow of rows, next period
  0xe6e5: 'arrow-left-s-line', // previous period
  0xe669: 'arrow-down-s-fill', // drop-down
  0xe683: 'arrow-down-double-line', // scroll to the newest
  0xe68f: 'more-fill', // conversation details
  0xe6c7: 'user-search-line', // search a contact from the chat tab
  0xe665: 'add-circle-line', // add: the file and picture button, a new group chat, the related application and receiving account rows
  0xe664: 'add-line', // add
  0xe6e4: 'add-line', // workbench: add mode, add badge
  0xe6e9: 'subtract-line', // workbench: remove badge
  0xe6bc: 'subtract-line', // remove members
  0xe6c6: 'save-3-fill', // workbench: 保存
  0xe678: 'close-line', // close, remove an entry
  0xe66a: 'delete-bin-6-line', // delete a row
  0xe6c9: 'scan-2-line', // scan
  0xe623: 'flashlight-fill', // the scanner's torch
  0xe82b: 'group-fill', // team statistics
  0xe704: 'edit-line', // 编辑资料
  0xe6a7: 'link', // linked application
  0xe773: 'list-check-2', // in-store and requisition records
  0xe827: 'archive-fill', // goods
  0xe856: 'folder-fill', // department, documents
  0xe69c: 'file-3-fill', // a file
  // Marks.
  0xe6cc: 'check-line', // tick in a box
  0xe6ce: 'check-double-line', // read
  0xe66c: 'eye-line', // password shown; read count
  0xe693: 'eye-off-line', // password hidden
  0xe6eb: 'map-pin-2-fill', // the place of a clock (location line, clock result)
  0xe6e7: 'close-line', // missing clock
  0xe60f: 'alarm-warning-fill', // a clock out of the ordinary
  0xe7a7: 'error-warning-fill', // warning
  0xe798: 'map-pin-line', // address
  0xe799: 'alarm-fill', // reminder
  0xe605: 'calendar-schedule-fill', // duty
  // Server menus, message categories and application categories of the stand-in server.
  0xe66f: 'file-list-3-fill', // work reports
  0xe6ab: 'megaphone-fill', // notices
  0xe6f2: 'survey-fill', // approvals
  0xe6e0: 'calendar-check-fill', // attendance
  0xe6f3: 'time-fill', // work hours
  0xe6f4: 'newspaper-fill', // campus news
  0xe6f7: 'computer-fill', // assets
  0xe6a1: 'hotel-bed-fill', // leave
  0xe6a0: 'calendar-todo-fill', // leave cancellation
  0xe6a3: 'plane-fill', // business trip
  0xe6a4: 'fingerprint-fill', // clock correction
  0xe6a5: 'moon-clear-fill', // overtime
  0xe6a6: 'walk-fill', // going out
  0xe6b1: 'money-cny-box-fill', // fee application
  0xe6b2: 'refund-2-fill', // reimbursement
  0xe6b3: 'hand-coin-fill', // loan
  // Work page menu entries of the stand-in server.
  0xe7c0: 'calendar-event-fill', // enterprise activities
  0xe7c1: 'discuss-fill', // group chats
  0xe7c2: 'history-fill', // the flows I started
  0xe7c3: 'file-list-2-fill', // finance applications and approvals
  0xe7c4: 'receipt-fill', // the personal cost notebook
  0xe7c5: 'inbox-fill', // work-hour reports to approve
  0xe7c6: 'briefcase-4-fill', // projects taken part in
  0xe7c7: 'calendar-2-fill', // weekly work hours
  0xe7c8: 'line-chart-fill', // personal work hours
  0xe7c9: 'bar-chart-grouped-fill', // departmental work hours
  0xe7ca: 'map-pin-user-fill', // duty clock-in
  0xe7cb: 'file-list-3-line', // duty records
  0xe7cc: 'shield-check-fill', // safety trainings
  0xe7cd: 'file-user-fill', // job responsibilities
  0xe7ce: 'store-2-fill', // warehouses
  0xe7cf: 'shopping-cart-2-fill', // asset purchase
  0xe7d0: 'recycle-fill', // asset disposal
  0xe7d1: 'inbox-archive-fill', // goods requisition
  0xe7d2: 'tools-fill', // asset repair
  0xe7d3: 'sticky-note-fill', // notepad
};

const iconDir = path.resolve('node_modules/remixicon/icons');

function indexIcons() {
  const files = new Map();
  for (const group of fs.readdirSync(iconDir)) {
    for (const file of fs.readdirSync(path.join(iconDir, group))) files.set(file.replace(/\.svg$/, ''), path.join(iconDir, group, file));
  }
  return files;
}

/** The icon's outline in font units: its 24-unit square spans the em, y up. */
function outline(files, name) {
  const file = files.get(name);
  if (!file) throw new Error(`no icon "${name}" in the icon set`);
  const d = [...fs.readFileSync(file, 'utf8').matchAll(/<path[^>]*\sd="([^"]+)"/g)].map(m => m[1]).join(' ');
  const scale = EM / 24;
  return svgpath(d).scale(scale, -scale).translate(0, ASCENT).abs().round(1).toString();
}

function build() {
  const files = indexIcons();
  const glyphs = [];
  for (let cp = FIRST; cp <= LAST; cp++) {
    const d = outline(files, icons[cp] ?? icons[NEUTRAL]);
    glyphs.push(`<glyph unicode="&#x${cp.toString(16)};" glyph-name="u${cp.toString(16)}" horiz-adv-x="${EM}" d="${d}"/>`);
  }
  const svg = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs>
<font id="iconfont" horiz-adv-x="${EM}">
<font-face font-family="iconfont" units-per-em="${EM}" ascent="${ASCENT}" descent="${ASCENT - EM}"/>
<missing-glyph horiz-adv-x="${EM}"/>
${glyphs.join('\n')}
</font></defs></svg>`;

  const out = path.resolve('src/assets/fonts');
  fs.mkdirSync(out, { recursive: true });
  const ttf = svg2ttf(svg, { ts: 0, version: '1.0', description: 'Glyphs from Remix Icon (Apache License 2.0)' });
  fs.writeFileSync(path.join(out, 'iconfont.ttf'), Buffer.from(ttf.buffer));
  // Android reads fonts only from its assets folder; the iOS project references the file above.
  fs.copyFileSync(path.join(out, 'iconfont.ttf'), path.resolve('android/app/src/main/assets/fonts/iconfont.ttf'));
  fs.writeFileSync(
    path.join(out, 'iconfont.css'),
    `@font-face {\n  font-family: 'iconfont';\n  src: url('./iconfont.ttf') format('truetype');\n  font-display: block;\n}\n`,
  );
  console.log(`iconfont.ttf: ${glyphs.length} glyphs, ${Object.keys(icons).length} named`);
}

if (import.meta.url === `file://${process.argv[1]}`) build();
