import type { OpenChargeStream } from '@/data/event_streams';
import type * as repository from '@/data/user_repository';
import { asObject, asString } from '@/util/json';
import { setEndedAt } from '@/util/shared_pref_file';
import { singleFlight } from '@/util/single_flight';
import type { StopDialogActions } from '@/ui/alerts/stop_charge_alert';
import {
  applyStartAnswer,
  applyStreamEvent,
  extrapolate,
  initialSession,
  type ChargeSheetArgs,
  type SessionState,
  type SessionUpdate,
} from './charge_session_model';
import { logFailure, SheetController } from './sheet_controller';

// The charging-session sheet's orchestration: the charging stream, the 1 s clock, the start, the stop through
// its dialog and the collapse. The model beside it says what each event and answer changes; this carries the
// changes out. Each sending action runs once at a time, and once the sheet has closed nothing changes any more.

export const clockMs = 1000;
export const collapseDelayMs = 1000;

/** The backend calls of the sheet. */
export type ChargeSessionCalls = Pick<typeof repository, 'startCharge' | 'stopCharge'>;

export type ChargeSessionDeps = {
  calls: ChargeSessionCalls;
  openStream: OpenChargeStream;
  closeSheet: () => void;
  /** The stop dialog; resolves when it has closed. */
  askStop: (actions: StopDialogActions) => Promise<void>;
  /** The charge state from the session status: the pages' floating card follows it. */
  reloadCharge: () => void;
  showStartError: () => void;
};

export class ChargeSessionController extends SheetController<SessionState> {
  private clockRunning = false;
  private stopDialogOpen = false;

  constructor(
    private readonly args: ChargeSheetArgs,
    private readonly deps: ChargeSessionDeps,
  ) {
    super(initialSession(args, args.currentStatus));
  }

  /** The sheet is shown: its stream, unless the session waits for its start. */
  start(): void {
    if (this.args.currentStatus !== 'needStart') this.sse();
  }

  private sse(): void {
    if (this.isClosed) return;
    this.closeStream = this.deps.openStream(
      (data) => {
        if (this.isClosed) return;
        const change = applyStreamEvent(this.state, data);
        if (change) this.apply(change);
      },
      // Until the session has ended for the sheet.
      () => !this.isClosed && !this.state.stopped && !this.state.expired,
    ).close;
  }

  private apply(change: SessionUpdate): void {
    if (change.endedAt !== undefined)
      setEndedAt(change.endedAt).catch((error: unknown) =>
        logFailure('Storing the session end failed', error),
      );
    this.replace(change.state);
    if (change.startClock && !this.clockRunning && !this.isClosed) {
      this.clockRunning = true;
      this.every(clockMs, () => this.replace(extrapolate(this.state)));
    }
    if (change.closeStream) this.endStream();
  }

  /** "Почати зарядку": one start request, then the stream. */
  readonly startCharge = singleFlight(async () => {
    if (this.isClosed || this.state.startRequested || !this.state.needStart) return;
    this.set({ startRequested: true });
    let body: unknown;
    try {
      body = (await this.deps.calls.startCharge()).data;
    } catch (error) {
      logFailure('Starting the charge failed', error);
      if (this.isClosed) return;
      this.set({ startRequested: false });
      this.deps.showStartError();
      return;
    }
    if (this.isClosed) return;
    this.sse();
    const change = applyStartAnswer(this.state, body);
    if (change) this.apply(change);
    else this.set({ needStart: false });
  });

  /** The session-end request: true once the end time is stored, false when either failed. */
  private readonly endSession = singleFlight(async (): Promise<boolean> => {
    try {
      const endedAt = asString(asObject((await this.deps.calls.stopCharge()).data)?.endedAt);
      if (endedAt === undefined) throw new Error('The session end answer has no end time');
      await setEndedAt(endedAt);
      return true;
    } catch (error) {
      logFailure('Stopping the charge failed', error);
      return false;
    }
  });

  /** The stop button, or "Скасувати" before the start: the stop dialog, one at a time. */
  async askStop(): Promise<void> {
    const s = this.state;
    // A dialog closed while its end request runs opens no second one until the answer is in.
    if (this.isClosed || this.stopDialogOpen || this.endSession.running || (s.needStart && s.startRequested))
      return;
    this.stopDialogOpen = true;
    try {
      await this.deps.askStop({
        endSession: () => this.endSession(),
        onStopped: () => this.onStopped(),
        onFailed: () => this.onStopFailed(),
      });
    } finally {
      this.stopDialogOpen = false;
    }
  }

  private onStopped(): void {
    if (this.isClosed) return;
    const wasWaiting = this.state.needStart;
    this.set({ stopped: true, stoppedByUser: true });
    if (wasWaiting) this.deps.closeSheet();
  }

  // The session may still run: the floating card, reloaded from the status, stays the way back to it.
  private onStopFailed(): void {
    if (this.isClosed) return;
    this.deps.closeSheet();
    this.deps.reloadCharge();
  }

  /** "Згорнути": the floating card from the session status, and a second later the sheet goes. */
  readonly collapse = singleFlight(async () => {
    if (this.isClosed) return;
    this.deps.reloadCharge();
    await new Promise<void>((resolve) => {
      this.later(collapseDelayMs, resolve);
    });
    if (this.isClosed) return;
    this.set({ stopped: true });
    this.endStream();
    this.deps.closeSheet();
  });
}
