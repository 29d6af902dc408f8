// Assets with their in-store, disposal and stock-take histories; goods with their in-store and use
// records; warehouses with their keepers; and the property dictionaries.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { now } from '../clock.mjs';
import { dateTimeText, daysAgo } from '../dates.mjs';
import { fail, ok, queryRows } from '../envelope.mjs';

/**
 * ES modules have no `__dirname`, so the folder is worked out from the module's own URL and does
 * not depend on where the process was started.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Read once while the module loads; if the picture is missing, the import itself fails.
 */
const PICTURE = fs.readFileSync(path.join(here, '..', 'public', 'back.png'));
// Seeded attachment texts name served files relative to the server; answers carry full addresses.
const ORIGIN = '{origin}';

/**
 * The default is evaluated at each call, so a call without an argument gives the current moment.
 */
export function nowText(d = now()) {
  return dateTimeText(d);
}

/**
 * Default order for the goods, warehouse and asset lists.
 */
const NEWEST = [{ property: 'created', direction: 'DESC' }];

export function seed(state) {
  Object.assign(state.dicts, {
    propertyType: [
      { name: '办公设备', value: 'office' },
      { name: '电子设备', value: 'electronic' },
      { name: '家具', value: 'furniture' },
    ],
    propertyStatus: [
      { name: '在用', value: 'using' },
      { name: '闲置', value: 'idle' },
      { name: '维修中', value: 'repair' },
      { name: '报废', value: 'scrap' },
    ],
    goodsType: [
      { name: '办公用品', value: 'office' },
      { name: '清洁用品', value: 'clean' },
      { name: '教学用品', value: 'teaching' },
    ],
    isSafeType: [
      { name: '库存安全', value: 'safe' },
      { name: '库存不足', value: 'unsafe' },
    ],
    propertyCheckStatus: [
      { name: '盘盈', value: 'profit' },
      { name: '盘亏', value: 'loss' },
      { name: '无盈亏', value: 'normal' },
    ],
  });
  // Matches the last seeded id; the add route raises it first, so the next warehouse is w4.
  // `goodsSeq` and `assetSeq` work the same way.
  state.warehouseSeq = 3;
  state.warehouses = [
    { id: 'w1', name: '一号仓库', position: '行政楼一层', userId: 'u3', enable: true, created: daysAgo(90, '09:00') },
    { id: 'w2', name: '二号仓库', position: '教学楼地下室', userId: 'u2', enable: true, created: daysAgo(89, '09:00') },
    { id: 'w3', name: '旧仓库', position: '后勤楼', userId: null, enable: false, created: daysAgo(88, '09:00') },
  ];
  // Columns in order: name, type, warehouse id, unit, the stock level below which the goods count
  // as short, and the stock at hand.
  const goods = [
    ['A4复印纸', 'office', 'w1', '包', 20, 35],
    ['签字笔', 'office', 'w1', '支', 100, 40],
    ['订书机', 'office', 'w1', '个', 5, 12],
    ['文件夹', 'office', 'w2', '个', 30, 50],
    ['洗手液', 'clean', 'w2', '瓶', 10, 4],
    ['垃圾袋', 'clean', 'w2', '卷', 20, 60],
    ['拖把', 'clean', 'w1', '把', 5, 6],
    ['粉笔', 'teaching', 'w2', '盒', 50, 80],
    ['黑板擦', 'teaching', 'w2', '个', 10, 3],
    ['白板笔', 'teaching', 'w1', '支', 30, 45],
    ['教鞭', 'teaching', 'w1', '根', 5, 9],
    ['抹布', 'clean', 'w2', '块', 20, 15],
    ['胶带', 'office', 'w1', '卷', 10, 18],
  ];
  state.goodsSeq = goods.length;
  // Ids and numbers follow the position: the first row becomes g1 with WP-001, the thirteenth g13
  // with WP-013. Only the first row is given in-store and use records; the others start with empty
  // lists.
  state.goods = goods.map(([goodsName, goodsType, warehouseId, unit, safeInventory, currentInventory], i) => ({
    id: `g${i + 1}`,
    goodsNo: `WP-${String(i + 1).padStart(3, '0')}`,
    goodsName,
    goodsSpecs: '标准',
    goodsType,
    warehouseId,
    unit,
    safeInventory,
    currentInventory,
    // The first row is the newest.
    created: daysAgo(5 + i, '10:00'),
    goodsStorageRecordList: i === 0 ? [{ updated: daysAgo(5, '10:00'), inCount: currentInventory, operator: '王五' }] : [],
    goodsUseRecords: i === 0 ? [{ updated: daysAgo(2, '14:00'), outCount: 5, user: '李四' }] : [],
  }));
  // The keys of these two files appear in the addresses of asset a1 below, so they have to change
  // together.
  state.files['pa-photo'] = { name: '投影仪.png', type: 'image/png', data: PICTURE };
  state.files['pa-manual'] = { name: '说明书.txt', type: 'text/plain; charset=utf-8', data: Buffer.from('投影仪使用说明', 'utf8') };
  state.assetSeq = 3;
  // `image` and `files` hold JSON text of address lists, not arrays. File names are
  // percent-encoded because they contain Chinese characters, and the placeholder in front is
  // filled in by `served`.
  state.assets = [
    {
      id: 'a1', name: '投影仪', number: 'ZC-2024-001', model: 'EB-X51', type: 'electronic', deptId: 'd2', deptName: '教务处',
      userId: 'u2', userName: '李四', count: 2, unit: '台', status: 'using', created: daysAgo(40, '09:00'),
      image: JSON.stringify([`${ORIGIN}/files/pa-photo/${encodeURIComponent('投影仪.png')}`]),
      files: JSON.stringify([`${ORIGIN}/files/pa-manual/${encodeURIComponent('说明书.txt')}`]),
      storageRecordList: [{ updated: daysAgo(40, '09:00'), deptName: '教务处', usedUserName: '李四', updateCount: 2, operator: '张三' }],
      assetDisposalRecordList: [{ updated: daysAgo(20, '10:00'), beforeStatus: 'idle', afterStatus: 'using', operator: '张三' }],
      propertyCheckRecordList: [{ created: daysAgo(3, '15:00'), checkStatus: 'normal', afterNum: 2, operator: '王五' }],
    },
    {
      id: 'a2', name: '办公桌', number: 'ZC-2024-002', model: '1.4米', type: 'furniture', deptId: 'd3', deptName: '总务处',
      userId: 'u3', userName: '王五', count: 10, unit: '张', status: 'using', created: daysAgo(30, '14:00'),
      image: '[]', files: '[]', storageRecordList: [], assetDisposalRecordList: [], propertyCheckRecordList: [],
    },
    {
      id: 'a3', name: '打印机', number: 'ZC-2024-003', model: 'M1136', type: 'office', deptId: 'd2', deptName: '教务处',
      userId: null, userName: null, count: 1, unit: '台', status: 'repair', created: daysAgo(10, '11:30'),
      image: '[]', files: '', storageRecordList: [], assetDisposalRecordList: [], propertyCheckRecordList: [],
    },
  ];
}

