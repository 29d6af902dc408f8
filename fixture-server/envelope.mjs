// Answers in the server's envelope form, and the PageQuery protocol of the list requests:
// filters, `example`, sorters and paging, for every module.
export function ok(data, msg = '操作成功') {
  return data === undefined ? { success: true, msg } : { success: true, msg, data };
}

export function fail(msg) {
  return { success: false, msg };
}

/** A paged answer of `rows` for a PageQuery body (`page` from 1, `size`). */
export function page(rows, body) {
  const size = Number(body?.size) > 0 ? Number(body.size) : 10;
  const pageNo = Number(body?.page) > 0 ? Number(body.page) : 1;
  const start = (pageNo - 1) * size;
  return ok({ total: rows.length, result: rows.slice(start, start + size) });
}

/** A raw answer that is not an envelope (status, headers and body as given). */
export function raw(status, body, headers = {}) {
  return { __raw: true, status, body, headers };
}

const unset = v => v === undefined || v === null || v === '';

/** A member of a row; "a.b" reaches into a nested record. */
function cellOf(row, fieldName) {
  if (!String(fieldName).includes('.')) return row?.[fieldName];
  return String(fieldName)
    .split('.')
    .reduce((v, k) => (v && typeof v === 'object' ? v[k] : undefined), row);
}

/** Numbers as numbers, everything else as text ("yyyy-MM-dd HH:mm:ss" sorts as it reads). */
export function compareValues(a, b) {
  const na = typeof a === 'number' ? a : typeof a === 'string' && a.trim() !== '' ? Number(a) : NaN;
  const nb = typeof b === 'number' ? b : typeof b === 'string' && b.trim() !== '' ? Number(b) : NaN;
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na - nb;
  const x = String(a ?? '');
  const y = String(b ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A list value: a list as it is, a text split at its commas. */
function listOf(value) {
  const items = Array.isArray(value) ? value : String(value).split(',');
  return items.map(v => String(v).trim()).filter(v => v !== '');
}

/**
 * Whether a row passes one filter of a PageQuery: {fieldName, operator, value} or an OR/AND group
 * {type: "aggregation", relation, filterList}. A filter without a value filters nothing (but NUL).
 */
export function holds(row, f) {
  if (!f || typeof f !== 'object') return true;
  if (f.type === 'aggregation') {
    const set = (Array.isArray(f.filterList) ? f.filterList : []).filter(isSet);
    if (set.length === 0) return true;
    return String(f.relation ?? 'AND').toUpperCase() === 'OR' ? set.some(c => holds(row, c)) : set.every(c => holds(row, c));
  }
  if (!f.fieldName || !isSet(f)) return true;
  const cell = cellOf(row, f.fieldName);
  switch (String(f.operator ?? 'EQ').toUpperCase()) {
    case 'NUL':
      return unset(cell);
    case 'EQ':
      return String(cell) === String(f.value);
    case 'LIKE':
      return String(cell ?? '').includes(String(f.value));
    case 'IN':
      return listOf(f.value).includes(String(cell));
    case 'GT':
      return !unset(cell) && compareValues(cell, f.value) > 0;
    case 'LT':
      return !unset(cell) && compareValues(cell, f.value) < 0;
    case 'BT': {
      const [from, to] = rangeOf(f.value);
      if (unset(cell)) return false;
      if (!unset(from) && compareValues(cell, from) < 0) return false;
      // An end day takes in the whole day of a time: "2026-03-02" reaches "2026-03-02 23:59:59".
      const upper = typeof cell === 'string' && typeof to === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(to.trim()) ? cell.slice(0, 10) : cell;
      return unset(to) || compareValues(upper, typeof to === 'string' ? to.trim() : to) <= 0;
    }
    default:
      return true;
  }
}

/** The two ends of a BT value: a list, or a text of two parts joined by "~", "," or "/". */
function rangeOf(value) {
  if (Array.isArray(value)) return value;
  const text = String(value);
  for (const sep of ['~', ',', '/']) {
    const parts = text.split(sep);
    if (parts.length === 2) return parts;
  }
  return [text, text];
}

/** Whether a filter sets a condition: a group with a set member, NUL, or a value given. */
function isSet(f) {
  if (!f || typeof f !== 'object') return false;
  if (f.type === 'aggregation') return (Array.isArray(f.filterList) ? f.filterList : []).some(isSet);
  if (String(f.operator ?? '').toUpperCase() === 'NUL') return true;
  if (Array.isArray(f.value)) return f.value.some(v => !unset(v));
  return !unset(f.value);
}

/** Whether a row fits a PageQuery's `example`: members in `partKeys` as a part, the others equal; unset members filter nothing. */
export function fitsExample(row, example, partKeys = ['itemTitle']) {
  if (!example || typeof example !== 'object') return true;
  return Object.entries(example).every(([k, v]) => {
    if (unset(v)) return true;
    const cell = cellOf(row, k);
    return partKeys.includes(k) ? String(cell ?? '').includes(String(v)) : String(cell) === String(v);
  });
}

/** Applies the filters of a PageQuery's `query` (or of a bare filter list) and its `example` (members equal) to rows. */
export function filterRows(rows, body, partKeys = []) {
  const filters = Array.isArray(body) ? body : Array.isArray(body?.query) ? body.query : [];
  return rows.filter(row => fitsExample(row, Array.isArray(body) ? null : body?.example, partKeys) && filters.every(f => holds(row, f)));
}

/** Rows in the order of a PageQuery's `sorters` ({property, direction "ASC"|"DESC"}), else of `fallback`. */
export function sortRows(rows, sorters, fallback = []) {
  const list = Array.isArray(sorters) && sorters.some(s => s?.property) ? sorters.filter(s => s?.property) : fallback;
  return [...rows].sort((a, b) => {
    for (const s of list) {
      const c = compareValues(cellOf(a, s.property), cellOf(b, s.property));
      if (c !== 0) return String(s.direction ?? 'ASC').toUpperCase() === 'DESC' ? -c : c;
    }
    return 0;
  });
}

/**
 * The whole PageQuery over rows: filters, example, order and the page, as a paged answer.
 * `partKeys` names example members matched as a part of the text (a title searched through the
 * example); `sorters` is the order when the body names none.
 */
export function queryRows(rows, body, { partKeys = [], sorters = [] } = {}) {
  return page(sortRows(filterRows(rows, body, partKeys), body?.sorters, sorters), body);
}
