// The cost-type forms by name, each imported when first shown.
import { lazy } from 'react';
import type { CostFormResult } from './financeRecords';
import type { LoadedForm } from './formSlot';

/**
 * Adding a name here does not force an entry below, because the table is `Partial`; a name without
 * one looks up as undefined, and `FormSlot` then renders nothing.
 */
export type CostTypeFormName = 'TravelAllowance' | 'Stay' | 'OilSubsidy' | 'Airplane' | 'Hotel' | 'RcOil' | 'Train' | 'SteamShip' | 'CommonType';

/**
 * `lazy` wants a module with a default export, hence the wrapping of each named one. All entries
 * import the same `./costForms` module, so the first form shown brings in the code of the others
 * too. Rendering an entry needs a `Suspense` above it, which `FormSlot` provides.
 */
export const costTypeForms: Partial<Record<CostTypeFormName, LoadedForm<CostFormResult>>> = {
  TravelAllowance: lazy(() => import('./costForms').then(m => ({ default: m.TravelAllowance }))),
  Stay: lazy(() => import('./costForms').then(m => ({ default: m.Stay }))),
  OilSubsidy: lazy(() => import('./costForms').then(m => ({ default: m.OilSubsidy }))),
  Airplane: lazy(() => import('./costForms').then(m => ({ default: m.Airplane }))),
  Hotel: lazy(() => import('./costForms').then(m => ({ default: m.Hotel }))),
  RcOil: lazy(() => import('./costForms').then(m => ({ default: m.RcOil }))),
  Train: lazy(() => import('./costForms').then(m => ({ default: m.Train }))),
  SteamShip: lazy(() => import('./costForms').then(m => ({ default: m.SteamShip }))),
  CommonType: lazy(() => import('./costForms').then(m => ({ default: m.CommonType }))),
};
