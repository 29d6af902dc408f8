import { toast } from '../../platform/toast';
import { convertTreeToMap, fieldTypeOf, getFieldByCode, isGroup, optionKey } from './formFields';
import type { FieldDef, FormConfigRecord, FormFieldRecord, FormMode, LinkageRule, RuleAction } from './formTypes';
import { hasCustomAttributes, isEmptyValue, readAttributes, readCustomAttributes, withAttribute } from './formValues';
import type { OptionSourceRegistry, RegistryEntry } from './optionSources';

// Server trees are shallow; the bound only keeps a malformed one from running away.
const MAX_DEPTH = 50;

/** What the rules need of the form that runs them. */
export interface RuleHost {
  readonly mode: FormMode;
  readonly registry: OptionSourceRegistry;
  readonly working: FormConfigRecord;
  publish(changed?: FormFieldRecord): FormConfigRecord;
  getValue(name: unknown): unknown;
  setValue(name: unknown, value: unknown): void;
  initSelectOptions(def: FieldDef): Promise<FieldDef>;
  getHasParamFieldOptions(entry: RegistryEntry, target: FormFieldRecord): Promise<FieldDef | undefined>;
}

/**
 * Codes of the fields on the current chain of a cascade, the trigger that started it first. A
 * "Set" aimed at one of them is dropped, so fields that set each other stop instead of running
 * on without end, while a field set along two separate chains is set by both.
 */
type Chain = readonly unknown[];

function absent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Whether a rule's comparison holds for the trigger's value, compared strictly (a number is
 * never the same as a text); undefined for an operator the rules do not know.
 */
export function ruleHolds(compare: unknown, compareVal: unknown, value: unknown): boolean | undefined {
  switch (compare) {
    case 'EQ':
      return compareVal === value;
    case 'NE':
      return compareVal !== value;
    case 'LIKE':
      if (typeof compareVal === 'string') return compareVal.includes(String(value));
      if (Array.isArray(compareVal)) return compareVal.includes(value);
      return false;
    case 'NUL':
      return isEmptyValue(value);
    case 'NNUL':
      return !isEmptyValue(value);
    default:
      return undefined;
  }
}

