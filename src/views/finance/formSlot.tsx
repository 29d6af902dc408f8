// The hand-written finance and cost-type forms are loaded on demand: a fixed table of lazily imported
// components, one of which a loader shows; nothing is loaded by a name outside its table.
import React, { Suspense } from 'react';

/** What a hand-written form offers its loader. */
export interface LoadedFormHandle<R> {
  returnData: (validate?: boolean) => Promise<R | false>;
  initData?: (record: Record<string, unknown>, mode?: string) => void;
}

export interface LoadedFormProps<R> {
  ref?: React.Ref<LoadedFormHandle<R> | null>;
  route?: unknown;
  consumptionTypeInfo?: unknown;
}

export type LoadedForm<R> = React.ComponentType<LoadedFormProps<R>>;

/** A name of the table, or undefined for anything else (own members only). */
export function tableEntry<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

interface SlotProps<R> {
  /** Remounting by name drops the values of the form shown before. */
  name?: string;
  form?: LoadedForm<R>;
  formRef: React.Ref<LoadedFormHandle<R> | null>;
  route?: unknown;
  consumptionTypeInfo?: unknown;
}

/** Shows one form of a table; until its code has arrived the handle stays empty. */
export function FormSlot<R>({ name, form: Form, formRef, route, consumptionTypeInfo }: SlotProps<R>): React.JSX.Element | null {
  if (!Form) return null;
  return (
    <Suspense fallback={null}>
      <Form key={name} ref={formRef} route={route} consumptionTypeInfo={consumptionTypeInfo} />
    </Suspense>
  );
}
