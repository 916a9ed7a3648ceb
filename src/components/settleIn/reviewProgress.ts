/** One step of a settle-in review: what happened, and a line under it (a time, the server's note). */
export interface ReviewStep {
  title: string
  note: string
}
