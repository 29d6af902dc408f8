/*
 * Searches departments by title and hands at most one marked row back through the navigation. The
 * search hook holds the list; a tap on a row stores the list that toggleMark returns, and the
 * bottom button then looks for the marked row in it. The opening parameters supply the route to
 * return to.
 */
import React from 'react';
import { View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { AnyNavigation, RouteParams } from '../../navigation';
import { dialogs } from '../../platform/dialogs';
import { SearchResultList } from '../SearchResultList';
import { PickerBottomButton } from './PickerBottomButton';
import { DepartmentChoiceRow, pickerStyles } from './pickerParts';
import { oaDeptTreeComboByTitle, toggleMark } from './orgTree';
import { useSearchList } from './useSearchList';
import { returnToCaller } from './pickerReturn';

/** Finds a department by title for the department picker below it. */
export default function SelectDepartmentCommonSearch(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const params = (useRoute().params ?? {}) as RouteParams;
  const to = typeof params.to === 'string' ? params.to : '';
  const [list, setList, search] = useSearchList(oaDeptTreeComboByTitle);

  const toSubmit = () => {
    // toggleMark keeps at most one mark, so the first match is the whole choice. With none the
    // user is asked to choose and the screen stays open.
    const marked = list.find(n => n.selected);
    if (!marked) {
      dialogs.alert('提示', '请选择部门');
      return;
    }
    // The node goes back as it is, with its id uncut, in a list of one.
    returnToCaller(navigation, to, { from: 'SelectDepartmentCommonSearch', data: { deptList: [marked] } });
  };

  return (
    <View style={pickerStyles.page}>
      <SearchResultList
        rows={list}
        onSearch={value => void search(value)}
        autoFocus
        listStyle={pickerStyles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={item => <DepartmentChoiceRow node={item} onMark={() => setList(toggleMark(list, item.id))} />}
      />
      <PickerBottomButton toSubmit={toSubmit} />
    </View>
  );
}
