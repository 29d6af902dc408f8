// Answers in the server's envelope form.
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

/** Applies the EQ / LIKE / IN filters of a PageQuery to rows (enough for the sample data). */
export function filterRows(rows, body) {
  const filters = Array.isArray(body?.query) ? body.query : [];
  const example = body?.example && typeof body.example === 'object' ? body.example : {};
  return rows.filter(row => {
    for (const [k, v] of Object.entries(example)) {
      if (v !== undefined && v !== null && v !== '' && String(row[k]) !== String(v)) return false;
    }
    for (const f of filters) {
      if (!f || !f.fieldName) continue;
      // A filter the user left unset (null or "") filters nothing.
      if (f.value === null || f.value === undefined || f.value === '') continue;
      const cell = row[f.fieldName];
      if (f.operator === 'LIKE' && !String(cell ?? '').includes(String(f.value ?? ''))) return false;
      if (f.operator === 'EQ' && String(cell) !== String(f.value)) return false;
      if (f.operator === 'IN' && Array.isArray(f.value) && !f.value.map(String).includes(String(cell))) return false;
    }
    return true;
  });
}

/** Whether a row fits a PageQuery's `example`: titles as a part, other members equal; unset members filter nothing. */
export function fitsExample(row, example, partKeys = ['itemTitle']) {
  if (!example || typeof example !== 'object') return true;
  return Object.entries(example).every(([k, v]) => {
    if (v === undefined || v === null || v === '') return true;
    const cell = row[k];
    return partKeys.includes(k) ? String(cell ?? '').includes(String(v)) : String(cell) === String(v);
  });
}
