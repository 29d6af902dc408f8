// The cost-type forms by name, each imported when first shown.
import type { DetailLine } from './financeRecords';
import type { LoadedForm } from './formSlot';

/** What a cost-type form hands back: its values and its summary lines. */
export interface CostFormResult {
  formData: Record<string, unknown>;
  detailData: DetailLine[];
}

export type CostTypeFormName = 'TravelAllowance' | 'Stay' | 'OilSubsidy' | 'Airplane' | 'Hotel' | 'RcOil' | 'Train' | 'SteamShip' | 'CommonType';

export const costTypeForms: Partial<Record<CostTypeFormName, LoadedForm<CostFormResult>>> = {};
