/*
 * Shows the flows of one process category in two feature tabs: those the user started and those
 * that reach the user for approval. `FlowList` hands the category to its tabs as route parameters,
 * each tab turns them into options through `listOptions`, and `FlowInstanceList` does the loading,
 * filtering and drawing. The approval side has three tabs that share one search text through
 * `MyApprovalSearchContext`, whereas the started list has a search box of its own. Options are
 * built once per mounted tab and must keep their identity, because the list's callbacks and focus
 * effects depend on them.
 */
import React, { createContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FeatureTabBar, type TabRecord } from '../../components/tabContainer';
import { textOf } from '../../serverText';
import type { PageQuery } from '../../components/pageQuery';
import Api from '../../services/api';
import { getDictName, type DictAnswer } from '../../services/dict';
import { FlowInstanceList, type FlowInstanceListOptions, type SearchValue } from './FlowInstanceList';
import { getColor } from './flowColors';
import { SearchedTopTabs } from './SearchedTopTabs';
import type { FlowInstanceRow } from './flowInstanceRows';

/** The category a flow list shows; its tabs receive these as their initial parameters. */
export interface FlowListProps {
  /** Process category code, the `category` filter of the lists. */
  typeCode: string;
  /** Category name, shown when a row's own apply type has no label. */
  typeName: string;
  /** Dictionary code of the category's apply types; may be empty. */
  dictName: string;
  /** Row field that the search text matches. */
  seachFiled: string;
}

/**
 * Joins the search box of `MyApproval` to the lists below it. Outside a provider the text stays
 * empty and setting it does nothing.
 */
export const MyApprovalSearchContext = createContext<SearchValue>({ inputStr: '', setInputStr: () => undefined });

/**
 * Keyed by the tab titles that `MyApproval` creates, so a title changed in one place must change
 * in the other; a title without an entry leaves its tab blank.
 */
const APPROVAL_PATHS: Record<string, string> = { 待处理: Api.todo.list, 已处理: Api.todo.listComplete, 抄送我: Api.todo.listCopy };
/**
 * Passed to `ApplyInfo` as `showBtns` for flows the user started.
 */
const MINE = ['revoke', 'urging', 'initiateAgain', 'myInitiated'];

function FlowRow({ row, dicts, p, onPress }: { row: FlowInstanceRow; dicts: DictAnswer; p: FlowListProps; onPress: () => void }) {
  // Supplies the badge text and the colours. The state label below is looked up from
  // `processVars.flowStatus`, while its colour follows `instanceStatus`.
  const c = getColor(row, dicts);
  const applyType = textOf(row.processVars?.applyType);
  // The category name stands in only when the row has no apply type. A code such as office goes
  // through the category's dictionary, or through undefined if `dictName` is empty.
  const typeText = applyType ? textOf(getDictName(p.dictName ? dicts[p.dictName] : undefined, applyType)) : p.typeName;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID="flow-row">
      <View style={styles.line}>
        <Text style={styles.title} numberOfLines={1}>
          {textOf(row.itemTitle)}
        </Text>
        <Text style={[styles.badge, { color: c.degreeColor, backgroundColor: c.degreeBgColor }]}>{c.degreeTip}</Text>
      </View>
      <Text style={styles.grey}>{`申请类型：${typeText}`}</Text>
      <View style={styles.line}>
        <Text style={styles.grey}>{`申请时间：${textOf(row.created)}`}</Text>
        <Text style={[styles.state, { color: c.stateColor }]}>{textOf(getDictName(dicts.flowStatus, row.processVars?.flowStatus))}</Text>
      </View>
    </Pressable>
  );
}

/** The options both list tabs share; `own` are what the tab changes. */
function listOptions(p: FlowListProps, own: Partial<FlowInstanceListOptions> & Pick<FlowInstanceListOptions, 'path'>, withId: boolean): FlowInstanceListOptions {
  // Builds the first body afresh on each call. The search condition is present with a null value,
  // and `id` is a member only when `withId` is true.
  const first = (): PageQuery => ({
    page: 1,
    size: 10,
    query: [{ fieldName: p.seachFiled, value: null, operator: 'LIKE' }],
    example: { instanceStatus: '', urgencyDegree: '', category: p.typeCode, ...(withId ? { id: null } : {}) },
    sorters: [{ property: 'created', direction: 'DESC' }],
  });
  // `initialQuery` and `applySearch` replace the default way of building the body, so the empty
  // `example` here is not what gets sent. `own` is spread last and therefore wins over any shared
  // option.
  return {
    size: 10,
    sorters: [{ property: 'created', direction: 'DESC' }],
    example: {},
    searchKey: p.seachFiled,
    dictCodes: ['flowStatus', 'urgencyDegree', p.dictName],
    categoryDict: p.dictName,
    noCategories: true,
    dictsOnFocus: false,
    filters: [
      { placeholder: '审批状态', key: 'instanceStatus', source: 'flowStatus' },
      { placeholder: '紧急程度', key: 'urgencyDegree', source: 'urgencyDegree' },
      { placeholder: '事项类型', key: 'applyType', source: p.dictName, disabled: true },
    ],
    timeLabel: '申请时间：',
    timeField: 'created',
    initialQuery: first,
    // Replaces the whole `query` list, so the text 采购 gives one LIKE condition and an empty text
    // gives none. The pickers write to `example` and are untouched by a search.
    applySearch: (q, text) => ({ ...q, query: text ? [{ fieldName: p.seachFiled, value: text, operator: 'LIKE' }] : [] }),
    renderRow: (row, dicts, onPress) => <FlowRow row={row} dicts={dicts} p={p} onPress={onPress} />,
    ...own,
  };
}

