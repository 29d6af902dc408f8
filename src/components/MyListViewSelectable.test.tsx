/*
 * Checks the selectable list through its handle: marking rows, submitting them, taking rows from
 * the screen and clearing marks on a pull. The server gives the same three rows to every request,
 * and the marks are read from the FlatList's data. The handle and the log of drawn titles live
 * outside the screen, so a test can select rows without redrawing the screen itself.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { config } from '../config';
import { fakeToast } from '../platform/toast/fake';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { renderInStack } from '../../test/render';
import { MyListViewSelectable, type MyListViewSelectableHandle } from './MyListViewSelectable';
import type { PageQuery } from './pageQuery';

const PATH = 'oa/test/approvals';
type Row = { id: string; title: string; selected?: boolean };

let server: TestServer;
/**
 * Filled by the screen's ref callback on mount and set back to null by React on unmount.
 */
let handle: MyListViewSelectableHandle | null;
let drawn: string[] = [];

beforeEach(async () => {
  server = await startTestServer();
  config.debugLog = false;
  // Two rows share an id: the server lists one approval under two nodes.
  server.on(`/${PATH}`, {
    json: { success: true, msg: '', data: { total: 3, result: [{ id: 'a', title: '甲' }, { id: 'b', title: '乙' }, { id: 'a', title: '甲二' }] } },
  });
});
afterEach(() => server.close());

function SelectScreen() {
  const [param, setParam] = useState<PageQuery>({ page: 1, size: 10, query: [] });
  // Undefined until a button is pressed, which leaves the fetched rows alone; an empty array is a
  // real push that clears them.
  const [pushed, setPushed] = useState<Row[] | undefined>();
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={() => setPushed([{ id: 'z', title: '推入', selected: true }])}>
        <Text>推入</Text>
      </Pressable>
      <Pressable onPress={() => setPushed([])}>
        <Text>清空</Text>
      </Pressable>
      <Pressable onPress={() => handle?.toSubmit('relatedApproval')}>
        <Text>提交</Text>
      </Pressable>
      <MyListViewSelectable<Row>
        ref={r => {
          handle = r;
        }}
        requsetUrl={PATH}
        param={param}
        setParam={setParam}
        list={pushed}
        renderItem={item => {
          // Logs each real draw; a row whose kept element is reused adds nothing.
          drawn.push(item.title);
          return <Text>{`${item.title}${item.selected ? '✓' : ''}`}</Text>;
        }}
      />
    </View>
  );
}

const rows = () => screen.UNSAFE_getByType(FlatList).props.data as Row[];
const marks = () => rows().map(r => `${r.title}:${r.selected}`);

async function open() {
  // The second argument names the page that `toSubmit` goes to, so the navigation has a target.
  renderInStack({ name: 'FinanceRelated', component: SelectScreen }, ['ApplyAddFinance']);
  await waitFor(() => expect(rows()).toHaveLength(3));
}

describe('MyListViewSelectable', () => {
  it('shows answers unmarked and flips every row with the same id, drawing only those rows again', async () => {
    await open();
    expect(marks()).toEqual(['甲:false', '乙:false', '甲二:false']);
    drawn = [];
    // Any object with the id will do. Both rows with id `a` flip, and the row of `b` keeps its
    // record.
    act(() => handle?.handleSelectItem({ id: 'a' }));
    expect(marks()).toEqual(['甲:true', '乙:false', '甲二:true']);
    expect(screen.getByText('甲✓')).toBeTruthy();
    // Selecting changes the list's state, not the screen's, so the renderer stays the same and
    // only the two replaced records are drawn.
    expect(drawn).toEqual(['甲', '甲二']);
    act(() => handle?.handleSelectItem(rows()[0]));
    expect(marks()).toEqual(['甲:false', '乙:false', '甲二:false']);
  });

  it('asks for a choice when nothing is marked, and stays', async () => {
    await open();
    fireEvent.press(screen.getByText('提交'));
    expect(fakeToast.texts('info')).toEqual(['请选择审批单']);
    // `toSubmit` returns right after the toast, before any navigation.
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  it('hands the marked rows to the finance application', async () => {
    await open();
    act(() => handle?.handleSelectItem({ id: 'b' }));
    fireEvent.press(screen.getByText('提交'));
    const probe = await screen.findByTestId('route-probe');
    // The probe's text is the route name, a space and the params as JSON. The params are cut off
    // by the name's length because the JSON may hold spaces itself.
    const [name, params] = [probe.props.children.split(' ')[0], JSON.parse(probe.props.children.slice('ApplyAddFinance '.length))];
    expect(name).toBe('ApplyAddFinance');
    expect(params).toEqual({ selectedItems: [{ id: 'b', title: '乙', selected: true }], fieldName: 'relatedApproval', type: 'relateInstance' });
  });

  it('shows rows the screen pushes in, and empties on an empty push', async () => {
    await open();
    fireEvent.press(screen.getByText('推入'));
    // Pushed rows skip the step that unmarks fetched ones, so their own mark survives.
    expect(marks()).toEqual(['推入:true']);
    fireEvent.press(screen.getByText('清空'));
    expect(rows()).toEqual([]);
  });

  it('clears every mark on a pull', async () => {
    await open();
    act(() => handle?.handleSelectItem({ id: 'a' }));
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onRefresh());
    // The second answer brings new records with `selected` false, which is what removes the marks.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await waitFor(() => expect(marks()).toEqual(['甲:false', '乙:false', '甲二:false']));
  });
});
