// The address book by department and the shared documents by folder.
import { fail, ok } from '../envelope.mjs';

/**
 * Has to stay the id of the root row in `state.documents`: the file list falls back to it when no
 * `pid` is given.
 */
const TOP_FOLDER = '3245';

export function seed(state) {
  // These keys are what the `file` member of a document row points to; docRow reads the name
  // through them, so a row naming a missing key throws.
  state.files['doc-plan'] = {
    name: '教学计划.pdf',
    type: 'application/pdf',
    data: Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'utf8'),
  };
  state.files['doc-rules'] = { name: '考勤制度.docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', data: Buffer.from('考勤制度', 'utf8') };
  state.documents = [
    { id: TOP_FOLDER, title: '文档', pid: null, isLeaf: false },
    { id: 'f-teach', title: '教学资料', pid: TOP_FOLDER, isLeaf: false },
    { id: 'f-plan', title: '教学计划.pdf', pid: 'f-teach', isLeaf: true, type: 'pdf', file: 'doc-plan' },
    { id: 'f-rules', title: '考勤制度.docx', pid: TOP_FOLDER, isLeaf: true, type: 'docx', file: 'doc-rules' },
  ];
}

/**
 * Leaves out `file` and `pid`. A folder such as f-teach keeps id, title and isLeaf; f-rules also
 * gets a `filePath` of origin, "/files/doc-rules/" and its percent-encoded name.
 */
function docRow(doc, origin, state) {
  const { file, pid: _pid, ...row } = doc;
  if (!file) return row;
  return { ...row, filePath: `${origin}/files/${file}/${encodeURIComponent(state.files[file].name)}` };
}

/**
 * Depth-first, each folder ahead of its contents and `pid` itself left out: from the top folder it
 * gives f-teach, f-plan, f-rules. The depth limit ends the recursion should rows point at each
 * other in a circle.
 */
function below(state, pid, depth = 0) {
  if (depth > 20) return [];
  const children = state.documents.filter(d => d.pid === pid);
  return children.flatMap(d => [d, ...below(state, d.id, depth + 1)]);
}

// The organisation itself is the root, so its first level shows first.
function topDepartment(state) {
  return state.departments.find(d => !d.parentId);
}

export function routes(api) {
  api.get('oa/mobile/address/book/list', ({ state, query }) => {
    const parentId = query.parentId ? String(query.parentId) : topDepartment(state)?.id;
    if (!state.departments.some(d => d.id === parentId)) return fail('部门不存在');
    const depts = state.departments.filter(d => d.parentId === parentId).map(d => ({ id: d.id, name: d.title, dept: true }));
    // Pending staff are held back; a user without a `staffStatus` is listed as "service".
    const persons = state.users
      .filter(u => u.departmentId === parentId && u.staffStatus !== 'pending')
      .map(u => ({ id: u.id, name: u.name, dept: false, avatar: u.avatar ?? '', staffStatus: u.staffStatus ?? 'service' }));
    return ok([...depts, ...persons]);
  });

  // "?pid=" alone lists the top folder; a title searches everything below `pid`.
  api.get('oa/mobile/file/list', ({ state, query, origin }) => {
    const pid = query.pid ? String(query.pid) : TOP_FOLDER;
    if (!state.documents.some(d => d.id === pid)) return fail('目录不存在');
    // Tested against undefined, so an empty "?title=" still searches and, since every title
    // includes '', gives the whole subtree.
    if (query.title !== undefined) {
      const title = String(query.title);
      return ok(below(state, pid).filter(d => d.title.includes(title)).map(d => docRow(d, origin, state)));
    }
    return ok(state.documents.filter(d => d.pid === pid).map(d => docRow(d, origin, state)));
  });
}
