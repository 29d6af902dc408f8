import { useCallback, useEffect, useState } from 'react';
import { dialogs } from '../../platform/dialogs';
import { handleCurrentLevelOptions, nodeList, oaUserTreeCombo, type OrgTreeNode } from './orgTree';

export interface OrgTreeWalk {
  /** From the top nodes of the tree to the department shown. */
  crumbs: OrgTreeNode[];
  /** The prepared children of the last crumb. */
  level: OrgTreeNode[];
  setLevel: (level: OrgTreeNode[]) => void;
  /** Whether the tree has answered. */
  loaded: boolean;
  toSetCrumb: (node: OrgTreeNode) => void;
  changeDataByCrumb: (index: number) => void;
}

/**
 * The whole organisation tree, asked once when `from` names a caller, walked level by level.
 * A failed answer is told in a dialog; an answer after the screen has gone is dropped.
 */
export function useOrgTreeWalk(from: unknown): OrgTreeWalk {
  const [crumbs, setCrumbs] = useState<OrgTreeNode[]>([]);
  const [level, setLevel] = useState<OrgTreeNode[]>([]);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (typeof from !== 'string' || from === '') return undefined;
    let alive = true;
    void oaUserTreeCombo().then(res => {
      if (!alive) return;
      if (res.data.success !== true) {
        dialogs.alert('提示', res.data.msg, [{ text: '确定' }]);
        return;
      }
      const top = nodeList(res.data.data);
      setCrumbs(top);
      setLevel(handleCurrentLevelOptions(top[0]?.children));
      setLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, [from]);

  const toSetCrumb = useCallback(
    (node: OrgTreeNode) => {
      if (crumbs.some(c => c.id === node.id)) return;
      setCrumbs([...crumbs, node]);
      setLevel(handleCurrentLevelOptions(node.children));
    },
    [crumbs],
  );

  const changeDataByCrumb = useCallback(
    (index: number) => {
      if (index >= crumbs.length - 1) return;
      setCrumbs(crumbs.slice(0, index + 1));
      setLevel(handleCurrentLevelOptions(crumbs[index].children));
    },
    [crumbs],
  );

  return { crumbs, level, setLevel, loaded, toSetCrumb, changeDataByCrumb };
}
