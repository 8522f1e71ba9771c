// The complaint about a cancelled order: which order, the chosen type and the description,
// the checks before sending, and the popup that holds them.
import { ref, watch, type Ref } from 'vue';
import { useBusy } from '@/composables/useBusy';
import { catalogue } from '@/api';
import { showToast } from '@/api/toast';
import type { ComplaintType, Id, OrderRecord } from '@/api/types';
import { text } from '@/utils/reading';
import { complaintProblem } from './complaintRules';
import { idOf } from '@/utils/reading';

/** The order complained about; `status` 2 marks a complaint from the driver's side. */
export interface ComplaintTarget {
  order_id: Id | '';
  status: 2;
  user_id: Id | '';
  driver_id: Id | '';
}

export interface Complaint {
  showComplaint: Ref<boolean>;
  complaint: Ref<ComplaintTarget | null>;
  selReport: Ref<ComplaintType | null>;
  notes: Ref<string>;
  /** Opens the popup for this order. */
  open: (order: Partial<OrderRecord>) => void;
  /** Checks and sends the complaint; closes the popup when the server took it. Taps while one is under way are ignored. */
  submit: () => Promise<void>;
  /** A complaint is on its way: "提交" turns taps away. */
  sending: Readonly<Ref<boolean>>;
}


/** The complaint popup's state and actions. */
export function useComplaint(): Complaint {
  const showComplaint = ref(false);
  const complaint = ref<ComplaintTarget | null>(null);
  const selReport = ref<ComplaintType | null>(null);
  const notes = ref('');

  // However the popup closes (close mark, shade, a sent complaint), it opens empty next time.
  watch(showComplaint, (shown) => {
    if (shown) return;
    selReport.value = null;
    notes.value = '';
  });

  function open(order: Partial<OrderRecord>): void {
    complaint.value = { order_id: idOf(order.id) ?? '', status: 2, user_id: idOf(order.u_id) ?? '', driver_id: idOf(order.d_id) ?? '' };
    showComplaint.value = true;
  }

  const work = useBusy();

  async function send(): Promise<void> {
    const problem = complaintProblem(selReport.value, notes.value);
    if (problem !== null) {
      showToast({ title: problem, icon: 'warn' });
      return;
    }
    const target = complaint.value;
    const type = selReport.value;
    if (target === null || type === null) return;
    const reply = await catalogue.complaint({ user_id: target.user_id, order_id: target.order_id, content: notes.value, type_id: type.id });
    // A refusal has shown the endpoint's toast; the popup stays open with what was entered.
    if (reply === undefined) return;
    showComplaint.value = false;
    showToast({ title: text(reply.msg) });
  }

  return { showComplaint, complaint, selReport, notes, open, submit: work.guard(send), sending: work.busy };
}
