/*
 * Checks the pure derivations of an activity record and the single position request behind a
 * sign-up. The record cases pass plain objects through `toShownActivity` and its helpers with a
 * fixed clock, while the position cases drive `getPosition` through the fake geolocation and read
 * the outcome from the fake dialogs.
 */
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeGeolocation } from '../../platform/geolocation/fake';
import { looseEqual, orderedPeople, placeName, readDateTime, signUpDue, toShownActivity } from './activityRecord';
import { ACTIVITY_FIX_OPTIONS, getPosition } from './getPosition';

/**
 * The offset matters: the end texts carry no zone and are read as local time, so the boundary
 * cases presuppose a test run in UTC+8.
 */
const NOW = new Date('2024-03-05T10:00:00+08:00');
/**
 * The defaults end a day after `NOW` and start two hours after it, so an empty override is an
 * activity that has not begun yet is open for sign-up. `over` is spread last and wins.
 */
const shown = (over: Record<string, unknown>) =>
  toShownActivity({ signEndTime: '2024-03-06 10:00:00', signStartTime: '2024-03-05 12:00:00', persons: [], ...over }, []);

describe('the sign-up button', () => {
  // The end itself is excluded, since 10:00:00 is not before 10:00:00. In the last case the number
  // 7 and the text '7' are different ids, so the user does not count as signed up.
  it.each([
    ['before the end, not signed up (before the start too)', {}, 'u1', true],
    ['the end has passed', { signEndTime: '2024-03-05 09:59:59' }, 'u1', false],
    ['exactly at the end', { signEndTime: '2024-03-05 10:00:00' }, 'u1', false],
    ['an end that is no date-time', { signEndTime: '下周' }, 'u1', false],
    ['the user is among the signed up', { persons: [{ personId: 'u1', signResult: '1' }] }, 'u1', false],
    ['the user is invited but not signed up', { persons: [{ personId: 'u1', signResult: '2' }] }, 'u1', true],
    ['ids are compared without conversion', { persons: [{ personId: 7, signResult: '1' }] }, '7', true],
  ])('%s: %s', (_what, over, userId, due) => {
    expect(signUpDue(shown(over), userId, NOW)).toBe(due);
  });
});

describe('the derived fields', () => {
  it('matches the sign-up type loosely and forms the period and the count', () => {
    // The number 2 finds the entry with value '2', and the total is 3 + 7 = 10, hence "3/10人".
    const a = toShownActivity(
      { signType: 2, signStartTime: 'a', signEndTime: 'b', signedCount: 3, noSignCount: 7, signAddress: '{"positionName":"学校正门"}' },
      [{ name: '扫码报名', value: '1' }, { name: '围栏报名', value: '2' }],
    );
    expect(a).toMatchObject({ signTypeName: '围栏报名', startEnd: 'a至b', signPeopleCount: '3/10人', positionName: '学校正门' });
    expect(toShownActivity({ signType: 9 }, [{ name: '扫码报名', value: '1' }]).signTypeName).toBeUndefined();
  });

  // `String(null)` equals 'null' and `String(true)` equals 'true', so those two rows hold only
  // because other kinds of value are rejected before the texts are compared.
  it.each([
    [2, '2', true],
    ['2', 2, true],
    [2, 2, true],
    [null, 'null', false],
    [undefined, undefined, false],
    [true, 'true', false],
  ])('looseEqual(%p, %p) is %s', (a, b, equal) => {
    expect(looseEqual(a, b)).toBe(equal);
  });

  // The text 'null' is valid JSON, so it gets past the parser and is turned away by the object
  // check instead.
  it.each([
    ['', undefined],
    ['{"positionName":"东门"}', '东门'],
    ['not json', undefined],
    ['null', undefined],
  ])('the place %p is named %p', (json, name) => {
    expect(placeName(json)).toBe(name);
  });

  it('reads date-times by their pattern only', () => {
    expect(readDateTime('2024-03-05 08:09:10')?.getTime()).toBe(new Date('2024-03-05T08:09:10+08:00').getTime());
    expect(readDateTime('2024-03-05T08:09:10Z')).toBeNull();
    expect(readDateTime(1709600000000)).toBeNull();
  });

  it('lists signed-up persons first, then the others not signed up, and counts everyone', () => {
    const persons = [
      { id: 'a', signResult: '2' },
      { id: 'b', signResult: '1' },
      { id: 'c', signResult: '2' },
      { id: 'd', signResult: '' },
    ];
    // "d" has neither result, so it is missing from the list but still makes the total four.
    expect(orderedPeople(persons)).toEqual({ listed: [persons[1], persons[0], persons[2]], count: '1/4人' });
  });
});

describe('getPosition', () => {
  // The last column counts authorization requests: only a refusal asks for one. A time-out gives
  // the empty position without an alert.
  it.each([
    ['a fix', { longitude: 120.1, latitude: 30.2 }, { longitude: 120.1, latitude: 30.2 }, null, 0],
    ['a refusal', { code: 1 }, { longitude: '', latitude: '' }, '定位失败，请到系统设置中进行授权', 1],
    ['no position', { code: 2 }, { longitude: '', latitude: '' }, '定位失败，请打开系统定位', 0],
    ['a time-out', { code: 3 }, { longitude: '', latitude: '' }, null, 0],
  ] as const)('%s', async (_what, outcome, position, alert, authorizations) => {
    fakeGeolocation.setPosition(outcome);
    expect(await getPosition()).toEqual(position);
    expect(fakeDialogs.current()?.message ?? null).toBe(alert);
    expect(fakeGeolocation.authorizations()).toBe(authorizations);
    // One attempt, whatever came of it.
    expect(fakeGeolocation.requests()).toEqual([ACTIVITY_FIX_OPTIONS]);
  });
});
