import React, { forwardRef, useContext, useEffect, useImperativeHandle, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationRouteContext } from '@react-navigation/native';
import { useLoadGateHold } from '../../components/LoadGate';
import { toast } from '../../platform/toast';
import { getIsDisabled, getItemType, initFieldDefValue, isGroup } from './formFields';
import { filledForm, initFormData, overlay, type HandOff } from './formFill';
import type { FieldDef, FormConfigRecord, FormFieldRecord, FormOperator, FormOption, ProcessVars, WidgetType } from './formTypes';
import { deepCopy, isEmptyValue, readAttributes, readOwn } from './formValues';
import type { ValueMap } from './formInstance';
import { FormUseItem } from './FormUseItem';
// The sub-table and finance widgets join the dispatch for every form.
import './formWidgets';
import { useContentKey, useFormInstance } from './useFormInstance';

export interface FormUseProps {
  formConfig?: FormConfigRecord | null;
  processVars?: ProcessVars | null;
  formOperators?: FormOperator[] | null;
}

export interface FormUseHandle {
  /** The value map; with the check (the default) false after naming the first missing field. */
  returnData(validate?: boolean): ValueMap | false;
  /** The working definition with the current values written in. */
  returnForm(): FormConfigRecord;
}

export const LOADING_TEXT = '数据加载中';
export const REFILL_MS = 1000;

const NO_OPTIONS: FormOption[] = [];

/** What a field's row takes from its definition, worked out once per definition object. */
interface FieldLook {
  type: WidgetType;
  disabled: boolean;
  hasMultiple: boolean;
  items: FormOption[];
  rightLabel?: string;
  require: boolean;
  toolTip: unknown;
}

// Published definitions are never changed in place: a change publishes a new definition object.
const looks = new WeakMap<FieldDef, FieldLook>();

function lookOf(def: FieldDef): FieldLook {
  let look = looks.get(def);
  if (!look) {
    const attrs = readAttributes(def);
    look = {
      type: getItemType(def, 'form'),
      disabled: getIsDisabled(def),
      hasMultiple: attrs.hasMultiple === true,
      items: def.options ?? NO_OPTIONS,
      rightLabel: typeof attrs.afterText === 'string' ? attrs.afterText : undefined,
      require: attrs.required === true,
      toolTip: attrs.toolTipcontent,
    };
    looks.set(def, look);
  }
  return look;
}

/** Fills the value map from the entries (with the hand-off); gives the keys it laid over the map. */
function fillValues(values: ValueMap, list: FormFieldRecord[], handOff: HandOff | null): Record<string, unknown> {
  const keys = initFormData(list, handOff);
  overlay(values, keys);
  return keys;
}

