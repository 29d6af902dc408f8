/*
 * Checks which digit runs in a message count as phone numbers, and that the pieces, phone or
 * plain, join back to the text unchanged.
 */
import { splitPhoneNumbers } from './phoneNumbers';

const phones = (text: string) => splitPhoneNumbers(text).filter(p => p.phone).map(p => p.text);

it.each([
  ['请拨13800000002联系', ['13800000002']],
  ['座机0571-88886666或010-1234567', ['0571-88886666', '010-1234567']],
  ['12800000000 不是手机号', []],
  ['138000000021 多了一位', []],
  ['1380000000 少了一位', []],
  ['订单号 2024-123456789', []],
  ['没有号码', []],
])('%s', (text, found) => {
  expect(phones(text)).toEqual(found);
  expect(splitPhoneNumbers(text).map(p => p.text).join('')).toBe(text);
});
