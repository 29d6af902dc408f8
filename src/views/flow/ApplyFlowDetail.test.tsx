/*
 * Checks the approval timeline in two layers: first the helper functions that turn status codes
 * into texts and colours, then the rendered component. The tables pin down which combination of
 * status and comment type gives which wording, and the rendering tests confirm that the component
 * puts these results on screen. One small status dictionary serves both layers.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ApplyFlowDetail } from './ApplyFlowDetail';
import { commentBottomText, commentRenderText, getApprovalStatus, parseDelegateHistory, statusDotColor, type ApprovalEntry } from './timelineText';

/**
 * Holds only the codes whose labels the tests need; the labels matter too, because the comment box
 * is chosen by label.
 */
const statusDict = [
  { name: '已同意', value: '1' },
  { name: '撤回', value: '3' },
  { name: '委派', value: '4' },
  { name: '转办', value: '5' },
];

describe('entry texts', () => {
  // X handed the task on, Y holds it now and B delegated it. Different letters make a swapped name
  // visible in the expected text.
  const base = { assigneeName: 'Y', preAssigneeName: 'X', preDelegateAssigneeName: 'B' };
  // The wording depends on the status together with the comment type: status 1 with type 5 is a
  // finished transfer, while status 1 alone gives just the name. The fourth row uses numbers to
  // show that 4 and "4" count as the same code.
  it.each<[Partial<ApprovalEntry>, string]>([
    [{ status: '5' }, 'X转办给Y审批'],
    [{ status: '1', taskComment: { type: '5' } }, 'Y完成X的转办审批'],
    [{ status: '4', taskComment: { type: '4' } }, 'B委派给Y审批'],
    [{ status: 4, taskComment: { type: 1, operatorName: 'A' } }, 'A完成委派审批，B待审批'],
    [{ status: '3', taskComment: { type: '13', operatorName: 'A' } }, 'A撤回Y的委派审批'],
    [{ status: '3', taskComment: { type: '5' } }, 'Y撤回X的转办审批'],
    [{ status: '4' }, 'Y'],
    [{ status: '1' }, 'Y'],
  ])('%j reads %s', (entry, text) => {
    expect(commentRenderText({ ...base, ...entry }, statusDict)).toBe(text);
  });

  // "L" stands for the dictionary label, so a row expecting it shows the label passing through,
  // while the other texts are fixed by the code. Null means no status text is drawn.
  it.each([
    ['0', undefined, null],
    ['10', { type: '1' }, null],
    ['4', { type: '1' }, { text: '待审批', color: '#ffa145' }],
    ['5', { type: '4' }, { text: '待审批', color: '#ffa145' }],
    ['1', { type: '5' }, { text: '通过', color: '#40a30a' }],
    ['1', undefined, { text: 'L', color: '#40a30a' }],
    ['14', undefined, { text: 'L', color: '#ffa145' }],
    ['2', undefined, { text: 'L', color: 'red' }],
  ])('status %s with %j: %j', (status, comment, expected) => {
    expect(getApprovalStatus('L', status, comment)).toEqual(expected);
  });

  // The letters name the source: c for the comment, a for the assign comment, d for the delegate
  // comment. Comment type 1 selects the plain comment even under the transfer and delegation
  // labels.
  it.each([
    ['转办', { type: '1' }, 'c'],
    ['转办', undefined, 'a'],
    ['委派', { type: '1' }, 'c'],
    ['委派', { type: '4' }, 'd'],
    ['已同意', undefined, 'c'],
  ])('comment box of %s with %j', (label, taskComment, text) => {
    expect(commentBottomText(label, { comment: 'c', assignComment: 'a', delegateComment: 'd', taskComment })).toBe(text);
    // With empty sources the result is an empty text, which the component takes as no box.
    expect(commentBottomText(label, { comment: '', assignComment: '', delegateComment: '', taskComment })).toBe('');
  });

  it('colours the dots and reads no steps from a history that is not a JSON list', () => {
    // Codes come in pairs of one colour, given as text or number; the unknown 99 gives null,
    // meaning no dot.
    expect(['-1', 5, '0', '9', '1', '8', '2', '3', '99'].map(statusDotColor)).toEqual([
      '#FF7E00', '#FF7E00', '#C4C4C4', '#C4C4C4', '#17B441', '#17B441', '#FF0000', '#FF0000', null,
    ]);
    expect(parseDelegateHistory('not json')).toEqual([]);
    // Valid JSON, but an object and not a list, so it yields no steps either.
    expect(parseDelegateHistory('{"a":1}')).toEqual([]);
    expect(parseDelegateHistory('')).toEqual([]);
  });
});

describe('timeline', () => {
  const dicts = { flowTaskStatus: statusDict, flowMultiType: [{ name: '（依次审批）', value: 'sequence' }] };

  it('draws nothing without nodes', () => {
    const { toJSON } = render(<ApplyFlowDetail />);
    expect(toJSON()).toBeNull();
  });

  // One render covers many cases: a finished node, a waiting node with a delegated and a departed
  // handler, and a copy node without entries. The broken history must not keep its handler from
  // being drawn.
  it('draws nodes, handlers, delegation steps and notes', () => {
    render(
      <ApplyFlowDetail
        dictList={dicts}
        data={[
          { name: '部门审批', multiType: 'sequence', status: '1', approvalList: [{ status: '1', assigneeName: '王五', comment: '同意', changeFlag: true, changeFormRecord: '修改了"天数"', approvalTime: '2024-05-06 11:02:00' }] },
          {
            name: '校长审批',
            multiType: 'sequence',
            status: '-1',
            approvalList: [
              {
                status: '4',
                assigneeName: '张三',
                preDelegateAssigneeName: '李四',
                taskComment: { type: '4' },
                preDelegateHistory: JSON.stringify([
                  { taskStatus: '1', taskDelegatePreAssigneeName: '赵六', assigneeName: '李四', operatorTime: '2024-05-06 12:00:00', delegateComment: 'x', comment: '看过了' },
                  { taskStatus: '-1', taskDelegatePreAssigneeName: '甲', assigneeName: '乙' },
                ]),
              },
              { status: '0', assigneeName: '钱七', staffStatus: 'quit', preDelegateHistory: '{broken' },
            ],
          },
          { name: '抄送人', multiType: 'sequence', approvalList: [] },
        ]}
      />,
    );
    expect(screen.getByText('部门审批（依次审批）')).toBeTruthy();
    // This node has a multiType as well, yet the exact match shows that no mode is appended to a
    // copy node.
    expect(screen.getByText('抄送人')).toBeTruthy();
    // The year and the seconds of "2024-05-06 11:02:00" are dropped.
    expect(screen.getByText('05-06 11:02')).toBeTruthy();
    expect(screen.getByText('修改了"天数"')).toBeTruthy();
    expect(screen.getByText('李四委派给张三审批')).toBeTruthy();
    expect(screen.getByText('赵六委派给李四')).toBeTruthy();
    expect(screen.getByText('看过了')).toBeTruthy();
    // This step has status -1 and is skipped, although it sits in the same history as the one
    // drawn above.
    expect(screen.queryByText('甲委派给乙')).toBeNull();
    expect(screen.getByText('(已离职)')).toBeTruthy();
    // The lookup fails on two matches, so it also proves that the handler with status 0 gets no
    // such text.
    expect(screen.getByText('待审批')).toBeTruthy();
  });
});
