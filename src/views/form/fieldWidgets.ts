import type React from 'react';
import type { SheetAction, SheetControl } from '../../components/MyFilePicker';
import type { FormFieldRecord, FormOption, WidgetType } from './formTypes';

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

/** The props of the field row, FormUseItem, which a registered widget is handed as they are. */
export interface FormUseItemProps {
  type?: WidgetType;
  data?: unknown;
  /** Options (`name`, `value`), tree nodes (`id`, `name`, `children`) or the sources of "file" (`label`, `value`). */
  items?: ReadonlyArray<FormOption> | ReadonlyArray<SheetAction>;
  label?: string;
  require?: boolean;
  rightLabel?: string;
  spliteLine?: boolean;
  /** The new value; "file" also passes the control that closes its sheet. */
  onChangeText?: (value: unknown, setOpen?: SheetControl) => void;
  placeholder?: string;
  disabled?: boolean;
  hasMultiple?: boolean;
  /** The field's entry, or an empty record for a plain form row. */
  itemData?: FormFieldRecord;
  maximumDate?: Date;
  /** Process category that the related-approval picker is limited to. */
  category?: string;
  /** Handed to the cost-type picker. */
  fromType?: string;
  /** The finance forms' row; the form's row has none. */
  variant?: RowVariant;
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
