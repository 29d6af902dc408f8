// Server values reach drawn text only through the kit's server-value helpers (textOf, dateTextOf,
// yuanText and their kin): a record member written straight into a Text child, or into a `title=` or
// `text=` prop, is what took screens down when the server sent an object there. A call (the helpers,
// the screen's own functions) and a plain local (computed by the screen) pass; member reads pass only
// on the values the app builds itself, named below.
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

/** Props that the kit and the headers draw as text. */
const TEXT_PROPS = new Set(['title', 'text']);

/** Roots of member reads that hold no server value anywhere. */
const APP_VALUES = new Set([
  'props', // a kit component's own typed props
  'styles',
  'config', // build settings
]);

/**
 * Per file, roots of member reads that hold what the app builds itself: fixed tables and
 * descriptors the file writes, view models that its hooks compute from values already read, and
 * texts that a store has read through textOf.
 */
const ALLOWED: Record<string, string[]> = {
  'app/HeaderButton.tsx': ['button'], // header buttons the screens declare with their own labels
  'app/Placeholder.tsx': ['route'], // route names
  'views/property/PropertyPlaceholder.tsx': ['route'],
  'components/ExpandableCalendar.tsx': ['names'], // the calendar's locale table
  'components/MyDateHalfPicker.tsx': ['field'], // the date formatted by the picker and its half-day word
  'components/MyFilePicker.tsx': ['action'], // the caller's fixed sheet actions
  'components/WeekStrip.tsx': ['dayNames'],
  'components/chat/ChatMessageList.tsx': ['piece'], // pieces of the message text, split after textOf
  'platform/dateWheel/WheelControl.tsx': ['unit'],
  'platform/dialogs/DialogHost.tsx': ['top', 'b'], // the dialog store keeps textOf of title and message
  'platform/toast/ToastHost.tsx': ['loading', 'message'], // the toast store keeps textOf of its texts
  'views/activity/ActivityRows.tsx': ['row'], // fixed titles; the kit's DetailItem reads the details
  'views/attendance/ApplyLauncher.tsx': ['tile'], // tiles read by applyTiles through textOf
  'views/attendance/clock/ClockButton.tsx': ['view'], // the button's fixed labels
  'views/attendance/clock/ClockLocation.tsx': ['row'], // fixed prompts
  'views/attendance/clock/ClockRecordRow.tsx': ['tag'], // fixed record tags
  'views/chat/ChatInfo.tsx': ['conversation'], // the composer text the user types
  'views/chat/MessageParts.tsx': ['line', 'u'], // system lines, read by lineOf through textOf
  'views/contacts/ContactEdit.tsx': ['row'], // fixed field titles
  'views/contacts/ContactInfo.tsx': ['card', 'row'], // the card read through textOf, fixed titles
  'views/duty/DutyClockIn.tsx': ['view'], // the clock result the screen writes
  'views/duty/clock/ClockLocationDuty.tsx': ['row'], // fixed prompts
  'views/duty/DutyInformation.tsx': ['item'], // roster cards read by rosterCards through textOf
  'views/finance/ApplyAddFinance.tsx': ['opening'], // route texts read through textOf
  'views/flow/ApplyAdd.tsx': ['opening'],
  'views/finance/ConsumptionDetails.tsx': ['b'], // the screen's own buttons
  'views/flow/ApplyInfoParts.tsx': ['b'],
  'views/hour/HourInfo.tsx': ['b'],
  'views/property/propertyParts.tsx': ['b', 'section', 'item'], // buttons, fixed section titles, history lines written with shownText
  'views/finance/PersonalCostNoticeList.tsx': ['item.listShow'], // read by handleListShow through textOf
  'views/finance/costForms/CostTypeForm.tsx': ['entry'], // fixed titles of the form's detail lines
  'views/finance/loan/loanParts.tsx': ['s'], // fixed slices of the ring
  'views/flow/ApplyFlowDetail.tsx': ['st'], // status texts from getApprovalStatus
  'views/flow/ApprovalSheets.tsx': ['a'], // the approval actions' state: kind and a person read through textOf
  'views/flow/FlowInstanceList.tsx': ['o'], // the list's fixed options
  'views/flow/FlowList.tsx': ['c'], // colours and tips read by getColor through textOf
  'views/flow/attendanceForms/formParts.tsx': ['line'], // fixed titles; DetailItem reads the details
  'views/form/CostFields.tsx': ['data'], // the card read through textOf
  'views/form/InvoiceField.tsx': ['s'], // fixed sources
  'views/form/PickerFields.tsx': ['choice'], // choices read by the picker value readers through textOf
  'views/home/ShortcutCard.tsx': ['s'], // fixed shortcuts
  'views/home/StagItemEdit.tsx': ['control'], // fixed glyphs
  'views/hour/DepartmentaOnePersonlHours.tsx': ['label'], // fixed status labels
  'views/my/My.tsx': ['row'], // fixed titles; the details go through textOf
  'views/note/MyMultiPicker.tsx': ['e', 'item'], // the notepad's fixed options
  'views/note/NoteAdd.tsx': ['t'], // fixed reminder types
  'views/note/NoteList.tsx': ['status', 'item', 'section'], // the notepad's sample reminders
  'views/property/AssetInStore.tsx': ['record.image', 'record.files'], // JSON texts of paths, not drawn
  'views/property/AssetShowInfo.tsx': ['asset.image', 'asset.files'],
  'views/report/ReportListTab.tsx': ['tab', 'person'], // the tab's fixed label, the stored filter read as texts
  'views/report/ReportTag.tsx': ['info'], // fixed report kinds
  'views/report/StatisticTypes.tsx': ['view'], // the census hook's month range
};

