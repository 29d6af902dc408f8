// Values of the fields that hold one choice made on a picker screen.
import { textOf } from '../../serverText';
import { readOwn } from './formValues';

export interface RelateInstanceValue {
  relateInstanceId: string;
  relateInstanceName: string;
}

export interface ReceiveAccountValue {
  receiveAccountId: string;
  receiveAccountTitle: string;
}

export interface ReimburseUsersValue {
  reimburseUserIds: string[];
  reimburseUserTitles: string[];
}

export const NO_RELATE: RelateInstanceValue = { relateInstanceId: '', relateInstanceName: '' };
export const NO_ACCOUNT: ReceiveAccountValue = { receiveAccountId: '', receiveAccountTitle: '' };
export const NO_USERS: ReimburseUsersValue = { reimburseUserIds: [], reimburseUserTitles: [] };

const HALVES: Record<string, string> = { '1': '上午', '2': '下午' };
const halfText = (code: unknown): string => HALVES[textOf(code)] ?? '';

function parsedRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The shown name of a related instance, from its process variables. */
export function relateInstanceName(processVars: unknown): string {
  const itemTitle = textOf(readOwn(processVars, 'itemTitle'));
  const range = parsedRecord(readOwn(processVars, 'dateRangeJsonStr'));
  if (range) {
    const at = (key: string) => textOf(range[key]);
    return `${itemTitle}[${at('startTime')}${halfText(range.startHalf)}至${at('endTime')}${halfText(range.endHalf)}]`;
  }
  return textOf(readOwn(processVars, 'relateInstanceName')) || itemTitle;
}

export function relateValueOfRow(row: unknown): RelateInstanceValue {
  return { relateInstanceId: textOf(readOwn(row, 'id')), relateInstanceName: relateInstanceName(readOwn(row, 'processVars')) };
}

/** The bank and, when the server gives it, the holder's id card in brackets. */
export function accountValueOfRecord(record: unknown): ReceiveAccountValue {
  const form = textOf(readOwn(record, 'accountForm'));
  const idCard = textOf(readOwn(record, 'idCard'));
  return { receiveAccountId: textOf(readOwn(record, 'id')), receiveAccountTitle: idCard === '' ? form : `${form}(${idCard})` };
}

/** The persons of a person picker's answer; the tree hands the id in `id`, other sources in `userId`. */
export function usersValueOfList(list: unknown[]): ReimburseUsersValue {
  return {
    reimburseUserIds: list.map(u => textOf(readOwn(u, 'userId')) || textOf(readOwn(u, 'id'))),
    reimburseUserTitles: list.map(u => textOf(readOwn(u, 'title'))),
  };
}

export function readRelateValue(value: unknown): RelateInstanceValue {
  const id = textOf(readOwn(value, 'relateInstanceId'));
  const name = textOf(readOwn(value, 'relateInstanceName'));
  // A value lacking one of its texts counts as none.
  return id !== '' && name !== '' ? { relateInstanceId: id, relateInstanceName: name } : NO_RELATE;
}

export function readAccountValue(value: unknown): ReceiveAccountValue {
  return { receiveAccountId: textOf(readOwn(value, 'receiveAccountId')), receiveAccountTitle: textOf(readOwn(value, 'receiveAccountTitle')) };
}

const texts = (list: unknown): string[] => (Array.isArray(list) ? list.map(textOf) : []);

export function readUsersValue(value: unknown): ReimburseUsersValue {
  return { reimburseUserIds: texts(readOwn(value, 'reimburseUserIds')), reimburseUserTitles: texts(readOwn(value, 'reimburseUserTitles')) };
}
