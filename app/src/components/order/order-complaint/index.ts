export { default as ComplaintPopup } from './ComplaintPopup.vue';
export type { ComplaintPopupProps } from './types';
export { useComplaint, type Complaint, type ComplaintTarget } from './useComplaint';
export { complaintProblem } from './complaintRules';