/** Methods of texts and numbers: on a record they throw or give "[object Object]". */
const TEXT_METHODS = new Set(['toString', 'toFixed', 'slice', 'substring', 'substr', 'trim', 'padStart', 'padEnd', 'replace', 'replaceAll', 'split', 'concat', 'charAt']);

const constant = (name: string) => /^[A-Z][A-Z0-9_]*$/.test(name);

function rootOf(node: ts.Expression): ts.Expression {
  let n = node;
  while (ts.isPropertyAccessExpression(n) || ts.isElementAccessExpression(n) || ts.isNonNullExpression(n) || ts.isParenthesizedExpression(n)) n = n.expression;
  return n;
}

function isMember(node: ts.Node): node is ts.PropertyAccessExpression | ts.ElementAccessExpression {
  return ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node);
}

function memberAllowed(node: ts.PropertyAccessExpression | ts.ElementAccessExpression, allowed: ReadonlySet<string>): boolean {
  if (ts.isPropertyAccessExpression(node) && node.name.text === 'length') return true;
  const text = node.getText();
  if ([...allowed].some(entry => entry.includes('.') && (text === entry || text.startsWith(`${entry}.`)))) return true;
  const root = rootOf(node);
  // What a function gives (a helper, the screen's own reader, Array.from) is the app's value.
  if (ts.isCallExpression(root) && (ts.isIdentifier(root.expression) || (ts.isPropertyAccessExpression(root.expression) && ts.isIdentifier(root.expression.expression) && /^[A-Z]/.test(root.expression.expression.text)))) return true;
  if (!ts.isIdentifier(root)) return false;
  return constant(root.text) || APP_VALUES.has(root.text) || allowed.has(root.text);
}

