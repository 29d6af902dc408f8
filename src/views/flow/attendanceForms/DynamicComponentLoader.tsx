// Shows one hand-written attendance form by its address and passes the host's calls through.
// The addresses are a fixed table: nothing is looked up by a name outside it.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { CardReplacementApplication } from './CardReplacementApplication';
import type { AttendanceFormHandle, AttendanceFormProps, FormRecord } from './formParts';
import { BusinessTripApplication, GoingOutApplication, LeaveApplication, LeaveCancellationApplication, OvertimeApplication } from './HalfDayForms';

type FormComponent = React.ForwardRefExoticComponent<AttendanceFormProps & React.RefAttributes<AttendanceFormHandle>>;

/**
 * Addresses match exactly, including case, so 'overtimeApplication' finds nothing. A Map also
 * keeps inherited object names such as 'constructor' from matching.
 */
const FORMS: ReadonlyMap<string, FormComponent> = new Map<string, FormComponent>([
  ['LeaveApplication', LeaveApplication],
  ['LeaveCancellationApplication', LeaveCancellationApplication],
  ['BusinessTripApplication', BusinessTripApplication],
  ['CardReplacementApplication', CardReplacementApplication],
  ['OvertimeApplication', OvertimeApplication],
  ['GoingOutApplication', GoingOutApplication],
]);

export interface DynamicComponentLoaderHandle {
  getRuturnData(): Promise<FormRecord | false>;
  toInitData(data?: FormRecord | null, mode?: string): Promise<boolean>;
}

export interface DynamicComponentLoaderProps {
  address?: string | null;
  route?: AttendanceFormProps['route'];
}

export const DynamicComponentLoader = forwardRef<DynamicComponentLoaderHandle, DynamicComponentLoaderProps>(function DynamicComponentLoader({ address, route }, ref) {
  const form = useRef<AttendanceFormHandle>(null);
  const Form = typeof address === 'string' ? FORMS.get(address) : undefined;
  // The handle below is built once, so it must read the current form through refs. A plain `Form`
  // captured there would stay the one of the first render.
  const shown = useRef(Form);
  shown.current = Form;
  useImperativeHandle(
    ref,
    () => ({
      // No argument is passed on, so the half-day forms run their checks by default. False means
      // either that no form is shown or that a check failed.
      getRuturnData: async () => (shown.current && form.current ? form.current.returnData() : false),
      toInitData: async (data, mode = 'add') => {
        // True says that a form took the call, not that something is visible: 'edit' also answers
        // true while a half-day form draws nothing.
        if (!shown.current || typeof form.current?.initData !== 'function') return false;
        form.current.initData(data, mode);
        return true;
      },
    }),
    [],
  );
  // A changed address mounts a new form with an empty record and no mode, so the host has to call
  // toInitData again.
  return Form ? <Form key={address ?? ''} ref={form} route={route} /> : null;
});

export default DynamicComponentLoader;
