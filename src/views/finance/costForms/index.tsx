// The nine cost-type forms, each the one template with its own differences.
import React, { forwardRef } from 'react';
import type { CostFormName } from './costFormConfigs';
import type { CostFormResult } from '../financeRecords';
import type { LoadedFormHandle } from '../formSlot';
import { CostTypeForm } from './CostTypeForm';

export type { CostFormName } from './costFormConfigs';
export { CostTypeForm, type CostFormHandle } from './CostTypeForm';

/**
 * A form takes its initial cost data through `consumptionTypeInfo` and gives its result back
 * through the ref, so these props carry no callback.
 */
export interface CostFormProps {
  consumptionTypeInfo?: unknown;
  /** Handed by the loader; the forms read the screen's parameters themselves. */
  route?: unknown;
}

/**
 * Call this at module level, as the exports below do: every call makes a new component type, and
 * React would remount a form whose type changed between renders, losing its state.
 */
function costForm(name: CostFormName) {
  // The caller's ref goes straight on to `CostTypeForm`, so the handle a loader holds is the
  // template's own.
  const Form = forwardRef<LoadedFormHandle<CostFormResult>, CostFormProps>(function Form({ consumptionTypeInfo }, ref) {
    return <CostTypeForm ref={ref} form={name} consumptionTypeInfo={consumptionTypeInfo} />;
  });
  // The inner function is called `Form` for each name, so without this React's warnings and
  // developer tools could not tell the forms apart.
  Form.displayName = name;
  return Form;
}

export const Stay = costForm('Stay');
export const OilSubsidy = costForm('OilSubsidy');
export const Airplane = costForm('Airplane');
export const CommonType = costForm('CommonType');
export const RcOil = costForm('RcOil');
export const Train = costForm('Train');
export const SteamShip = costForm('SteamShip');
export const TravelAllowance = costForm('TravelAllowance');
export const Hotel = costForm('Hotel');
