import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { withTestServer } from '../../test/httpServer';
import { DialogHost, fakeDialogs } from '../platform/dialogs/fake';
import { ChatListView } from './ChatListView';
import type { PageQuery } from './pageQuery';

const PATH = 'oa/chat/view/mine/top/list';
const server = withTestServer();
let pages: Array<{ json?: unknown; status?: number }>;

beforeEach(async () => {
  pages = [];
  server.on(`/${PATH}`, () => pages.shift() ?? { json: { success: true, msg: '', data: { total: 0, result: [] } } });
});
const answer = (total: number, names: string[]) => ({ json: { success: true, msg: '', data: { total, result: names.map(name => ({ name })) } } });

function Owner({ onListChange, listdata, reverse }: { onListChange?: jest.Mock; listdata?: Array<{ name: string }>; reverse?: boolean }) {
  const [param, setParam] = useState<PageQuery>({ page: 1, size: 2, query: [] });
  return (
    <>
      <ChatListView<{ name: string }>
        requsetUrl={PATH}
        param={param}
        setParam={setParam}
        listdata={listdata}
        reverse={reverse}
        onListChange={onListChange}
        renderItem={row => <Text>{row.name}</Text>}
      />
      <DialogHost />
    </>
  );
}

const list = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.2 });

describe('ChatListView', () => {
  it('an empty answer shows the empty view, offers no more and reports nothing', async () => {
    const onListChange = jest.fn();
    render(<Owner onListChange={onListChange} />);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('no-data')).toBeTruthy());
    expect(screen.queryByText('加载更多...')).toBeNull();
    expect(onListChange).not.toHaveBeenCalled();
  });

  it('a full last page keeps paging; a short one ends the list', async () => {
    pages.push(answer(3, ['甲', '乙']), answer(3, ['丙']));
    const onListChange = jest.fn();
    render(<Owner onListChange={onListChange} />);
    await waitFor(() => expect(screen.getByText('加载更多...')).toBeTruthy());
    act(() => list().props.onEndReached());
    await waitFor(() => expect(screen.getByText('丙')).toBeTruthy());
    expect(JSON.parse(server.requests[1].body).page).toBe(2);
    expect(screen.getByText(' ———  我是有底线的  ——— ')).toBeTruthy();
    expect(onListChange.mock.calls.at(-1)[0]).toEqual([{ name: '甲' }, { name: '乙' }, { name: '丙' }]);
  });

  it('a failed next page alerts once, and nothing more is asked until a fresh load succeeds', async () => {
    pages.push(answer(5, ['甲', '乙']), { status: 500 }, answer(5, ['甲', '乙']), answer(5, ['丙', '丁']));
    render(<Owner />);
    await waitFor(() => expect(screen.getByText('加载更多...')).toBeTruthy());
    act(() => list().props.onEndReached());
    await waitFor(() => expect(fakeDialogs.open()).toHaveLength(1));
    act(() => list().props.onEndReached());
    await act(() => new Promise(r => setTimeout(r, 50)));
    expect(server.requests).toHaveLength(2);
    expect(fakeDialogs.current()?.message).toBe('信息获取异常');
    act(() => fakeDialogs.press('确定'));
    act(() => list().props.onRefresh());
    await waitFor(() => expect(server.requests).toHaveLength(3));
    await waitFor(() => expect(screen.getByText('加载更多...')).toBeTruthy());
    act(() => list().props.onEndReached());
    await waitFor(() => expect(screen.getByText('丁')).toBeTruthy());
  });

  it('shows the owner\'s rows, except an empty list; a reversed first page comes in reverse', async () => {
    pages.push(answer(3, ['A', 'B', 'C']));
    const view = render(<Owner reverse />);
    await waitFor(() => expect(screen.getByText('C')).toBeTruthy());
    expect(screen.getAllByText(/^[ABC]$/).map(t => t.props.children)).toEqual(['C', 'B', 'A']);
    view.rerender(<Owner reverse listdata={[]} />);
    expect(screen.getByText('A')).toBeTruthy();
    view.rerender(<Owner reverse listdata={[{ name: '新' }]} />);
    await waitFor(() => expect(screen.getByText('新')).toBeTruthy());
    expect(screen.queryByText('A')).toBeNull();
  });
});
