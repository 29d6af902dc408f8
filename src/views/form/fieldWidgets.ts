import type React from 'react';
import type { FormUseItemProps } from './FormUseItem';

/** Draws one field type that another part of the app provides (sub-tables, the finance fields). */
export interface FieldWidget {
  render: (props: FormUseItemProps) => React.ReactNode;
  /** Drawn inside the common label row; otherwise the widget draws its own label or none. */
  inRow?: boolean;
}

/** How the finance forms' field row differs from the form's; the form's row sets none of these. */
export interface RowVariant {
  /** The choice types show this placeholder whatever is given. */
  choicePlaceholder?: string;
  /** "Uploader" takes only its value, its title and the callback: no mark, no placeholder, never disabled. */
  plainUploader?: boolean;
  /** "Number" hands back the typed text; disabled, it shows "--" without a value and "0" for the empty text. */
  numberAsText?: boolean;
  /** A text area shows every value handed in that differs from the text it last handed back. */
  followValue?: boolean;
  /** The related-approval and invoice widgets take `require`. */
  passRequire?: boolean;
  /** Widgets registered under other types, by field type. */
  widgets?: Readonly<Record<string, string>>;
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
