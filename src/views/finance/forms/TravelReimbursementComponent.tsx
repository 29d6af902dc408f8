import { reimbursementForm } from './reimbursementForm';

/** The form of a business trip's reimbursement, tied to its application. */
const TravelReimbursementComponent = reimbursementForm({ relate: true, rootCode: 'chailv-01' });
export default TravelReimbursementComponent;
