/*
 * Implements both report lists with one component that a TabKind adapts to its address, person
 * field and label. Kind and person become query entries inside param, and MyListView loads from
 * param, so a filter change is a change of the query. At focus the list first reloads with the
 * filter it knows and then with the person read from storage, which is how a choice made in one
 * tab reaches the other. Refs mirror the state for callbacks that run later.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { IconFont } from '../../components/IconFont';
import { MyListView } from '../../components/MyListView';
import type { Option, OptionValue } from '../../components/OaPicker';
import type { PageCondition, PageQuery } from '../../components/pageQuery';
import { PickerItem } from '../../components/PickerItem';
import { textOf } from '../../serverText';
import Api from '../../services/api';
import { getDictValueList } from '../../services/dict';
import { ReportListItem } from './ReportListItem';
import type { WorkReportRecord } from './reportRecords';
import { readReporter } from './reporterFilter';

/**
 * The person field differs by side: received reports are filtered by their writer, sent ones by
 * their receivers. The type is handed to the detail screen, where 'send' brings up the delete and
 * change bar.
 */
interface TabKind {
  url: string;
  personField: string;
  personLabel: string;
  type: 'receive' | 'send';
}

const RECEIVE: TabKind = { url: Api.report.reportReceive, personField: 'reporterId', personLabel: '提交人', type: 'receive' };
const SEND: TabKind = { url: Api.report.reportInitiate, personField: 'receiverIds', personLabel: '审核人', type: 'send' };

/**
 * Null stands for no chosen kind, whereas personEntry uses an empty text for nobody.
 */
const kindEntry = (value: OptionValue | null): PageCondition => ({ operator: 'LIKE', fieldName: 'reportTemplate', value });
const personEntry = (field: string, id: string): PageCondition => ({ operator: 'LIKE', fieldName: field, value: id });
// A new entry of a field the server ignores makes the list load again.
const refreshEntry = (): PageCondition => ({ operator: 'LIKE', fieldName: String(Math.random()), value: null });

/** The entries of a load: kind and person, and a refresh entry when asked for. */
export function listQuery(field: string, kind: OptionValue | null, personId: string, refresh: boolean): PageCondition[] {
  // The order matters: chooseKind replaces the entry at index 0, so the kind has to stay first.
  return refresh ? [kindEntry(kind), personEntry(field, personId), refreshEntry()] : [kindEntry(kind), personEntry(field, personId)];
}

function ReportListTab({ tab }: { tab: TabKind }): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const { width } = useWindowDimensions();
  const [templates, setTemplates] = useState<Option[]>([]);
  const [kind, setKind] = useState<OptionValue | null>(null);
  const [person, setPerson] = useState({ id: '', name: '' });
  // The initial query carries no refresh entry; the one added at focus makes the following query
  // differ from it.
  const [param, setParam] = useState<PageQuery>(() => ({ page: 1, size: 10, query: listQuery(tab.personField, null, '', false) }));
  // The focus callback reads kind and person through refs, so it need not depend on the state.
  // With the state as a dependency, each filter change would build a new callback and run the
  // focus effect again.
  const kindRef = useRef(kind);
  const personRef = useRef(person);
  const queryRef = useRef(param.query as PageCondition[]);
  const live = useRef(true);

  // Keeps the ref and the state on the same query and goes back to page 1, since a page number of
  // the old result means nothing for a new filter. The page size is carried over.
  const replaceQuery = useCallback((query: PageCondition[]) => {
    queryRef.current = query;
    setParam(p => ({ ...p, page: 1, query }));
  }, []);

  useEffect(() => {
    live.current = true;
    void getDictValueList(['reportWay', 'reportTemplate']).then(dicts => {
      // Guards against an answer that arrives after unmounting; the cleanup below sets the flag to
      // false.
      if (!live.current) return;
      // An array instead of a keyed object, or a missing reportTemplate, leaves the picker without
      // options.
      const items = Array.isArray(dicts) ? [] : (dicts.reportTemplate ?? []);
      setTemplates(items.map(item => ({ name: textOf(item.name), value: item.value as OptionValue })));
    });
    return () => {
      live.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Loads at once with the last known person, without waiting for storage; the refresh entry
      // forces a reload even when kind and person are unchanged.
      replaceQuery(listQuery(tab.personField, kindRef.current, personRef.current.id, true));
      void readReporter().then(stored => {
        // With nothing stored, the load above stands and the filter stays as it was.
        if (!live.current || !stored) return;
        // The ref is set along with the state, so the next focus starts from this person. A stored
        // id of 'u3' gives the entries kind and 'u3', this time without a refresh entry.
        personRef.current = stored;
        setPerson(stored);
        replaceQuery(listQuery(tab.personField, kindRef.current, stored.id, false));
      });
    }, [replaceQuery, tab.personField]),
  );

  // Kept stable between renders, so typing it to navigation and tab.type does not hand the list a
  // new function on each filter change.
  const renderItem = useCallback(
    (row: Partial<WorkReportRecord>) => <ReportListItem row={row} onPress={() => openRoute(navigation, 'ReportDetail', { id: row.id, type: tab.type })} />,
    [navigation, tab.type],
  );

  const chooseKind = (value: OptionValue | null) => {
    kindRef.current = value;
    setKind(value);
    // Maps the current query, so person and refresh entry survive: [null, 'u3', refresh] becomes
    // ['1', 'u3', refresh] when '1' is chosen.
    replaceQuery(queryRef.current.map((entry, i) => (i === 0 ? kindEntry(value) : entry)));
  };

  // The label and its grey colour depend on the person's id, not the name, so a cleared filter
  // shows the tab's own label again. The list also receives setParam, so it can change param
  // itself; replaceQuery therefore updates from the previous value.
  return (
    <View style={styles.page}>
      <View style={styles.filters}>
        <PickerItem label="汇报模板" placeholder="汇报模板" list={templates} content={kind} onChangeText={chooseKind} />
        <Pressable
          accessibilityRole="button"
          onPress={() => openRoute(navigation, 'SelectPersonnelCommon', { from: 'ReportList' })}
          style={[styles.person, { width: width / 3 }]}
        >
          <Text style={[styles.personText, person.id === '' && styles.grey]} numberOfLines={1}>
            {person.id === '' ? tab.personLabel : person.name}
          </Text>
          <IconFont code={0xe669} size={14} color="#999" />
        </Pressable>
      </View>
      <MyListView<Partial<WorkReportRecord>>
        requsetUrl={tab.url}
        param={param}
        setParam={setParam}
        separatorStyle={styles.separator}
        renderItem={renderItem}
      />
    </View>
  );
}

/**
 * The two exports give each tab its own component with a constant TabKind, so the tab object keeps
 * its identity across renders.
 */
export function ReceiveReport(): React.JSX.Element {
  return <ReportListTab tab={RECEIVE} />;
}

export function SendReport(): React.JSX.Element {
  return <ReportListTab tab={SEND} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  filters: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', backgroundColor: '#fff', height: 44, marginBottom: 8 },
  person: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  personText: { fontSize: 14, color: '#333', marginRight: 4, flexShrink: 1 },
  grey: { color: '#999' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginHorizontal: 16 },
});
