import { nowriteWorkDate } from './workDate';

describe('nowriteWorkDate', () => {
  it.each([
    ['2024-06-03 09:00:00', '06月01日', '2024-06-01'],
    ['2024-06-03 09:00:00', '6月1日', '2024-06-01'],
    // The same day is not after the message.
    ['2024-06-01 18:00:00', '06月01日', '2024-06-01'],
    // A January message about the end of December means the December just past.
    ['2025-01-02 09:00:00', '12月31日', '2024-12-31'],
    ['2025-01-02 09:00:00', '01月03日', '2024-01-03'],
    // Text that is not a month and day is put after the year as it is.
    ['2024-06-03 09:00:00', '昨天', '2024-昨天'],
  ])('created %s, date %s gives %s', (created, date, expected) => {
    expect(nowriteWorkDate(created, date)).toBe(expected);
  });
});