/** The same members holding the same values (compared by identity). */
function sameMembers(a: object | undefined, b: object | undefined): boolean {
  if (!a || !b) return a === b;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every(k => Object.prototype.hasOwnProperty.call(b, k) && Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

function findEntry(
  fields: FormFieldRecord[] | undefined,
  same: (entry: FormFieldRecord) => boolean,
  depth = 0,
): FormFieldRecord | undefined {
  if (!Array.isArray(fields) || depth > MAX_DEPTH) return undefined;
  for (const entry of fields) {
    if (!entry) continue;
    if (same(entry)) return entry;
    const inner = findEntry(entry.children, same, depth + 1);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * The linkage rules of one form. Every change is made on the form's latest working definition
 * and published as a new copy, so an answer that arrives late never undoes what other actions
 * changed in the meantime.
 */
export class LinkageRules {
  constructor(private readonly host: RuleHost) {}

  /** The trigger's rules, each action on each target started in order without waiting for answers. */
  handleRules(def: FieldDef | undefined | null, value: unknown, chain: Chain = [def?.code]): Promise<void> {
    if (!def || !hasCustomAttributes(def)) return Promise.resolve();
    const rules = readCustomAttributes(def)?.childrenRules;
    if (!Array.isArray(rules)) return Promise.resolve();
    const pending: Array<Promise<void>> = [];
    for (const rule of rules as LinkageRule[]) {
      if (!rule || typeof rule !== 'object' || absent(rule.compare) || absent(rule.fieldCode)) continue;
      const holds = ruleHolds(rule.compare, rule.compareVal, value);
      if (holds === undefined) continue;
      const actions = holds ? rule.with : rule.other;
      for (const action of Array.isArray(actions) ? actions : []) {
        if (!action || typeof action !== 'object' || absent(action.type) || !Array.isArray(action.target)) continue;
        for (const code of action.target) {
          pending.push(this.setFieldItemValueByType(def.code, code, action, this.host.working.fields ?? [], value, chain));
        }
      }
    }
    return Promise.all(pending).then(() => undefined);
  }

  /**
   * One action on one target, searched in `fields`. A group passes the action on to the members
   * its definition lists (searched, with the "Dynamic" source and the trigger, among its own
   * entries) before taking it itself.
   */
  setFieldItemValueByType(
    triggerCode: unknown,
    targetCode: unknown,
    action: RuleAction,
    fields: FormFieldRecord[],
    triggerValue: unknown,
    chain: Chain = [triggerCode],
  ): Promise<void> {
    const found = getFieldByCode(fields, targetCode);
    if (!found) return Promise.resolve();
    const pending: Array<Promise<void>> = [];
    if (isGroup(found)) {
      const listed = found.fieldDef?.children;
      for (const memberDef of Array.isArray(listed) ? listed : []) {
        const members = this.latest(found).children ?? [];
        if (memberDef && getFieldByCode(members, memberDef.code)) {
          pending.push(this.setFieldItemValueByType(triggerCode, memberDef.code, action, members, triggerValue, chain));
        }
      }
    }
    pending.push(this.apply(triggerCode, this.latest(found), action, fields, triggerValue, chain));
    return Promise.all(pending).then(() => undefined);
  }

  /** A field's new value: into the value map and its entry, then its rules with it. */
  handleFormFieldChange(
    entry: FormFieldRecord,
    value: unknown,
    chain: Chain = [entry.fieldDef?.code],
    alsoChange?: (copy: FormFieldRecord) => void,
  ): Promise<void> {
    this.host.setValue(entry.fieldDef?.name, value);
    const changed = this.update(entry, copy => {
      copy.value = value;
      alsoChange?.(copy);
    });
    toast.hide();
    return this.handleRules(changed.fieldDef, value, chain);
  }

  /** The rules of every top-level entry, in order, each with the value it was loaded with. */
  runRulesAtLoad(): Promise<void> {
    const loaded = this.host.working.fields ?? [];
    return Promise.all(loaded.map(entry => (entry?.fieldDef ? this.handleRules(entry.fieldDef, entry.value) : undefined))).then(
      () => undefined,
    );
  }

  private apply(
    triggerCode: unknown,
    target: FormFieldRecord,
    action: RuleAction,
    fields: FormFieldRecord[],
    triggerValue: unknown,
    chain: Chain,
  ): Promise<void> {
    const type = fieldTypeOf(target.fieldDef);
    switch (action.type) {
      case 'Show':
      case 'Hide':
        this.update(target, copy => {
          if (copy.fieldDef) copy.fieldDef.show = action.type === 'Show';
        });
        return Promise.resolve();
      case 'Edit':
      case 'Disabled':
        this.update(target, copy => {
          if (copy.fieldDef) copy.fieldDef.canEdit = action.type === 'Edit';
        });
        return Promise.resolve();
      case 'Set':
        return this.host.mode === 'edit' ? this.set(target, action, fields, chain) : Promise.resolve();
      case 'SetOptions':
        return type === 'Select' ? this.reload(triggerCode, target, fields, triggerValue) : Promise.resolve();
      case 'SetToolTip':
        return type === 'ToolTip' && this.host.mode === 'edit'
          ? this.reload(triggerCode, target, fields, triggerValue)
          : Promise.resolve();
      default:
        return Promise.resolve();
    }
  }

  private set(target: FormFieldRecord, action: RuleAction, fields: FormFieldRecord[], chain: Chain): Promise<void> {
    const code = target.fieldDef?.code;
    if (chain.includes(code)) return Promise.resolve();
    const next = [...chain, code];
    if (target.isInitiateAgain) {
      // The earlier application's value stays; later sets apply.
      this.update(target, copy => {
        delete copy.isInitiateAgain;
      });
      return Promise.resolve();
    }
    if (action.setType === 'Dynamic') {
      const found = getFieldByCode(fields, action.dynamicTarget);
      const source = found && this.latest(found);
      if (!source || fieldTypeOf(source.fieldDef) !== 'Select') return Promise.resolve();
      const member = action.value;
      let result: unknown = null;
      if (hasCustomAttributes(source.fieldDef) && typeof member === 'string' && member !== '') {
        const key = optionKey(this.host.getValue(source.fieldDef?.name));
        const picked = key === undefined ? undefined : convertTreeToMap(source.fieldDef, member).get(key);
        result = picked === undefined ? null : picked;
        this.host.setValue(member, result);
      }
      return this.handleFormFieldChange(target, result, next);
    }
    if (absent(action.setType)) return Promise.resolve();
    // The value goes into the value map too, so the form shows and hands back what was set.
    const value = action.value === undefined || action.value === null ? '' : action.value;
    return this.handleFormFieldChange(target, value, next, copy => {
      delete copy.isFirst;
    });
  }

  /** "SetOptions" and "SetToolTip": the target's options or text loaded again from its address. */
  private async reload(triggerCode: unknown, target: FormFieldRecord, fields: FormFieldRecord[], triggerValue: unknown): Promise<void> {
    const def = target.fieldDef;
    const custom = readCustomAttributes(def);
    if (!def || !hasCustomAttributes(def) || custom?.optionsType !== 'Dynamic') return;
    let loaded: FieldDef | undefined;
    try {
      if (custom.dynamicConfig?.hasParam !== true) {
        loaded = await this.host.initSelectOptions(def);
      } else {
        const source = this.host.registry.get(def.code);
        const trigger = getFieldByCode(fields, triggerCode);
        if (!source || !trigger) return;
        this.host.registry.setParam(def.code, trigger.fieldDef?.name, triggerValue);
        loaded = await this.host.getHasParamFieldOptions(source, target);
      }
    } catch {
      return;
    }
    if (!loaded || loaded === def) return;
    const result = loaded;
    this.update(target, copy => {
      if (!copy.fieldDef) return;
      if (result.options !== def.options) copy.fieldDef.options = result.options;
      if (result.attributes !== def.attributes) {
        copy.fieldDef = withAttribute(copy.fieldDef, 'toolTipcontent', readAttributes(result).toolTipcontent);
      }
    });
  }

  /** The entry as it stands in the latest working definition (by definition id, else code). */
  private latest(entry: FormFieldRecord): FormFieldRecord {
    const id = entry.fieldDef?.id;
    const code = entry.fieldDef?.code;
    const same = (e: FormFieldRecord) => (!absent(id) ? e.fieldDef?.id === id : code !== undefined && e.fieldDef?.code === code);
    return findEntry(this.host.working.fields, same) ?? entry;
  }

  /**
   * Publishes a changed copy of the entry's latest state and gives it; a change that changes
   * nothing (a shown field shown again) publishes nothing and gives the entry as it is, so the
   * field is not drawn again.
   */
  private update(entry: FormFieldRecord, change: (copy: FormFieldRecord) => void): FormFieldRecord {
    const current = this.latest(entry);
    const copy: FormFieldRecord = { ...current, fieldDef: current.fieldDef ? { ...current.fieldDef } : current.fieldDef };
    change(copy);
    const sameDef = copy.fieldDef === current.fieldDef || sameMembers(copy.fieldDef, current.fieldDef);
    if (sameDef) copy.fieldDef = current.fieldDef;
    if (sameDef && sameMembers(copy, current)) return current;
    this.host.publish(copy);
    return copy;
  }
}