/**
 * Works on a copy, so the stored texts keep the placeholder and can be filled with a different
 * origin at the next request. Splitting and joining replaces every occurrence, and a value that is
 * not text passes through unchanged.
 */
function served(asset, origin) {
  const fill = t => (typeof t === 'string' ? t.split(ORIGIN).join(origin) : t);
  return { ...asset, image: fill(asset.image), files: fill(asset.files) };
}

/**
 * The lists that the routes write themselves. They are left out of list rows, and `fromForm`
 * removes them so that a posted form cannot overwrite an asset's history.
 */
const HISTORY = ['storageRecordList', 'assetDisposalRecordList', 'propertyCheckRecordList'];
const listRow = asset => Object.fromEntries(Object.entries(asset).filter(([k]) => !HISTORY.includes(k)));

/** The fields the form sends; `count` comes as text and is kept as the number it reads as. */
function fromForm(body) {
  // Id and creation time are dropped as well, since update copies everything returned here onto
  // the asset. The rest pattern makes a new object, so the deletes below leave the body untouched.
  const { id: _id, created: _c, ...fields } = body ?? {};
  for (const k of HISTORY) delete fields[k];
  // Text '12' becomes 12 and an empty text becomes 0; text that is no number, such as 'abc', is
  // kept as it came.
  const n = Number(fields.count);
  if (fields.count !== undefined && Number.isFinite(n)) fields.count = n;
  return fields;
}

