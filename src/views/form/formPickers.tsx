// The kit's pickers as form fields: a disabled state, and texts that follow the field's value.
import React from 'react';
import { MyDateHalfPicker, type MyDateHalfPickerProps } from '../../components/MyDateHalfPicker';
import { DISABLED_TEXT, MyDatePicker, type MyDatePickerProps } from '../../components/MyDatePicker';
import { OaPicker, type OaPickerProps } from '../../components/OaPicker';

export const DISABLED_PLACEHOLDER = '已禁用';

export type OaPickerFormProps = OaPickerProps;

/**
 * The single-choice field: a disabled one shows its choice in grey, and "已禁用" only while
 * nothing is chosen; a value arriving before its options shows as it is.
 */
export function OaPickerForm(props: OaPickerFormProps): React.JSX.Element {
  return (
    <OaPicker
      {...props}
      disabledText={DISABLED_PLACEHOLDER}
      disabledShowsChoice
      disabledColor={DISABLED_TEXT}
      keepTextWithoutItems={false}
    />
  );
}

export type MyDatePickerFormProps = Omit<MyDatePickerProps, 'isRightIconAndRow' | 'fullText'>;

/** The date or time field: shows the whole formatted text in every mode; a disabled one does not open. */
export function MyDatePickerForm(props: MyDatePickerFormProps): React.JSX.Element {
  return <MyDatePicker {...props} fullText />;
}

export type MyDateHalfPickerFormProps = Omit<MyDateHalfPickerProps, 'followValue'>;

/** The half-day date field: always shows its value; closing the sheet shows the value again. */
export function MyDateHalfPickerForm(props: MyDateHalfPickerFormProps): React.JSX.Element {
  return <MyDateHalfPicker {...props} followValue />;
}
