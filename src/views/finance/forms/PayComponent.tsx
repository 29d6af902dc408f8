import { reimbursementForm } from './reimbursementForm';

/** The form of a payment. */
const PayComponent = reimbursementForm({ relate: false, rootCode: 'fksq-01' });
export default PayComponent;
