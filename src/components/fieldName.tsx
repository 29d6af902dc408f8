// A form row tells the widget inside it which field it is, so that a picker or an entry is read out
// by the field's title (and as required) rather than by its placeholder.
import React, { createContext, useContext, useMemo } from 'react';
import { textOf } from '../serverText';

export interface FieldName {
  title: string;
  require: boolean;
}

const FieldNameContext = createContext<FieldName | undefined>(undefined);

/** What a screen reader says of a field: its title, and that it must be filled when it must. */
export function fieldLabel(title: unknown, require?: boolean): string {
  const text = textOf(title);
  return require ? `${text}，必填` : text;
}

/** A picker's name: the field's, then what it shows (its choice or its placeholder). */
export function pickerLabel(field: FieldName | undefined, shown: string): string | undefined {
  if (!field || field.title === '') return undefined;
  return shown === '' ? fieldLabel(field.title, field.require) : `${fieldLabel(field.title, field.require)}，${shown}`;
}

/** Names the field of the widgets inside; a row without a title names none. */
export function FieldNameProvider({ title, require, children }: { title: unknown; require?: boolean; children?: React.ReactNode }): React.JSX.Element {
  const text = textOf(title);
  const value = useMemo(() => (text === '' ? undefined : { title: text, require: require === true }), [text, require]);
  return <FieldNameContext.Provider value={value}>{children}</FieldNameContext.Provider>;
}

/** The field that the widget sits in, if any. */
export function useFieldName(): FieldName | undefined {
  return useContext(FieldNameContext);
}

/** The name of a picker's sheet or dialog: the field's title, else `fallback` (such as its placeholder). */
export function useSheetTitle(fallback: string | undefined): string {
  return useFieldName()?.title || fallback || '请选择';
}

/** The spoken name of an entry in a field: the field's title (and "必填"), or none outside a field. */
export function useFieldLabel(): string | undefined {
  const field = useFieldName();
  return field ? fieldLabel(field.title, field.require) : undefined;
}
