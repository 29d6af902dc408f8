/*
 * Shows the page for starting an application: it loads the process, its form and its approver
 * nodes, and turns the filled form into the variables a submission needs. The parameters of the
 * first render are kept in a ref and steer loading, the title and the header button, while the
 * live route parameters go to useNewApplication, which owns the nodes and the submit. On mount the
 * process is fetched first, because it names the form to fetch next. On submit the hook calls back
 * into collect, which checks the form, saves it and returns the variables, or null to stop.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { headerButtonStyles } from '../../navigation/headerStyle';
import { openRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { Button } from '../../components/Button';
import { IconFont } from '../../components/IconFont';
import { LoadGate } from '../../components/LoadGate';
import { textOf } from '../../serverText';
import { toast } from '../../platform/toast';
import { deepCopy, readOwn, type FormConfigRecord } from '../form/formModel';
import { FormUse, type FormUseHandle } from '../form/FormUse';
import { getFlowForm } from './applyInfoRequests';
import { ApprovalProcess } from './ApprovalProcess';
import { dynamicFromInfo, formLink } from './flowRequests';
import { useNewApplication, type FormShare, type SubmitContext } from './useNewApplication';

export const DEFAULT_TITLE = '新增申请';
/**
 * Used both when loading finds no form and when a submit is tried without one.
 */
export const FORM_MISSING = '请求动态表单数据出错';

/** Where the header button leads when the page was opened without a category. */
const LIST_BY_TITLE: Record<string, string> = {
  采购申请: 'AssetPurchaseTabs',
  资产处置: 'AssetsDisposalTabs',
  物品领用: 'GoodSrecieveTabs',
  报修申请: 'AssetRepairTabs',
};

/**
 * The opening parameters as plain text. An empty category or id means it was not given, and
 * initiateAgain is the text "true" or "false", so compare it with a string.
 */
interface Opening {
  title: string;
  backPath: string;
  category: string;
  id: string;
  initiateAgain: string;
}

/**
 * Uses || so that an empty text falls back like a missing one: { title: '', category: 'w/c' }
 * gives the title "新增申请", the category "w/c" and initiateAgain "false".
 */
function openingOf(params: RouteParams | undefined): Opening {
  const p = params ?? {};
  return {
    title: textOf(p.title) || DEFAULT_TITLE,
    backPath: textOf(p.backPath) || '-1',
    category: textOf(p.category),
    id: textOf(p.id),
    initiateAgain: textOf(p.initiateAgain) || 'false',
  };
}

/**
 * Takes 70% of the window width, for example 280 of 400, and cuts a longer title to one line.
 */
