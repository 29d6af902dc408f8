/*
 * Turns a row's urgency and status codes into a badge label and display colours, the label coming
 * from the dictionary answer and the colours from fixed tables.
 */
import { getDictName, type DictAnswer } from '../../services/dict';
import { textOf } from '../../serverText';
import { statusColor, type FlowInstanceRow } from './flowInstanceRows';

const DEGREE_COLORS: Record<string, [string, string]> = {
  '0': ['rgba(255,32,32,1)', 'rgba(255,234,234,1)'],
  '1': ['rgba(255,126,0,1)', 'rgba(255,244,224,1)'],
};

/** The urgency badge's text and colours and the status colour of a row. */
export function getColor(row: FlowInstanceRow, dicts: DictAnswer) {
  const degree = textOf(row.urgencyDegree);
  // A code other than '0' or '1' takes this blue pair.
  const [degreeColor, degreeBgColor] = DEGREE_COLORS[degree] ?? ['#48ADFD', '#E0E8FC'];
  return {
    degreeTip: textOf(getDictName(dicts.urgencyDegree, row.urgencyDegree)),
    degreeColor,
    degreeBgColor,
    stateColor: statusColor(row.instanceStatus),
  };
}
