// The expense item page's reading of its route parameters and the item it builds.
import { textOf } from '../../serverText';
import type { ConsumptionDetailRecord, CostFormResult, CostTypeNode, PersonalCostRecord } from './financeRecords';

export type ItemMode = 'add' | 'edit' | 'detail';

export const NOTEBOOK = 'PersonalCostNoticeList';

/** What one set of route parameters changes; members left out stay as they were. */
export interface ItemSetup {
  mode?: ItemMode;
  owner?: string;
  itemId?: unknown;
  formKey?: string;
  /** The stored item's cost type (edit and detail); a picked one is completed with its parent names. */
  costType?: CostTypeNode;
  pickedType?: CostTypeNode;
  record?: PersonalCostRecord;
  /** The data the shown form starts with. */
  formData?: Record<string, unknown>;
}

const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

function stored(params: Record<string, unknown>, mode: ItemMode): ItemSetup {
  const formData = recordOf(params.formData) ?? {};
  const costType = recordOf(formData.consumptionTypeInfo) as CostTypeNode | undefined;
  return { mode, itemId: params.editId ?? '', formKey: textOf(costType?.relateMobileFormPath), costType, formData };
}

/** The page state that the parameters set, by their `type`; any other type (a city's return among them) sets nothing. */
export function setupOf(params: Record<string, unknown> | undefined): ItemSetup {
  if (!params) return {};
  switch (params.type) {
    case 'ConsumptionTypeInfo': {
      const node = (recordOf(params.data) ?? {}) as CostTypeNode;
      return { mode: 'add', owner: params.fromType === NOTEBOOK ? NOTEBOOK : '', formKey: textOf(node.relateMobileFormPath), pickedType: node, formData: {} };
    }
    case 'edit':
    case 'detail':
      return { ...stored(params, params.type), owner: '' };
    case 'PersonalCostNoticeListEdit':
      return { ...stored(params, 'edit'), owner: NOTEBOOK, record: recordOf(params.PersonalCostNoticeListItemData) as PersonalCostRecord | undefined };
    case NOTEBOOK:
      return { mode: 'add', owner: NOTEBOOK };
    default:
      return {};
  }
}

/**
 * Where an item page opened without the item that it edits or shows goes instead (an address holds
 * no records: a reload): the notebook's item back to the notebook, a form's item back to where it
 * came from. Nothing when it needs no item, or has it.
 */
export function missingItemReturn(params: Record<string, unknown> | undefined): { to?: string } | undefined {
  switch (params?.type) {
    case 'PersonalCostNoticeListEdit':
      return recordOf(params.PersonalCostNoticeListItemData) && recordOf(params.formData) ? undefined : { to: NOTEBOOK };
    case 'edit':
    case 'detail':
      return recordOf(params.formData) ? undefined : {};
    default:
      return undefined;
  }
}

/** Parent names and the type's own name joined by "/"; the name alone without parents. */
export function costTypePath(node: CostTypeNode | undefined): string {
  const names = Array.isArray(node?.parentCostTypeNames) ? (node.parentCostTypeNames as unknown[]).map(textOf) : [];
  const own = textOf(node?.costName);
  return names.length > 0 ? `${names.join('/')}/${own}` : own;
}

/** A picked cost type with its parent names and display path. */
export function withParentNames(node: CostTypeNode, names: unknown): CostTypeNode {
  const list = Array.isArray(names) ? names.map(textOf) : [];
  const filled = { ...node, parentCostTypeNames: list };
  return { ...filled, label: costTypePath(filled) };
}

const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

/** The item as handed on: the cost-type line first, the cost type in the values, the edited id kept or a new one. */
export function buildItem(result: CostFormResult, costType: CostTypeNode, itemId: unknown): ConsumptionDetailRecord {
  const lines = Array.isArray(result.detailData) ? result.detailData : [];
  return {
    ...result,
    formData: { ...result.formData, consumptionTypeInfo: costType },
    detailData: [{ label: '费用类型', value: costTypePath(costType), show: false }, ...lines],
    id: hasId(itemId) ? (itemId as string | number) : Math.random(),
  };
}
