// The help flows this run of the app has seen end. A backend may go on naming a closed request, or the
// acceptance of one, in the driver's profile; the home page would then send the driver back to a map that finds
// the flow over and restarts the app, again and again. So the map notes what it found ended, and whoever decides
// from the profile whether a flow is open reads it through `liveHelpFlows`. Kept for this run only: a new
// request or notice has an id of its own.

const endedRequests = new Set<number>();
const endedRequestSents = new Set<number>();

export type HelpFlowIds = { activeRequestSentId: number; activeRequestId: number };

/** The driver's own request `id` is over (closed, withdrawn): the profile's mention of it counts for nothing. */
export function endRequest(id: number): void {
  if (id !== 0) endedRequests.add(id);
}

/** The request behind the driver's accepted notice `sentId` is over. */
export function endRequestSent(sentId: number): void {
  if (sentId !== 0) endedRequestSents.add(sentId);
}

/** The driver has accepted notice `sentId` (again): it is live whatever was seen of it before. */
export function acceptedRequestSent(sentId: number): void {
  endedRequestSents.delete(sentId);
}

/** The profile's two ids with those of ended flows put to 0 (none). */
export function liveHelpFlows(state: HelpFlowIds): HelpFlowIds {
  return {
    activeRequestSentId: endedRequestSents.has(state.activeRequestSentId) ? 0 : state.activeRequestSentId,
    activeRequestId: endedRequests.has(state.activeRequestId) ? 0 : state.activeRequestId,
  };
}

/** For tests: a fresh run. */
export function forgetEndedHelpFlows(): void {
  endedRequests.clear();
  endedRequestSents.clear();
}
