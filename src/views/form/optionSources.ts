import type { CustomAttributes, FieldDef, FormOption, ProcessVars, StaticOption } from './formTypes';
import { asText, createSafeRecord, isEmptyValue, readOwn } from './formValues';

/** One parameter of a registered option address, with its current value. */
export interface RegistryParam {
  required?: boolean;
  dataIndex?: string;
  paramType?: string;
  value: unknown;
}

/** A field whose options come from an address with parameters. */
export interface RegistryEntry {
  code: string;
  url: string;
  baseUrl: string;
  /** Parameters by name, in the definition's order. */
  params: Map<string, RegistryParam>;
}

/**
 * The option-source registry of one form instance, keyed by field code. An entry is made the
 * first time a code is met and never replaced; it lives as long as the form instance.
 */
export class OptionSourceRegistry {
  private readonly entries = new Map<string, RegistryEntry>();

  get(code: unknown): RegistryEntry | undefined {
    return typeof code === 'string' ? this.entries.get(code) : undefined;
  }

  has(code: unknown): boolean {
    return typeof code === 'string' && this.entries.has(code);
  }

  /** Adds the entry unless one with its code exists; gives the entry that stays. */
  register(entry: RegistryEntry): RegistryEntry {
    const held = this.entries.get(entry.code);
    if (held) return held;
    this.entries.set(entry.code, entry);
    return entry;
  }

  /** Keeps a parameter's value for later requests; false when there is no such parameter. */
  setParam(code: unknown, name: unknown, value: unknown): boolean {
    const param = typeof name === 'string' ? this.get(code)?.params.get(name) : undefined;
    if (!param) return false;
    param.value = value;
    return true;
  }
}

/** `parseUrlToFormat`: registers a field with a parameterised address (nothing without `dynamicConfig`). */
export function parseUrlToFormat(
  registry: OptionSourceRegistry,
  custom: CustomAttributes,
  def: FieldDef,
): RegistryEntry | undefined {
  const dc = custom.dynamicConfig;
  if (!dc || typeof dc !== 'object' || typeof def.code !== 'string') {
    return undefined;
  }
  const url = typeof custom.optionsParam === 'string' ? custom.optionsParam : '';
  const params = new Map<string, RegistryParam>();
  for (const p of Array.isArray(dc.urlParams) ? dc.urlParams : []) {
    if (!p || typeof p.label !== 'string') continue;
    params.set(p.label, { required: p.required, dataIndex: p.dataIndex, paramType: p.paramType, value: '' });
  }
  return registry.register({ code: def.code, url, baseUrl: url, params });
}

/**
 * The request path of an option address from a definition: the path less its leading "/". The
 * HTTP client puts it after the configured host, so it never names a host of its own.
 */
export function optionPath(address: unknown): string {
  const text = typeof address === 'string' ? address : '';
  return text.startsWith('/') ? text.slice(1) : text;
}

export interface ParamRequest {
  path: string;
  query: Record<string, unknown>;
}

/**
 * The GET of a parameterised address, or null when a required parameter has no value. A
 * parameter of kind "OUT" (not required) reads the process variable of its name for this
 * request only; a "Path" value is appended as one encoded path segment and also goes in the query.
 */
export function buildParamRequest(entry: RegistryEntry, processVars?: ProcessVars | null): ParamRequest | null {
  let path = optionPath(entry.baseUrl);
  const query = createSafeRecord<unknown>();
  for (const [name, param] of entry.params) {
    let value = param.value;
    if (param.required && isEmptyValue(value)) {
      return null;
    }
    if (!param.required && param.dataIndex === 'OUT') {
      value = readOwn(processVars, name);
    } else if (param.paramType === 'Path' && !isEmptyValue(value)) {
      path += `/${encodeURIComponent(asText(value))}`;
    }
    query[name] = value;
  }
  return { path, query };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function mapTree(records: unknown[], keys: { label: string; value: string; children: string }, depth: number): unknown[] {
  return records.map(rec => {
    if (!isRecord(rec)) return rec;
    const sub = readOwn(rec, keys.children);
    return {
      ...rec,
      name: readOwn(rec, keys.label),
      id: readOwn(rec, keys.value),
      children: Array.isArray(sub) && depth < 50 ? mapTree(sub, keys, depth + 1) : null,
    };
  });
}

/**
 * `replaceOptionField`: answer records to options, when `dynamicConfig` names the members of
 * label, value and sub-options. A tree gives copies with `name`, `id` and `children` (null for a
 * leaf); a flat list is extended in place with `name`, `value` and `children`. Otherwise the
 * records are used as they came.
 */
export function replaceOptionField(custom: CustomAttributes | null | undefined, records: unknown[]): FormOption[] {
  const dc = custom?.dynamicConfig;
  const keys = { label: dc?.label, value: dc?.value, children: dc?.children };
  if (!Array.isArray(records)) return [];
  if (typeof keys.label !== 'string' || !keys.label || typeof keys.value !== 'string' || !keys.value || typeof keys.children !== 'string' || !keys.children) {
    return records as FormOption[];
  }
  const named = keys as { label: string; value: string; children: string };
  if (dc?.hasTree === true) {
    return mapTree(records, named, 0) as FormOption[];
  }
  for (const rec of records) {
    if (!isRecord(rec)) continue;
    const label = readOwn(rec, named.label);
    const value = readOwn(rec, named.value);
    const children = readOwn(rec, named.children);
    rec.name = label;
    rec.value = value;
    rec.children = children;
  }
  return records as FormOption[];
}

/** Static options as `name` and `value`. */
export function staticOptions(custom: CustomAttributes): FormOption[] {
  const list = Array.isArray(custom.options) ? custom.options : [];
  return list
    .filter((o): o is StaticOption => isRecord(o))
    .map(o => ({ name: readOwn(o, 'label'), value: readOwn(o, '_value') }));
}

/** The text of a tooltip answer: the member named by `dynamicConfig.value`, else the data itself. */
export function toolTipText(custom: CustomAttributes | null | undefined, data: unknown): string {
  const member = custom?.dynamicConfig?.value;
  return asText(typeof member === 'string' && member !== '' ? readOwn(data, member) : data);
}