/** A server-defined form for input: permissions, options, rules at load and on every change. */
export const FormUse = forwardRef<FormUseHandle, FormUseProps>(function FormUse({ formConfig, processVars, formOperators }, ref) {
  const { instance, working } = useFormInstance('edit', processVars);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const route = useContext(NavigationRouteContext);
  const handOff = useRef<HandOff | null>(null);
  handOff.current = (route?.params ?? null) as HandOff | null;
  const given = useRef({ formConfig, formOperators });
  given.current = { formConfig, formOperators };
  // The given entries of the latest initialisation, and the values they put into the map: the
  // refill after mount puts back only what nobody changed since.
  const kept = useRef<{ fields: FormFieldRecord[]; put: Record<string, unknown> }>({ fields: [], put: {} });
  const contentKey = useContentKey(formConfig, formOperators);
  const [shownInit, markShown] = useReducer((n: number) => n + 1, 0);
  useLoadGateHold(!(Array.isArray(formConfig?.fields) && working.fields === undefined));

  useEffect(() => {
    toast.loading(LOADING_TEXT);
    const timer = setTimeout(() => {
      toast.hide();
      const { fields, put } = kept.current;
      if (fields.length === 0) return;
      const keys = initFormData(deepCopy(fields), handOff.current);
      for (const name of Object.keys(keys)) {
        if (name in put && !Object.is(readOwn(instance.values, name), put[name])) continue;
        instance.values[name] = keys[name];
      }
      redraw();
    }, REFILL_MS);
    return () => clearTimeout(timer);
  }, [instance]);

  useEffect(() => {
    const { formConfig: config, formOperators: operators } = given.current;
    const fields = Array.isArray(config?.fields) ? config.fields : [];
    kept.current = { fields: deepCopy(fields), put: {} };
    if (!config || !Array.isArray(config.fields)) return;
    let live = true;
    const copy = deepCopy(config);
    const list = copy.fields ?? [];
    kept.current.put = { ...fillValues(instance.values, list, handOff.current) };
    initFieldDefValue(list, operators);
    void instance.loadFieldOptions(list).then(loaded => {
      // A definition given since then has its own initialisation.
      if (!live) return;
      instance.working = { ...copy, fields: loaded };
      instance.publish();
      markShown();
      void instance.runRulesAtLoad();
      // Rule results stand in the working entries, so the second fill keeps them.
      fillValues(instance.values, instance.working.fields ?? [], handOff.current);
      redraw();
    });
    return () => {
      live = false;
    };
  }, [contentKey, instance]);

  useEffect(() => {
    // The fields show: the loading toast has done its part.
    if (shownInit > 0) toast.hide();
  }, [shownInit]);

  useImperativeHandle(
    ref,
    () => ({
      returnData: (validate = true) => (validate === false || instance.validateForm() ? instance.values : false),
      returnForm: () => filledForm(instance.working, instance.values),
    }),
    [instance],
  );

  // One change handler per drawn place for the form's life, so a field whose entry and value stay
  // is not drawn again; it acts on the entry drawn there last.
  const handlers = useRef(new Map<string, { entry: FormFieldRecord; onChange: (value: unknown) => void }>());
  const handlerOf = (place: string, entry: FormFieldRecord) => {
    let slot = handlers.current.get(place);
    if (!slot) {
      const made = {
        entry,
        onChange: (value: unknown) => {
          void instance.handleFormFieldChange(made.entry, value);
          redraw();
        },
      };
      handlers.current.set(place, made);
      slot = made;
    }
    slot.entry = entry;
    return slot.onChange;
  };

  const item = (entry: FormFieldRecord, key: React.Key, place: string, member: boolean) => {
    const def = entry.fieldDef;
    if (!def) return null;
    const look = lookOf(def);
    const value = readOwn(instance.values, def.name);
    const data = member || !isEmptyValue(value) ? value : look.type === 'ToolTip' ? look.toolTip : value;
    return (
      <FormUseItem
        key={key}
        itemData={entry}
        data={data}
        disabled={look.disabled}
        hasMultiple={look.hasMultiple}
        items={look.items}
        label={def.title}
        placeholder={def.placeholder}
        rightLabel={look.rightLabel}
        type={look.type}
        require={look.require}
        spliteLine
        onChangeText={handlerOf(place, entry)}
      />
    );
  };

  return (
    <View style={styles.area}>
      {(working.fields ?? []).map((entry, i) => {
        if (!entry?.fieldDef) return null;
        const key = entry.fieldDef.id ?? entry.fieldDef.code ?? i;
        if (isGroup(entry)) {
          return (
            <React.Fragment key={key}>
              {(entry.children ?? []).map((member, j) => {
                if (!member?.fieldDef || member.fieldDef.show === false) return null;
                const memberKey = member.fieldDef.id ?? j;
                return item(member, memberKey, `${i}:${String(key)}/${j}:${String(memberKey)}`, true);
              })}
            </React.Fragment>
          );
        }
        return entry.fieldDef.show === false ? null : item(entry, key, `${i}:${String(key)}`, false);
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { backgroundColor: '#fff' },
});

export default FormUse;
