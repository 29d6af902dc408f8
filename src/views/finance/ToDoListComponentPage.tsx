/*
 * Lets the user search a paged list of applications and pick one to relate. The page component
 * owns the search text and shares it through a context; the list component turns text, category
 * and focus into a query and passes it to `usePagedList`. Ticks live in the list's own rows, so
 * the bottom button finds the choice by filtering them. The result goes to 'ApplyAddFinance'
 * together with the name of the field it is meant for.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { AnyNavigation } from '../../navigation';
import { PagedRows } from '../../components/MyListView';
import { PickerBottomButton } from '../../components/pickers/PickerBottomButton';
import { SearchInput } from '../../components/SearchInput';
import { usePagedList, type ListRow } from '../../components/usePagedList';
import { toast } from '../../platform/toast';
import Api from '../../services/api';
import type { DictAnswer } from '../../services/dict';
import { PickCircle, pickerRowStyles as row, selectOnly } from './pickers/PickCircle';
import { loadRowDicts, nameIn, relateQuery, stateColour, type FlowInstanceRow } from './pickers/relateInstance';
import { textOf } from '../../serverText';
import { returnToCaller } from '../../components/pickers/pickerReturn';

interface Params {
  fieldsName?: string;
  category?: string;
}

export const ToDoListComponentPageContext = createContext<{ inputStr: string; setInputStr: (text: string) => void }>({
  inputStr: '',
  // The default applies only outside the provider, where setting the text does nothing.
  setInputStr: () => undefined,
});

/**
 * Overwrites any `selected` value that came with the rows, so prepared rows start without a tick.
 */
const unmarked = (rows: ListRow[]): ListRow[] => rows.map(r => ({ ...r, selected: false }));

/** The user's finished applications, one of which a finance application relates to. */
function Processed({ category, fieldsName }: { category: string; fieldsName?: string }) {
  const navigation = useNavigation<AnyNavigation>();
  const { inputStr } = useContext(ToDoListComponentPageContext);
  // Starts false, turns true at the first focus and is never set back, so it changes the query at
  // most once.
  const [focused, setFocused] = useState(false);
  const [dicts, setDicts] = useState<DictAnswer>({});
  // The memo keeps `example` the same object while its inputs are unchanged. The comparison below
  // goes by identity, so an object built anew on each render would make it set state without end.
  const query = useMemo(() => relateQuery(inputStr, category, focused), [inputStr, category, focused]);
  const [param, setParam] = useState(query);
  // Setting state while rendering makes React start this render over, so the new query takes
  // effect before the children are drawn. Only `example` is compared because the list also
  // receives `setParam` and may change the other members.
  if (param.example !== query.example) setParam(query);
  const list = usePagedList({ requsetUrl: Api.flow.myProcess, param, setParam, prepareRows: unmarked });

  // Until the dictionaries arrive `dicts` is empty, and `nameIn` is called with an undefined
  // dictionary. The flag stops an answer that comes after the screen is gone.
  useEffect(() => {
    let live = true;
    loadRowDicts().then(d => {
      if (live) setDicts(d);
    });
    return () => {
      live = false;
    };
  }, []);

  // `useFocusEffect` runs its callback again whenever the function changes, hence the
  // `useCallback` with no dependencies.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
    }, []),
  );

  // The rows are read at the tap, so the row renderer stays the same as pages arrive.
  const rowsRef = useRef(list.rows);
  // Refreshed on every render, so a tap works on the rows last drawn. With `list.rows` as a
  // dependency instead, the handler and the renderer would be replaced whenever the rows change.
  rowsRef.current = list.rows;
  const { setRows } = list;
  const handleSelectItem = useCallback((tapped: FlowInstanceRow) => setRows(selectOnly(rowsRef.current as FlowInstanceRow[], tapped)), [setRows]);
  const renderItem = useCallback(
    (item: FlowInstanceRow) => (
      <Pressable accessibilityRole="button" testID="relate-row" style={row.row} onPress={() => handleSelectItem(item)}>
        <View style={row.firstLine}>
          <Text style={row.title} numberOfLines={1}>
            {textOf(item.itemTitle)}
          </Text>
          <PickCircle selected={item.selected === true} />
        </View>
        <Text style={row.grey} numberOfLines={1}>{`事项类型：${nameIn(dicts.flowType, item.category)}`}</Text>
        <Text style={[row.grey, styles.itemNo]} numberOfLines={1}>{`事项编号：${textOf(item.itemNo)}`}</Text>
        <View style={row.lastLine}>
          <Text style={row.grey}>{`申请时间：${textOf(item.created)}`}</Text>
          <Text style={[styles.state, { color: stateColour(item.instanceStatus) }]}>{nameIn(dicts.flowStatus, item.instanceStatus)}</Text>
        </View>
      </Pressable>
    ),
    [dicts, handleSelectItem],
  );

  const toSubmit = () => {
    // The choice is passed on as an array even though the picker marks a single row; an empty one
    // stops here with a hint and the screen stays open.
    const selectedItems = (list.rows as FlowInstanceRow[]).filter(r => r.selected === true);
    if (selectedItems.length === 0) {
      toast.info('请选择审批单');
      return;
    }
    returnToCaller(navigation, 'ApplyAddFinance', { type: 'relateInstance', selectedItems, fieldName: fieldsName });
  };

  return (
    <View style={styles.flex}>
      <PagedRows<FlowInstanceRow>
        list={list}
        whiteSeparator={false}
        style={styles.flex}
        separatorStyle={row.separator}
        renderItem={renderItem}
      />
      <PickerBottomButton toSubmit={toSubmit} />
    </View>
  );
}

interface Props {
  route: { params?: Params };
}

/** Related-approval picker: the chosen application goes back to the finance application page. */
export default function ToDoListComponentPage({ route }: Props) {
  const [inputStr, setInputStr] = useState('');
  // A missing category becomes an empty text for the query, while a missing `fieldsName` stays
  // undefined and is handed back that way.
  const { fieldsName, category = '' } = route.params ?? {};
  // Without the memo each render would make a new context value and redraw its readers even when
  // the text is the same.
  const context = useMemo(() => ({ inputStr, setInputStr }), [inputStr]);
  return (
    <ToDoListComponentPageContext.Provider value={context}>
      <View style={styles.page}>
        <SearchInput placeholder="搜索" onChangeText={setInputStr} />
        <Processed category={category} fieldsName={fieldsName} />
      </View>
    </ToDoListComponentPageContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  flex: { flex: 1 },
  itemNo: { marginTop: 10 },
  state: { fontSize: 14, marginTop: 6 },
});
