// The organisation-life detail's work: loads on creation and whenever the button flag changes, and
// the sign-in with the phone's position.
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '../../platform/toast';
import { getDictValueList, type DictAnswer } from '../../services/dict';
import Storage from '../../services/storage';
import type { UserInfo } from '../../services/session';
import { getPosition } from './getPosition';
import { getOrgActivity, postOrgSign } from './orgActivityApi';
import { signInDue, toShownOrgActivity, type ShownOrgActivity } from './orgActivityRecord';

/**
 * A stored value that is missing or not an object gives undefined instead of throwing, so the
 * activity still loads.
 */
const readUserId = async (): Promise<unknown> => {
  const user = await Storage.get<UserInfo>('userInfo');
  return user && typeof user === 'object' ? user.id : undefined;
};

export function useOrgActivity(id: string, classify: string | undefined) {
  const [activity, setActivity] = useState<ShownOrgActivity | null>(null);
  const [dicts, setDicts] = useState<DictAnswer>({});
  const [showButtons, setShowButtons] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    // Deliberately not awaited: the dictionary fills in on its own and does not hold up the
    // activity. An empty or array answer becomes `{}`.
    void getDictValueList(['partyLeaveType']).then(answer => {
      if (live.current) setDicts(answer && !Array.isArray(answer) ? answer : {});
    });
    // The decision below needs the user's id, whichever answer comes first.
    const [userId, res] = await Promise.all([readUserId(), getOrgActivity(id, classify)]);
    if (!live.current) return;
    if (!res.data.success || !res.data.data) {
      toast.error(res.data.msg);
      return;
    }
    const shown = toShownOrgActivity(res.data.data, classify);
    // A load can only raise the flag; lowering it is left to `signIn`.
    if (signInDue(shown, userId, new Date())) setShowButtons(true);
    setActivity(shown);
  }, [classify, id]);

  // `load` does not read `showButtons`; the flag is listed to trigger a reload. When a sign-in is
  // due, the first load raises it and a second load follows, which sets true again and so ends the
  // chain.
  useEffect(() => {
    void load();
  }, [load, showButtons]);

  const signIn = useCallback(async () => {
    // A failed fix does not stop the sign-in: the empty coordinates are posted and the server
    // decides.
    const position = await getPosition();
    const res = await postOrgSign({ id: activity?.id, type: classify, latitude: position.latitude, longitude: position.longitude });
    if (!live.current) return;
    if (res.data.success) {
      // Lowering the flag also reruns the load effect, which brings the new sign-in list and
      // counts.
      setShowButtons(false);
      toast.info('完成签到');
    } else {
      toast.error(res.data.msg);
    }
  }, [activity, classify]);

  return { activity, dicts, showButtons, signIn };
}
