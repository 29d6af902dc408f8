// A small organisation tree for the person pickers: persons after sub-departments, as the server sends them.
export const treePerson = (id: string, title: string, more: object = {}) => ({ id, title, leaf: true, avatar: '', ...more });

export const SAMPLE_TREE = [
  {
    id: 'd1',
    title: '学校',
    leaf: false,
    children: [
      {
        id: 'd2',
        title: '教务处',
        leaf: false,
        children: [{ id: 'd4', title: '年级组', leaf: false, children: [treePerson('u2_d4', '李四')] }, treePerson('u1_d2', '张三')],
      },
      treePerson('u3_d1_x', '王五', { staffStatus: 'quit' }),
      { id: 'd5', title: '空部门', leaf: false, children: [] },
    ],
  },
];
