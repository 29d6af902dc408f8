import { legacy_createStore as createStore } from 'redux';
import { useSelector } from 'react-redux';
import { onUnreadCounts } from '../services/unreadCount';

/** Unread notices of the message centre and unread chat messages. */
export interface CustomEventData {
  readNum?: number;
  chatNum?: number;
}

export interface CustomEventState {
  customEventData: CustomEventData;
}

export const SET_CUSTOM_EVENT_DATA = 'SET_CUSTOM_EVENT_DATA';

export interface SetCustomEventDataAction {
  type: typeof SET_CUSTOM_EVENT_DATA;
  payload: CustomEventData;
}

const initialState: CustomEventState = { customEventData: { readNum: 0, chatNum: 0 } };

/** The payload replaces the counts whole, so every writer sends both. */
export function reducer(state: CustomEventState = initialState, action: { type: string; payload?: unknown }): CustomEventState {
  if (action.type === SET_CUSTOM_EVENT_DATA) {
    return { ...state, customEventData: action.payload as CustomEventData };
  }
  return state;
}

/** The one store of the process; in memory only, so every start begins at zero. */
export const customEventStore = createStore(reducer);

export function setCustomEventData(payload: CustomEventData): SetCustomEventDataAction {
  return { type: SET_CUSTOM_EVENT_DATA, payload };
}

// Subscribed once, when the store is made: the counts of every recount go into the state.
onUnreadCounts(counts => customEventStore.dispatch(setCustomEventData(counts)));

/** The current counts; the caller redraws when they change. */
export function useCustomEventData(): CustomEventData {
  return useSelector((state: CustomEventState) => state.customEventData);
}
