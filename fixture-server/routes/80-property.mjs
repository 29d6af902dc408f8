// Assets with their in-store, disposal and stock-take histories, and the property dictionaries.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, filterRows, ok, page } from '../envelope.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const PICTURE = fs.readFileSync(path.join(here, '..', 'public', 'back.png'));
// Seeded attachment texts name served files relative to the server; answers carry full addresses.
const ORIGIN = '{origin}';

const pad = n => String(n).padStart(2, '0');
export function nowText(d = new Date()) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const byNewest = (a, b) => String(b.created).localeCompare(String(a.created));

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
    propertyCheckStatus: [
      { name: '盘盈', value: 'profit' },
      { name: '盘亏', value: 'loss' },
      { name: '无盈亏', value: 'normal' },
    ],
  });
  state.files['pa-photo'] = { name: '投影仪.png', type: 'image/png', data: PICTURE };
  state.files['pa-manual'] = { name: '说明书.txt', type: 'text/plain; charset=utf-8', data: Buffer.from('投影仪使用说明', 'utf8') };
  state.assetSeq = 3;
  state.assets = [
    {
      id: 'a1', name: '投影仪', number: 'ZC-2024-001', model: 'EB-X51', type: 'electronic', deptId: 'd2', deptName: '教务处',
      userId: 'u2', userName: '李四', count: 2, unit: '台', status: 'using', created: '2024-03-01 09:00:00',
      image: JSON.stringify([`${ORIGIN}/files/pa-photo/${encodeURIComponent('投影仪.png')}`]),
      files: JSON.stringify([`${ORIGIN}/files/pa-manual/${encodeURIComponent('说明书.txt')}`]),
      storageRecordList: [{ updated: '2024-03-01 09:00:00', deptName: '教务处', usedUserName: '李四', updateCount: 2, operator: '张三' }],
      assetDisposalRecordList: [{ updated: '2024-04-02 10:00:00', beforeStatus: 'idle', afterStatus: 'using', operator: '张三' }],
      propertyCheckRecordList: [{ created: '2024-05-01 15:00:00', checkStatus: 'normal', afterNum: 2, operator: '王五' }],
    },
    {
      id: 'a2', name: '办公桌', number: 'ZC-2024-002', model: '1.4米', type: 'furniture', deptId: 'd3', deptName: '总务处',
      userId: 'u3', userName: '王五', count: 10, unit: '张', status: 'using', created: '2024-03-05 14:00:00',
      image: '[]', files: '[]', storageRecordList: [], assetDisposalRecordList: [], propertyCheckRecordList: [],
    },
    {
      id: 'a3', name: '打印机', number: 'ZC-2024-003', model: 'M1136', type: 'office', deptId: 'd2', deptName: '教务处',
      userId: null, userName: null, count: 1, unit: '台', status: 'repair', created: '2024-04-10 11:30:00',
      image: '[]', files: '', storageRecordList: [], assetDisposalRecordList: [], propertyCheckRecordList: [],
    },
  ];
}

function served(asset, origin) {
  const fill = t => (typeof t === 'string' ? t.split(ORIGIN).join(origin) : t);
  return { ...asset, image: fill(asset.image), files: fill(asset.files) };
}

const HISTORY = ['storageRecordList', 'assetDisposalRecordList', 'propertyCheckRecordList'];
const listRow = asset => Object.fromEntries(Object.entries(asset).filter(([k]) => !HISTORY.includes(k)));

/** The fields the form sends; `count` comes as text and is kept as the number it reads as. */
function fromForm(body) {
  const { id: _id, created: _c, ...fields } = body ?? {};
  for (const k of HISTORY) delete fields[k];
  const n = Number(fields.count);
  if (fields.count !== undefined && Number.isFinite(n)) fields.count = n;
  return fields;
}

function afterCount(before, status, num) {
  const n = Number(num);
  if (!Number.isFinite(n)) return before;
  if (status === 'loss') return before - n;
  if (status === 'profit') return before + n;
  return before;
}

export function routes(api) {
  api.post('oa/property/list', ({ state, body }) => page(filterRows([...state.assets].sort(byNewest), body).map(listRow), body));

  api.get('oa/property/detail/:id', ({ state, params, origin }) => {
    const asset = state.assets.find(a => a.id === params.id);
    return asset ? ok(served(asset, origin)) : fail('资产不存在');
  });

  api.post('oa/property/add', ({ state, body, user }) => {
    const fields = fromForm(body);
    if (!fields.name || !fields.number) return fail('资产名称和资产编号不能为空');
    if (state.assets.some(a => a.number === fields.number)) return fail('资产编号已存在');
    state.assetSeq += 1;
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
    if (fields.number && state.assets.some(a => a.id !== asset.id && a.number === fields.number)) return fail('资产编号已存在');
    Object.assign(asset, fields);
    asset.storageRecordList.push({ updated: nowText(), deptName: asset.deptName ?? '', usedUserName: asset.userName ?? '', updateCount: asset.count, operator: user.name });
    return ok(undefined, '保存成功');
  });

  api.post('oa/propertyCheck/check', ({ state, body, user }) => {
    const entries = Array.isArray(body) ? body : [];
    if (entries.length === 0) return fail('没有盘点信息');
    for (const e of entries) {
      const asset = state.assets.find(a => a.id === e?.propertyId);
      if (!asset) return fail('资产不存在');
      const afterNum = afterCount(Number(asset.count) || 0, e.checkStatus, e.checkNum);
      if (afterNum < 0) return fail('盘亏数量不能大于库存数量');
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
