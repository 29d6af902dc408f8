/*
 * Renders the three activity tabs against one canned page and checks what they ask for and show.
 * The answer is the same for each request, so a search is judged by the request body and not by
 * the rows left on screen.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { config } from '../../config';
import InviteTechActivityTab from './InviteTechActivityTab';
import MyInitiatedTechActivityTab from './MyInitiatedTechActivityTab';
import MyParticipatedInTechActivityTab from './MyParticipatedInTechActivityTab';

const PAGE = '/oa/enterprise/activity/page';
let server: TestServer;

/**
 * Sign-up start and activity date differ in each row, so a tab using the wrong field shows a text
 * that the test does not find.
 */
const rows = [
  { id: 'a1', title: '篮球赛', address: '体育馆', signStartTime: '2024-03-01 08:00:00', activeDate: '2024-03-09 15:00:00', status: '报名中' },
  { id: 'a2', title: '开放日', address: '正门', signStartTime: '2024-03-02 08:00:00', activeDate: '2024-03-10 09:00:00', status: '已报名' },
  { id: 'a3', title: '读书会', address: '图书馆', signStartTime: '2024-03-03 08:00:00', activeDate: '2024-03-11 14:00:00', status: '已结束' },
];
const bodies = () => server.requests.filter(r => r.url === PAGE).map(r => JSON.parse(r.body));
/**
 * Flattens the style, which may be an array, so the colour that finally applies is compared.
 */
const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(async () => {
  server = await startTestServer();
  config.debugLog = false;
  server.on(PAGE, { json: { success: true, msg: '', data: { total: rows.length, result: rows } } });
});

afterEach(async () => {
  await server.close();
});

describe('the enterprise activity tabs', () => {
  // The first two tabs show a1's sign-up start, 1 March; the third shows its activity date, 9
  // March.
  it.each([
    ['邀请我的', InviteTechActivityTab, '1', '活动时间：2024-03-01 08:00:00'],
    ['我参加的', MyParticipatedInTechActivityTab, '2', '活动时间：2024-03-01 08:00:00'],
    ['我发起的', MyInitiatedTechActivityTab, '3', '活动时间：2024-03-09 15:00:00'],
  ])('%s asks for its kind and shows its date', async (_label, Tab, type, date) => {
    renderInStack({ name: 'Tab', component: Tab });
    expect(await screen.findByText(date)).toBeTruthy();
    await waitFor(() => expect(bodies().at(-1)).toEqual({ page: 1, size: 10, query: [], type, example: {} }));
  });

  it('colours the status, searches by title and, back from a detail, loads again with the same text', async () => {
    renderInStack({ name: 'Tab', component: InviteTechActivityTab }, ['TechActivityDetail']);
    await screen.findByText('篮球赛');
    expect(colour('报名中')).toBe('#FF7E00');
    expect(colour('已报名')).toBe('#20B895');
    expect(colour('已结束')).toBe('#7B7B7B');

    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '篮球');
    // Typing alone triggers the search; the text becomes one LIKE filter on the title.
    await waitFor(() => expect(bodies().at(-1)?.query).toEqual([{ fieldName: 'title', operator: 'LIKE', value: '篮球' }]));
    fireEvent.press(await screen.findByText('篮球赛'));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'TechActivityDetail', params: { id: 'a1' } }));
    // Counted before going back, so exactly one reload on return is proved. It starts at page 1
    // and keeps the filter.
    const before = bodies().length;
    act(() => navigationRef.goBack());
    await waitFor(() => expect(bodies().length).toBe(before + 1));
    expect(bodies().at(-1)).toMatchObject({ page: 1, query: [{ fieldName: 'title', operator: 'LIKE', value: '篮球' }], example: {} });

    // Clearing the text removes the filter altogether instead of sending an empty one.
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '');
    await waitFor(() => expect(bodies().at(-1)?.query).toEqual([]));
  });
});