/**
 * Route parameters are untyped, so each is turned into text here. An empty search field falls back
 * to itemTitle, which keeps the LIKE condition on a named field.
 */
const propsOf = (params: unknown): FlowListProps => {
  const r = (params ?? {}) as Record<string, unknown>;
  return { typeCode: textOf(r.typeCode), typeName: textOf(r.typeName), dictName: textOf(r.dictName), seachFiled: textOf(r.seachFiled) || 'itemTitle' };
};

/** The flows of the category that the user started. */
export function MyInitiated({ route }: { route: { params?: unknown } }): React.JSX.Element {
  // The initializer runs once, which keeps `o` the same object between renders. A new object would
  // change the dictionary loader that depends on it and, while the tab is focused, read the
  // dictionaries again.
  const [o] = useState(() => {
    const p = propsOf(route.params);
    return listOptions(
      p,
      {
        path: Api.flow.myProcess,
        context: null,
        dictsOnFocus: true,
        // A missing `taskId` becomes an empty string, and the title is the category name for every
        // row.
        openRow: row => ({
          name: 'ApplyInfo',
          params: { id: row.id, taskId: row.taskId ?? '', category: p.typeCode, title: p.typeName, backPath: 'MyInitiated', showBtns: MINE },
        }),
      },
      true,
    );
  });
  return <FlowInstanceList o={o} />;
}

/** One approval tab; its list follows its title. */
export function Approval({ route }: { route: { params?: unknown } }): React.JSX.Element | null {
  const [o] = useState(() => {
    const p = propsOf(route.params);
    // Set per tab by `MyApproval`; it picks both the list address and the buttons of the detail
    // page.
    const title = textOf((route.params as { title?: unknown } | undefined)?.title);
    return {
      title,
      o: listOptions(
        p,
        {
          path: APPROVAL_PATHS[title] ?? '',
          context: MyApprovalSearchContext,
          reloadOnFocus: false,
          dictsOnSearch: true,
          // Only the 待处理 tab offers refuse and agree; for the other two the `showBtns` key is left
          // out entirely.
          openRow: row => ({
            name: 'ApplyInfo',
            params: { id: row.id, taskId: row.taskId, category: p.typeCode, title: p.typeName, backPath: 'MyApproval', ...(title === '待处理' ? { showBtns: ['refuse', 'agree'] } : {}) },
          }),
        },
        false,
      ),
    };
  });
  // An unknown title has an empty path, so nothing is drawn and no request goes out.
  return o.o.path ? <FlowInstanceList o={o.o} /> : null;
}

/** A search box over the approval tabs of the category. */
export function MyApproval({ route }: { route: { params?: object } }): React.JSX.Element {
  // `title` comes after the spread, so a title among the incoming parameters can't displace the
  // tab's own. The array is built once, so later parameters don't alter the tabs.
  const [tabs] = useState(() => ['待处理', '已处理', '抄送我'].map(name => ({ name, component: Approval, initialParams: { ...(route.params ?? {}), title: name } })));
  return <SearchedTopTabs context={MyApprovalSearchContext} tabs={tabs} />;
}

const tabs: TabRecord[] = [
  { name: 'MyInitiated', label: '我发起的', icon: 0xe6f5, component: MyInitiated },
  { name: 'MyApproval', label: '我审批的', icon: 0xe72e, component: MyApproval },
];

/** The flows of one process category: those the user started and those to approve. */
export default function FlowList({ typeCode, typeName, dictName, seachFiled }: FlowListProps): React.JSX.Element {
  // These reach the tabs as initial parameters, and the lists read them only when they first
  // mount; a later change of the props doesn't rebuild a mounted list.
  const values = { typeCode, typeName, dictName, seachFiled };
  return <FeatureTabBar tabs={tabs} initialParams={values} />;
}

/**
 * `title` takes the free width and is cut to one line, which keeps the urgency badge whole at the
 * right edge.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, color: '#333', fontWeight: 'bold' },
  badge: { fontSize: 12, borderRadius: 4, overflow: 'hidden', paddingHorizontal: 6, paddingVertical: 2, marginLeft: 8 },
  grey: { color: '#999', fontSize: 13, marginTop: 6 },
  state: { fontSize: 14 },
});
