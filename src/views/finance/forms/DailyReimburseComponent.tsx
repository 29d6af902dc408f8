import { reimbursementForm } from './reimbursementForm';

/** The form of the reimbursement of daily expenses. */
const DailyReimburseComponent = reimbursementForm({ relate: false, rootCode: 'COST4' });
export default DailyReimburseComponent;
