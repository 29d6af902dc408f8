// The detail's work: loads (on focus, on creation and whenever the button flag changes), the
// sign-up by button or position, and the sign-up by a scanned code.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { replaceRoute, type AnyNavigation } from '../../navigation';
import { toast } from '../../platform/toast';
import Storage from '../../services/storage';
import type { UserInfo } from '../../services/session';
import { fetchActivity, signUpActivity, signUpByCode } from './activityApi';
import { signUpDue, toShownActivity, type ShownActivity } from './activityRecord';
import { getPosition } from './getPosition';

/**
 * Falls back to an empty object, so callers can read `id` without a null check.
 */
const readUser = async (): Promise<Partial<UserInfo>> => {
  const user = await Storage.get<UserInfo>('userInfo');
  return user && typeof user === 'object' ? user : {};
};

export function useTechActivity(navigation: AnyNavigation, id: string, scanned: string | undefined) {
  const [activity, setActivity] = useState<ShownActivity | null>(null);
  const [user, setUser] = useState<Partial<UserInfo>>({});
  const [showButton, setShowButton] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const live = useRef(true);

  // Runs a delayed step that unmounting cancels. Each timer removes its own handle when it fires,
  // so the set holds only those still waiting.
  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (live.current) run();
    }, ms);
    timers.current.add(t);
  }, []);

  useEffect(() => {
    live.current = true;
    // `later` changes this same set and never replaces it, so the cleanup also reaches timers
    // added after mount.
    const pending = timers.current;
    return () => {
      live.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const load = useCallback(async () => {
    // The user comes first because `signUpDue` compares the id with the signed-up persons.
    const me = await readUser();
    if (!live.current) return;
    setUser(me);
    toast.loading('数据加载中');
    const answer = await fetchActivity(id);
    // On null the toasts have been dealt with by `fetchActivity`, and the activity already on
    // screen stays.
    if (!live.current || !answer) return;
    const shown = toShownActivity(answer.record, answer.types);
    // A load may offer the button; only a sign-up takes it away.
    if (signUpDue(shown, me.id, new Date())) setShowButton(true);
    setActivity(shown);
    later(1000, () => toast.hide());
  }, [id, later]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // `showButton` is listed only as a trigger. A screen that mounts focused loads through both this
  // effect and the focus effect, and once more if the load raises the flag.
  useEffect(() => {
    void load();
  }, [load, showButton]);

  useEffect(() => {
    if (scanned === undefined) return;
    void (async () => {
      void load();
      const me = await readUser();
      // A text that does not have the form of an activity id is answered locally with `success:
      // false`, so it ends in the message branch without a request.
      const res = await signUpByCode(scanned, me.id);
      if (!live.current) return;
      if (res.data.success) {
        setShowButton(false);
        // The `data` parameter is cleared on success only; a refused code leaves it in place.
        navigation.setParams({ data: undefined });
        toast.info('报名成功');
      } else {
        toast.info(res.data.msg);
      }
    })();
    // Runs for each scanned value the parameters bring.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scanned]);

  const signUp = useCallback(async () => {
    if (!activity) return;
    if (activity.signTypeName === '扫码报名') {
      replaceRoute(navigation, 'ScanScreen', { from: 'TechActivityDetail' });
      return;
    }
    // Types other than "围栏报名" are sent with 0 for both coordinates. A fence sign-up replaces them
    // with the fix, or with '' when there is none, and is sent either way.
    let position: { latitude: number | ''; longitude: number | '' } = { latitude: 0, longitude: 0 };
    if (activity.signTypeName === '围栏报名') {
      toast.loading('获取定位中');
      position = await getPosition();
    }
    const res = await signUpActivity(activity.id, position.latitude, position.longitude);
    if (!live.current) return;
    toast.hide();
    if (res.data.success) {
      toast.info('完成报名');
      // The half second lets the success toast be seen first. Lowering the flag then reruns the
      // load effect, which fetches the updated persons.
      later(500, () => {
        toast.hide();
        setShowButton(false);
      });
    } else {
      toast.error(res.data.msg);
    }
  }, [activity, later, navigation]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
    // The spinner ends after two seconds, independent of how long `load` takes.
    later(2000, () => setRefreshing(false));
  }, [later, load]);

  return { activity, user, showButton, refreshing, signUp, refresh };
}