/** The member reads of a drawn expression that would be drawn as they came. */
function rawMembers(node: ts.Expression | undefined, allowed: ReadonlySet<string>, found: ts.Expression[]): void {
  if (!node) return;
  if (ts.isParenthesizedExpression(node) || ts.isNonNullExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) {
    rawMembers(node.expression, allowed, found);
  } else if (isMember(node)) {
    if (!memberAllowed(node, allowed)) found.push(node);
  } else if (ts.isConditionalExpression(node)) {
    rawMembers(node.whenTrue, allowed, found);
    rawMembers(node.whenFalse, allowed, found);
  } else if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.AmpersandAmpersandToken) rawMembers(node.right, allowed, found);
    else if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.PlusToken) {
      rawMembers(node.left, allowed, found);
      rawMembers(node.right, allowed, found);
    }
  } else if (ts.isTemplateExpression(node)) {
    node.templateSpans.forEach(span => rawMembers(span.expression, allowed, found));
  } else if (ts.isCallExpression(node)) {
    // String(x.y) and x.y.toString() draw "[object Object]"; x.y.slice() throws on a record.
    if (ts.isIdentifier(node.expression) && node.expression.text === 'String') node.arguments.forEach(arg => rawMembers(arg, allowed, found));
    else if (ts.isPropertyAccessExpression(node.expression) && TEXT_METHODS.has(node.expression.name.text) && isMember(node.expression.expression)) {
      rawMembers(node.expression.expression, allowed, found);
    }
  }
}

/** Where a source draws a member read without a helper: "line: expression". */
export function rawDrawnText(source: string, fileName = 'file.tsx', allowed: ReadonlySet<string> = new Set()): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: ts.Expression[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isJsxElement(node) && /(^|\.)Text$/.test(node.openingElement.tagName.getText(file))) {
      for (const child of node.children) if (ts.isJsxExpression(child)) rawMembers(child.expression, allowed, found);
    }
    if (ts.isJsxAttribute(node) && TEXT_PROPS.has(node.name.getText(file)) && node.initializer && ts.isJsxExpression(node.initializer)) {
      rawMembers(node.initializer.expression, allowed, found);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found.map(n => `${file.getLineAndCharacterOfPosition(n.getStart(file)).line + 1}: ${n.getText(file)}`);
}

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(p);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [p] : [];
  });
}

describe('the check of drawn server values', () => {
  it.each([
    ['a record member as a Text child', '<Text>{record.title}</Text>', ['1: record.title']],
    ['an optional member', '<Text>{row?.name ?? ""}</Text>', ['1: row?.name']],
    ['a member in a template', '<Text>{`共${item.count}条`}</Text>', ['1: item.count']],
    ['a member behind a condition', '<Text>{ok ? item.name : "无"}</Text>', ['1: item.name']],
    ['a member as a title prop', '<DetailItem title={record.name} />', ['1: record.name']],
    ['String of a member', '<Text>{String(item.no)}</Text>', ['1: item.no']],
    ['a text method on a member', '<Text>{item.created.slice(0, 10)}</Text>', ['1: item.created']],
    ['a helper', '<Text>{textOf(record.title)}</Text>', []],
    ['a local', '<Text>{title}</Text>', []],
    ['a list length', '<Text>{item.list.length}</Text>', []],
    ['a constant table', '<Text>{STATE_TEXT[item.status]}</Text>', []],
    ['kit props', '<Text>{props.title}</Text>', []],
    ['a member outside text', '<View key={item.id} style={styles.row} />', []],
  ])('%s', (_what, source, expected) => {
    expect(rawDrawnText(source)).toEqual(expected);
  });

  it.each([
    ['an allowed root', '<Text>{view.label}</Text>', ['view'], []],
    ['an allowed member and what lies below it', '<Text>{item.listShow.cost}{item.record.title}</Text>', ['item.listShow'], ['1: item.record.title']],
    ['a root allowed in another file only', '<Text>{view.label}</Text>', [], ['1: view.label']],
  ])('%s', (_what, source, allowed, expected) => {
    expect(rawDrawnText(source, 'file.tsx', new Set(allowed))).toEqual(expected);
  });
});

describe('drawn text in the app', () => {
  it('takes no server member straight into a Text or a title/text prop', () => {
    const root = path.join(__dirname);
    const raw = sources(root).flatMap(file => {
      const name = path.relative(root, file).split(path.sep).join('/');
      return rawDrawnText(fs.readFileSync(file, 'utf8'), file, new Set(ALLOWED[name])).map(hit => `${name}:${hit}`);
    });
    expect(raw).toEqual([]);
  });
});
