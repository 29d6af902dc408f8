// The stand-in's message centre: every message that names a record names one the stand-in has.
import { standInForFile } from '../test/standInProcess';

const standIn = standInForFile();

type Message = { id: string; mobileRouterPath: string; data: { id?: string; data?: { item?: string } } };

it('the work-hour and report messages of every account open their records', async () => {
  // Counts the messages checked, so that the expectation at the end fails if the lists hold
  // neither kind and the loop had nothing to verify.
  let opened = 0;
  for (const userId of ['u1', 'u2', 'u3']) {
    const s = await standIn.session(userId);
    const { data } = await s.post<{ result: Message[] }>('oa/message/notice/list', { page: 1, size: 200, query: [{ fieldName: 'sendUserId', operator: 'EQ', value: userId }] });
    for (const m of data.result) {
      if (m.mobileRouterPath === 'HourInfo') {
        // The record id sits one level deeper here, in data.data.item, while a report message
        // carries it in data.id. Pairing the result with m.id makes a failure show which message
        // did not open.
        expect([m.id, (await s.get(`oa/workhour/job/unit/info?id=${m.data.data?.item}`)).success]).toEqual([m.id, true]);
        opened++;
      }
      if (m.mobileRouterPath === 'ReportDetail') {
        expect([m.id, (await s.get(`oa/work/report/detail/${m.data.id}`)).success]).toEqual([m.id, true]);
        opened++;
      }
    }
  }
  expect(opened).toBeGreaterThan(0);
});