/**
 * Gives the count after a stock-take: from 10, a loss of '3' gives 7 and a profit of '3' gives 13.
 * Any other status, or a number that cannot be read, leaves the count alone. The result may fall
 * below zero; the check route refuses that.
 */
function afterCount(before, status, num) {
  const n = Number(num);
  if (!Number.isFinite(n)) return before;
  if (status === 'loss') return before - n;
  if (status === 'profit') return before + n;
  return before;
}

const warehouseOf = (state, id) => state.warehouses.find(w => w.id === id);

function goodsRow(state, g) {
  // The histories are left out of the row; the detail route adds them back.
  const { goodsStorageRecordList: _s, goodsUseRecords: _u, ...row } = g;
  // `isSafe` is worked out for each answer and not stored, so it follows the stock. Stock equal to
  // the limit still counts as 'safe': 40 pens against a limit of 100 are 'unsafe', 10 against 10
  // would be 'safe'.
  return { ...row, warehouseName: warehouseOf(state, g.warehouseId)?.name ?? '', isSafe: Number(g.currentInventory) >= Number(g.safeInventory) ? 'safe' : 'unsafe' };
}

function warehouseRow(state, w) {
  const keeper = state.users.find(u => u.id === w.userId);
  // The keeper's name sits two levels deep, at `user.user.name`. Without a keeper the outer object
  // is empty but present, so reading `user.user` gives undefined instead of throwing.
  return { ...w, user: keeper ? { user: { name: keeper.name } } : {} };
}

/** The goods fields the form sends; the warehouse comes as a one-element `warehouseIds`. */
function goodsFromForm(state, body) {
  // Drops what the server keeps or works out. `currentInventory` is among them, so saving the form
  // cannot change the stock; that is left to the in-store route.
  const { id: _id, created: _c, goodsStorageRecordList: _s, goodsUseRecords: _u, warehouseName: _n, isSafe: _i, currentInventory: _ci, warehouseIds, ...fields } = body ?? {};
  if (Array.isArray(warehouseIds) && warehouseIds.length > 0) fields.warehouseId = warehouseIds[0];
  // Null tells the caller that the warehouse is unknown. A form that names no warehouse passes,
  // because an update may leave it as it is; add makes its own check.
  if (fields.warehouseId !== undefined && !warehouseOf(state, fields.warehouseId)) return null;
  // A limit that cannot be read as a number becomes 0.
  if (fields.safeInventory !== undefined) fields.safeInventory = Number(fields.safeInventory) || 0;
  return fields;
}

function warehouseFromForm(state, body) {
  const { id: _id, created: _c, user: _u, userName: _n, ...fields } = body ?? {};
  // Accepts the boolean or its text; any other value sent means false. A missing `enable` stays
  // missing, so an update does not switch the warehouse off by accident.
  if (fields.enable !== undefined) fields.enable = fields.enable === true || fields.enable === 'true';
  // An empty keeper is allowed, as a warehouse may have none; null is returned only for an id
  // without a user.
  if (fields.userId && !state.users.some(u => u.id === fields.userId)) return null;
  return fields;
}

/**
 * Reads the whole number at the start of a text: '12箱' gives 12 and '3.7' gives 3. Text that
 * starts otherwise, or no value at all, gives NaN.
 */
const leadingWhole = text => {
  const m = /^\s*([+-]?\d+)/.exec(String(text ?? ''));
  return m ? parseInt(m[1], 10) : NaN;
};

