/*
 * Checks what the draft functions leave in storage, reading the raw value back as well as going
 * through the module's own readers. Drafts share one stored list with one entry per work date,
 * while the remembered approver lives under a key of its own. Several tests write odd shapes
 * straight into storage to show which of them the readers accept.
 */
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import Storage from '../../services/storage';
import { readDraft, readRememberedApprover, rememberApprover, removeDraft, saveDraft } from './hourDrafts';

/**
 * Builds an entry in its stored shape; the tag tells apart drafts that share a date.
 */
const entry = (workDate: string, tag: string) => ({ formData: { workDate, tag }, formList: [{ id: 0.1, startTime: '08:00' }] });
const stored = () => Storage.get('cacheHourReport');

describe('report drafts', () => {
  it('keeps one draft per date, replacing the old one and appending a new date', async () => {
    await saveDraft({ workDate: '2024-03-04', tag: 'a' } as never, []);
    await saveDraft({ workDate: '2024-03-05', tag: 'b' } as never, []);
    await saveDraft({ workDate: '2024-03-04', tag: 'c' } as never, []);
    // The third save replaced "a" with "c" in its old place, so the order of the dates is
    // unchanged.
    expect(await stored()).toEqual([
      { formData: { workDate: '2024-03-04', tag: 'c' }, formList: [] },
      { formData: { workDate: '2024-03-05', tag: 'b' }, formList: [] },
    ]);
  });

  it('reads a bare entry as a list and drops nulls when writing again', async () => {
    // A single object instead of a list must still be found.
    await Storage.set('cacheHourReport', entry('2024-03-04', 'bare'));
    expect((await readDraft('2024-03-04'))?.formData).toEqual({ workDate: '2024-03-04', tag: 'bare' });
    await Storage.set('cacheHourReport', [null, entry('2024-03-04', 'x'), null]);
    expect((await readDraft('2024-03-04'))?.formData).toMatchObject({ tag: 'x' });
    // Saving another date rewrites the whole list, and the two nulls around "x" disappear on that
    // occasion; reading alone was not asked to remove them.
    await saveDraft({ workDate: '2024-03-06' }, []);
    expect(await stored()).toEqual([entry('2024-03-04', 'x'), { formData: { workDate: '2024-03-06' }, formList: [] }]);
  });

  it('needs both form and rows to count, and compares dates as text', async () => {
    // The first entry has no formList and so is no draft. The second is found only under its own
    // spelling: "2024-3-5" and "2024-03-05" are different keys.
    await Storage.set('cacheHourReport', [{ formData: { workDate: '2024-03-04' } }, entry('2024-3-5', 'short')]);
    expect(await readDraft('2024-03-04')).toBeUndefined();
    expect(await readDraft('2024-03-05')).toBeUndefined();
    expect(await readDraft('2024-3-5')).toBeDefined();
  });

  it('removes only the date given, and writes nothing when nothing is stored', async () => {
    await removeDraft('2024-03-04');
    // Removing from nothing must not create the key, not even with an empty list.
    expect(fakeKeyValueStore.dump()).not.toHaveProperty('cacheHourReport');
    await Storage.set('cacheHourReport', [entry('2024-03-04', 'a'), null, entry('2024-03-05', 'b')]);
    await removeDraft('2024-03-04');
    // The null between the two drafts goes as well, since the list is written again.
    expect(await stored()).toEqual([entry('2024-03-05', 'b')]);
  });
});

describe('remembered approver', () => {
  it('is stored as JSON text inside the JSON string, and read back through both', async () => {
    await rememberApprover({ auditorId: 'u2', auditorName: '李四' });
    // The stored value is itself a text holding JSON, so a reader has to parse it once more after
    // Storage has returned it.
    expect(await Storage.get('auditor')).toBe('{"auditorId":"u2","auditorName":"李四"}');
    expect(await readRememberedApprover()).toEqual({ auditorId: 'u2', auditorName: '李四' });
  });
  // The last case is the right data without the inner text layer; it counts as none, as does text
  // that cannot be parsed, and neither may throw.
  it.each([['nothing', undefined], ['not JSON', 'x{'], ['an object not wrapped', { auditorId: 'u2' }]])('reads %s as none', async (_n, value) => {
    if (value !== undefined) await Storage.set('auditor', value);
    expect(await readRememberedApprover()).toBeUndefined();
  });
});
