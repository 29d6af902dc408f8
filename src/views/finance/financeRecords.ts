// Server records of the finance area, as far as the app reads them.

// The cost fields' records belong to the form engine; finance screens read them from here too.
import type { ConsumptionDetailRecord, DetailLine } from '../form/costRecords';
export type { CityNode, ConsumptionDetailRecord, CostTypeNode, DetailLine } from '../form/costRecords';

/** What a cost-type form hands back: its values and its summary lines. */
export interface CostFormResult {
  formData: Record<string, unknown>;
  detailData: DetailLine[];
}

/** A record of the personal cost notebook. */
export interface PersonalCostRecord {
  id: string | number;
  costTypeId?: string | number;
  costCode?: string;
  costVars?: ConsumptionDetailRecord;
  invalidStatus?: boolean;
  userId?: string | number;
  [member: string]: unknown;
}

/** A city cost standard of a cost type; the forms read its rate entries. */
export interface CostStandardRule {
  [member: string]: unknown;
}

/** A payment made for a finance application. */
export interface PayRecord {
  id?: string | number;
  created?: string;
  payAccountName?: string;
  payAmount?: number | string;
  payCurrency?: string;
  [member: string]: unknown;
}

/** A loan of the user, as the loan lists and the repayment form read it. */
export interface LoanRow {
  loanReason?: string;
  itemNo?: string;
  unrepay?: number | string;
  repaid?: number | string;
  /** A time stamp or a date text. */
  returnTime?: number | string;
  loanStatus?: string;
  processInstanceId?: string;
  [member: string]: unknown;
}

export interface LoanAmounts {
  total?: number | string;
  unrepay?: number | string;
  repaying?: number | string;
  repaid?: number | string;
}

export interface LoanRepayCount extends LoanAmounts {
  unrepayList?: LoanRow[];
  repayingList?: LoanRow[];
  repaidList?: LoanRow[];
}

export interface LoanApplicationEntry {
  itemNo?: string;
  loanStatus?: string;
  returnTime?: number | string;
  applicant?: string;
  amount?: number | string;
  borrowTime?: number | string;
  loanReason?: string;
  processInstanceId?: string;
  taskId?: string;
}

export interface RepayApplicationEntry {
  applicant?: string;
  repayAmount?: number | string;
  returnTime?: number | string;
  itemTitle?: string;
  processInstanceId?: string;
  taskId?: string;
}

export interface LoanRepayDetail extends LoanAmounts {
  loanApplications?: LoanApplicationEntry[];
  repayApplications?: RepayApplicationEntry[];
}
