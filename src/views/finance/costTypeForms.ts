// The cost-type forms by name, each imported when first shown.
import { lazy } from 'react';
import type { DetailLine } from './financeRecords';
import type { LoadedForm } from './formSlot';

/** What a cost-type form hands back: its values and its summary lines. */
export interface CostFormResult {
  formData: Record<string, unknown>;
  detailData: DetailLine[];
}

export type CostTypeFormName = 'TravelAllowance' | 'Stay' | 'OilSubsidy' | 'Airplane' | 'Hotel' | 'RcOil' | 'Train' | 'SteamShip' | 'CommonType';

const lazyForm = (name: CostTypeFormName): LoadedForm<CostFormResult> => lazy(() => import('./costForms').then(m => ({ default: m[name] })));

export const costTypeForms: Partial<Record<CostTypeFormName, LoadedForm<CostFormResult>>> = {
  TravelAllowance: lazyForm('TravelAllowance'),
  Stay: lazyForm('Stay'),
  OilSubsidy: lazyForm('OilSubsidy'),
  Airplane: lazyForm('Airplane'),
  Hotel: lazyForm('Hotel'),
  RcOil: lazyForm('RcOil'),
  Train: lazyForm('Train'),
  SteamShip: lazyForm('SteamShip'),
  CommonType: lazyForm('CommonType'),
};
