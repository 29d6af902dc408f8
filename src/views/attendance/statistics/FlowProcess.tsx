import React from 'react';
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../../navigation';
import type { ClockInRecord } from '../attendanceApi';
import { StatusItem } from './StatusItem';

interface Props {
  clockInfoList: ClockInRecord[];
  /** The day selected in the calendar, "yyyy-MM-dd". */
  selected: string;
}

/** The day's clocks as a time line; an abnormal clock can be handed to a clock-correction application. */
export function FlowProcess({ clockInfoList, selected }: Props) {
  const navigation = useNavigation<AnyNavigation>();
  const handleError = (record: ClockInRecord) => {
    openRoute(navigation, 'ApplyAdd', {
      category: 'bksq',
      title: '补卡申请',
      backPath: 'Home',
      type: 'handleExceptions',
      exceptionData: { selected, workTime: record.workTime, clockInRecordId: record.id },
    });
  };
  return (
    <View>
      {clockInfoList.map((record, i) => (
        <StatusItem
          key={`${record.id ?? ''}-${i}`}
          clockInfo={record}
          hasRightBorder={i < clockInfoList.length - 1}
          handleError={handleError}
        />
      ))}
    </View>
  );
}
