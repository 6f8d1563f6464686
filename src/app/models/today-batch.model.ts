/** One of the signed-in customer's batches whose hand-off day is today. */
export interface TodayBatch {
  /** The batch id; the day's doorbell list holds these. */
  id: string;
  orderId: string;
  /** The cook's decision, a batch status text; only "confirmed" batches are offered. */
  status: string;
}
