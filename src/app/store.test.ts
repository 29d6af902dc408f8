import { reducer, setCustomEventData, SET_CUSTOM_EVENT_DATA } from './store';

describe('unread-count reducer', () => {
  const start = reducer(undefined, { type: '@@init' });

  it('starts at zero and replaces the counts whole, so a payload with one count drops the other', () => {
    expect(start).toEqual({ customEventData: { readNum: 0, chatNum: 0 } });
    const both = reducer(start, setCustomEventData({ readNum: 4, chatNum: 2 }));
    expect(both.customEventData).toEqual({ readNum: 4, chatNum: 2 });
    expect(reducer(both, { type: SET_CUSTOM_EVENT_DATA, payload: { chatNum: 1 } }).customEventData).toEqual({ chatNum: 1 });
  });

  it('leaves the state as it is for any other action', () => {
    const both = reducer(start, setCustomEventData({ readNum: 4, chatNum: 2 }));
    expect(reducer(both, { type: 'SET_OTHER', payload: { readNum: 9 } })).toBe(both);
  });
});