export function CustomHeaderTitle({ title }: { title: string }): React.JSX.Element {
  // The header sizes its title to the content, so the box takes its share of the screen width.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.titleBox, { width: width * 0.7 }]}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/** A copy that saves as a new record: no ids or versions on the definition or its top-level fields. */
export function asNewRecord(form: FormConfigRecord): FormConfigRecord {
  // Works on a deep copy, so the form passed in keeps its ids and versions.
  const copy = deepCopy(form);
  // Undefined members are dropped when the form is sent as JSON, so the server receives no id to
  // match an existing record.
  copy.id = undefined;
  copy.version = undefined;
  for (const field of copy.fields ?? []) {
    field.id = undefined;
    field.version = undefined;
  }
  return copy;
}

interface Props {
  navigation: AnyNavigation;
  route: { params?: RouteParams };
}

/** A new application of one process category: its form, the approvers of each node, and "提交". */
export default function ApplyAdd({ navigation, route }: Props): React.JSX.Element {
  // A returning picker replaces the route parameters; the page goes by the ones it opened with.
  const opening = useRef(openingOf(route.params)).current;
  // Stays undefined when loading fails; the page then draws the approvers without a form.
  const [formConfig, setFormConfig] = useState<FormConfigRecord | undefined>();
  const [processVars, setProcessVars] = useState<Record<string, unknown>>({});
  const [loaded, setLoaded] = useState(false);
  const formRef = useRef<FormUseHandle>(null);
  // Mirrors the state on each render. A submit runs across several awaits, and a collect created
  // in an earlier render can still read the current form through this ref.
  const formShown = useRef<FormConfigRecord | undefined>(undefined);
  formShown.current = formConfig;
  // Gets the live parameters and not the opening ones, since a picker's result arrives as changed
  // route parameters.
  const flow = useNewApplication({ navigation, routeParams: route.params, target: 'ApplyInfo' });

  useEffect(() => {
    // Turned off on unmount. The loaders check it after their awaits, so a late answer neither
    // sets state nor raises a toast on a page that is gone.
    let live = true;
    const onHeaderButton = () => {
      // The category takes precedence over the title. With no category, "采购申请" leads to
      // AssetPurchaseTabs, and an unlisted title just goes back.
      if (opening.category) openRoute(navigation, 'InitiatedFlowAll', { category: opening.category });
      else if (LIST_BY_TITLE[opening.title]) openRoute(navigation, LIST_BY_TITLE[opening.title]);
      else navigation.goBack();
    };
    navigation.setOptions({
      title: opening.title,
      headerTitle: () => <CustomHeaderTitle title={opening.title} />,
      headerRight: () => (
        <Pressable accessibilityRole="button" accessibilityLabel="我发起的" testID="apply-add-header-button" onPress={onHeaderButton} style={headerButtonStyles.touch}>
          <IconFont code={0xe796} color="#007EFF" size={25} />
        </Pressable>
      ),
    });

    // Callers pass one of the two ids: the definition id for a blank form, or the record id for a
    // form filled in earlier.
    const fetchFormData = async (formDefId?: string, formId?: string) => {
      const res = await dynamicFromInfo(formDefId, formId);
      if (!live) return;
      // A refused answer, an empty one and one whose data is not an object all end in the same
      // message, leaving the form unset.
      const def = res?.data.success ? res.data.data : undefined;
      if (!def || typeof def !== 'object') {
        toast.error(FORM_MISSING);
        return;
      }
      // Initiate again: each field keeps its copied value the first time a rule would set it.
      if (formId) for (const field of def.fields ?? []) field.isInitiateAgain = true;
      // Set only after the fields are marked, so the form never mounts with unmarked ones.
      setFormConfig(def);
    };

    const fetchProcess = async () => {
      const record = await flow.loadProcess(opening.category);
      if (!record || !live) return;
      // Stored before the form is fetched, so the variables are there when the form first renders.
      // Anything but an object becomes an empty one.
      setProcessVars(record.processVars && typeof record.processVars === 'object' ? record.processVars : {});
      // The id alone decides which form is loaded; initiateAgain matters later, when the form is
      // saved.
      if (!opening.id) {
        await fetchFormData(textOf(record.processFormDefId) || undefined, undefined);
        return;
      }
      // Translates the id of the earlier instance into the id of its form record, which the next
      // request needs.
      const info = await getFlowForm(opening.id);
      if (!live) return;
      if (!info.data.success) {
        toast.error(info.data.msg);
        return;
      }
      await fetchFormData(undefined, textOf(info.data.data?.processFormId) || undefined);
    };

    toast.loading('数据加载中');
    // Runs the closing step after success and failure alike, so the loading toast goes and the
    // gate opens even when no form came. Without a category nothing is fetched and this happens at
    // once.
    void (opening.category ? fetchProcess() : Promise.resolve()).finally(() => {
      if (!live) return;
      toast.hide();
      setLoaded(true);
    });
    return () => {
      live = false;
    };
    // Loads once; later parameter changes are picker returns.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called by the hook during a submit. Null means stop, and the user has been told why by then.
  // Each successful call has saved a new request's worth of form data, so do not call it merely to
  // look at the values.
  const collect = async ({ assigneeVars, listenerVars, process }: SubmitContext): Promise<FormShare | null> => {
    const form = formRef.current;
    if (!formShown.current || !form) {
      toast.error(FORM_MISSING);
      return null;
    }
    const values = form.returnData();
    // Only a literal false marks an incomplete form. This has to come before the save, or a
    // half-filled record would be stored.
    if (values === false) return null;
    const filled = opening.initiateAgain === 'true' ? asNewRecord(form.returnForm()) : form.returnForm();
    toast.loading('数据加载中');
    // The save precedes the variables because they carry the id of the stored record as
    // processFormId.
    const saved = await formLink(filled);
    toast.hide();
    if (!saved.data.success) {
      toast.error(saved.data.msg);
      return null;
    }
    // Tests for the key and not its value, so an urgency left blank still counts as present, while
    // a form without the field leaves it out.
    const hasUrgencyDegree = Object.prototype.hasOwnProperty.call(values, 'urgencyDegree');
    // Later spreads win: a typed place "市教育局" becomes "from listener" when the listener sends that
    // key. The overwritten key keeps its first position, so the order still runs from node
    // variables through form values to the listener's new keys.
    return {
      processVars: {
        ...assigneeVars,
        ...values,
        processFormId: saved.data.data?.id,
        category: process?.category,
        files: '',
        ...listenerVars,
      },
      hasUrgencyDegree,
      urgencyDegree: hasUrgencyDegree ? readOwn(values, 'urgencyDegree') : undefined,
    };
  };

  // The submit bar sits outside the scroll view, so it stays in sight however long the form is.
  // The scroll view lets a tap on a control through while the keyboard is open.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {/* The approvers show under the form's fields, never above them while they load. */}
        <LoadGate ready={loaded}>
          {formConfig ? <FormUse ref={formRef} formConfig={formConfig} processVars={processVars} /> : null}
          <ApprovalProcess from="ApplyAdd" processDefRecord={flow.nodes} handleAddUser={flow.onAddUser} handleDeleteUser={flow.onDeleteUser} />
        </LoadGate>
      </ScrollView>
      <View style={styles.bar}>
        <Button text="提交" onPress={() => void flow.handleSubmit({ collect })} style={styles.submit} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  scroll: { flex: 1 },
  titleBox: { overflow: 'hidden', alignItems: 'center' },
  title: { fontSize: 18, color: '#000', textAlign: 'center' },
  bar: { backgroundColor: '#fff', padding: 10 },
  submit: { fontSize: 16, paddingVertical: 10, width: '100%' },
});