export function routes(api) {
  api.post('oa/goods/list', ({ state, body }) => {
    // Rows are built before the query runs, so `warehouseName` and `isSafe` are already in the
    // rows it works on.
    return queryRows(state.goods.map(g => goodsRow(state, g)), body, { sorters: NEWEST });
  });

  api.get('oa/goods/detail/:id', ({ state, params }) => {
    const g = state.goods.find(x => x.id === params.id);
    return g ? ok({ ...goodsRow(state, g), goodsStorageRecordList: g.goodsStorageRecordList, goodsUseRecords: g.goodsUseRecords }) : fail('物品不存在');
  });

  api.post('oa/goods/add', ({ state, body }) => {
    const fields = goodsFromForm(state, body);
    // Covers both the null for an unknown warehouse and a form that named none.
    if (!fields || !fields.warehouseId) return fail('仓库不存在');
    if (state.goods.some(g => g.goodsNo === fields.goodsNo)) return fail('物品编号已存在');
    state.goodsSeq += 1;
    // The form's fields are spread first so that the values after them win. New goods start with
    // no stock, which then grows through the in-store route.
    state.goods.push({ ...fields, id: `g${state.goodsSeq}`, currentInventory: 0, created: nowText(), goodsStorageRecordList: [], goodsUseRecords: [] });
    return ok(undefined, '保存成功');
  });

  api.post('oa/goods/update', ({ state, body }) => {
    const g = state.goods.find(x => x.id === body?.id);
    if (!g) return fail('物品不存在');
    const fields = goodsFromForm(state, body);
    if (!fields) return fail('仓库不存在');
    // Only fields that were sent are replaced; the histories and the stock were removed from the
    // form and stay.
    Object.assign(g, fields);
    return ok(undefined, '保存成功');
  });

  api.post('oa/goods/storge', ({ state, body, user }) => {
    const entries = Array.isArray(body) ? body : [];
    // Every entry is looked up and read before any stock changes, so one bad line refuses the
    // whole batch and leaves nothing half booked.
    const found = entries.map(e => [state.goods.find(g => g.id === e?.goodsId), leadingWhole(e?.inCount)]);
    // Written as `!(n > 0)` because NaN fails every comparison; `n <= 0` would let an unreadable
    // count through.
    if (entries.length === 0 || found.some(([g, n]) => !g || !(n > 0))) return fail('入库信息有误');
    for (const [g, n] of found) {
      // The same goods may appear twice in a batch: from 35, entries of 5 and 3 give 43, with one
      // history record for each.
      g.currentInventory = Number(g.currentInventory) + n;
      g.goodsStorageRecordList.push({ updated: nowText(), inCount: n, operator: user.name });
    }
    return ok(undefined, '入库成功');
  });

  api.get('oa/warehouse/combo', ({ state }) => ok(state.warehouses.map(w => ({ id: w.id, name: w.name }))));

  api.post('oa/warehouse/list', ({ state, body }) => {
    return queryRows(state.warehouses.map(w => warehouseRow(state, w)), body, { sorters: NEWEST });
  });

  api.post('oa/warehouse/add', ({ state, body }) => {
    const fields = warehouseFromForm(state, body);
    if (!fields) return fail('负责人不存在');
    if (!fields.name) return fail('仓库名称不能为空');
    state.warehouseSeq += 1;
    // The defaults come before the form's fields and give way to them; the id and creation time
    // come after and cannot be overridden.
    state.warehouses.push({ position: '', userId: null, ...fields, id: `w${state.warehouseSeq}`, created: nowText() });
    return ok(undefined, '保存成功');
  });

  api.post('oa/warehouse/update', ({ state, body }) => {
    const w = warehouseOf(state, body?.id);
    if (!w) return fail('仓库不存在');
    const fields = warehouseFromForm(state, body);
    if (!fields) return fail('负责人不存在');
    Object.assign(w, fields);
    return ok(undefined, '保存成功');
  });

  // A warehouse that still holds goods stays.
  api.post('oa/warehouse/delete', ({ state, body }) => {
    const ids = Array.isArray(body) ? body : [];
    // One unknown id or one warehouse in use refuses the whole request, so nothing is removed in
    // part. Goods refer to their warehouse by id and would otherwise point at nothing.
    if (ids.length === 0 || ids.some(id => !warehouseOf(state, id) || state.goods.some(g => g.warehouseId === id))) return fail('仓库不能删除');
    state.warehouses = state.warehouses.filter(w => !ids.includes(w.id));
    return ok(undefined, '删除成功');
  });

  // The histories are taken off before the query; they are given only by the detail route.
  api.post('oa/property/list', ({ state, body }) => queryRows(state.assets.map(listRow), body, { sorters: NEWEST }));

  api.get('oa/property/detail/:id', ({ state, params, origin }) => {
    const asset = state.assets.find(a => a.id === params.id);
    return asset ? ok(served(asset, origin)) : fail('资产不存在');
  });

  api.post('oa/property/add', ({ state, body, user }) => {
    const fields = fromForm(body);
    if (!fields.name || !fields.number) return fail('资产名称和资产编号不能为空');
    // Asset numbers are unique, and the comparison is strict, so only identical values clash.
    if (state.assets.some(a => a.number === fields.number)) return fail('资产编号已存在');
    state.assetSeq += 1;
    // Taken once, so the asset and its first in-store record carry the same time.
    const created = nowText();
    state.assets.push({
      ...fields,
      id: `a${state.assetSeq}`,
      created,
      storageRecordList: [{ updated: created, deptName: fields.deptName ?? '', usedUserName: fields.userName ?? '', updateCount: fields.count, operator: user.name }],
      assetDisposalRecordList: [],
      propertyCheckRecordList: [],
    });
    return ok(undefined, '保存成功');
  });

  api.post('oa/property/update', ({ state, body, user }) => {
    const asset = state.assets.find(a => a.id === body?.id);
    if (!asset) return fail('资产不存在');
    const fields = fromForm(body);
    // The asset itself is skipped, since a form that keeps its number would otherwise clash with
    // its own record.
    if (fields.number && state.assets.some(a => a.id !== asset.id && a.number === fields.number)) return fail('资产编号已存在');
    Object.assign(asset, fields);
    // Comes after the assignment, so the record shows the department, user and count as they are
    // once the edit is in. Every successful save adds one, even if nothing changed.
    asset.storageRecordList.push({ updated: nowText(), deptName: asset.deptName ?? '', usedUserName: asset.userName ?? '', updateCount: asset.count, operator: user.name });
    return ok(undefined, '保存成功');
  });

  api.post('oa/propertyCheck/check', ({ state, body, user }) => {
    const entries = Array.isArray(body) ? body : [];
    if (entries.length === 0) return fail('没有盘点信息');
    for (const e of entries) {
      const asset = state.assets.find(a => a.id === e?.propertyId);
      if (!asset) return fail('资产不存在');
      // Starts from the count as it stands now, so a second entry for the same asset builds on the
      // result of the first.
      const afterNum = afterCount(Number(asset.count) || 0, e.checkStatus, e.checkNum);
      // With 2 in stock, a loss of 3 would give -1 and is refused; a loss of 2 gives 0 and is
      // allowed.
      if (afterNum < 0) return fail('盘亏数量不能大于库存数量');
      // A disposal record is added only when the status really changes, and before the new status
      // is set, because `beforeStatus` reads the old one.
      if (e.afterStatus && e.afterStatus !== asset.status) {
        asset.assetDisposalRecordList.push({ updated: nowText(), beforeStatus: asset.status, afterStatus: e.afterStatus, operator: user.name });
        asset.status = e.afterStatus;
      }
      asset.count = afterNum;
      asset.propertyCheckRecordList.push({ created: nowText(), checkStatus: e.checkStatus, afterNum, operator: user.name });
    }
    return ok(undefined, '盘点成功');
  });
}
