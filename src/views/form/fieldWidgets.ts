import type React from 'react';
import type { FormUseItemProps } from './FormUseItem';

/** Draws one field type that another part of the app provides (sub-tables, the finance fields). */
export interface FieldWidget {
  render: (props: FormUseItemProps) => React.ReactNode;
  /** Drawn inside the common label row; otherwise the widget draws its own label or none. */
  inRow?: boolean;
}

const widgets = new Map<string, FieldWidget>();

/**
 * Adds the widget of a field type to the field dispatch. The sub-table and the finance fields
 * register themselves here, so the dispatch never imports them (they draw their cells with it);
 * they register in formWidgets.tsx, which the editable form imports.
 * A type without a widget shows its label only.
 */
export function registerFieldWidget(type: string, widget: FieldWidget): void {
  widgets.set(type, widget);
}

export function fieldWidgetOf(type: unknown): FieldWidget | undefined {
  return typeof type === 'string' ? widgets.get(type) : undefined;
}
