/*
 * Runs the colleagues map behind its page: a timer posts the driver's position, and after each
 * successful post drawMap picks a mode from the stored ids and push flag and starts that mode's
 * refresh. The refreshes read the backend, turn the answers into markers and a panel, and write
 * them to the `view` store, which is all the page draws from. Accepting, giving up or withdrawing
 * changes those ids or restarts the app at its splash, and records the flow as live or ended.
 * Writes to the view are dropped once the page is gone, so work still awaiting an answer can
 * finish harmlessly.
 */
import { PixelRatio } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import {
  getAssistInfo,
  getAssistMap,
  getAssistSent,
  getRequest,
  patchSent,
  removeRequest,
  sendActivity,
} from '@/data/user_repository';
import { showDirections } from '@/platform/directions';
import { currentPosition, lastKnownPosition } from '@/platform/location';
import type { LatLng, MapController, MapMarker, MarkerImage } from '@/platform/map_view';
import { getBytesFromAsset } from '@/util/byty_from_asset';
import { asBool, asInt, asList, field } from '@/util/json';
import { Lifetime } from '@/util/lifetime';
import {
  loadDarkMapStyle,
  mapRevealDelayMs,
  markerIconWidth,
  markerPosition,
  positionZoom,
} from '@/util/map_utils';
import { singleFlight, singleOpening } from '@/util/single_flight';
import { createStore, type Store } from '@/util/store';
import { freshPageOver, replacePage, slideRoute } from '@/ui/navigation/navigator';
import type { PageHandle } from '@/ui/navigation/page_presence';
import {
  awaitingPanelHeight,
  chooseMode,
  helperCard,
  helperMarkers,
  helperPanelHeight,
  magnifierStart,
  markerKey,
  nearbyEntries,
  needHelpRequest,
  neutralMarkers,
  nextMagnifier,
  onTheWayMarkers,
  requesterCard,
  searchingPanelHeight,
  type HelpCardData,
  type MarkerKind,
  type NearbyEntry,
  type PlannedMarker,
} from './assist_map_model';
import { acceptedRequestSent, endRequest, endRequestSent } from './ended_help_flows';

// The colleagues map outside its views: the 5 s loop, the three modes, the accept and cancel actions. One per
// page; nothing it started outlives the page.

export const refreshIntervalMs = 5000;
export const magnifierIntervalMs = 1500;
/**
 * The wait between starting the profile reload and opening the splash; the reload itself is not
 * awaited.
 */
export const restartDelayMs = 500;
/** Ticks without a mode after which the back actions leave the page. */
const undecidedTicksToLeave = 2;

/**
 * The variant tells who drew the helper panel, the accept itself or a later refresh, and giveUp
 * ends differently for each.
 */
export type PanelView =
  | { kind: 'searching'; buttonHeight: number }
  | { kind: 'awaiting'; cards: HelpCardData[] }
  | { kind: 'helper'; variant: 'accept' | 'refresh'; card: HelpCardData; sentId: number; target: LatLng };

/**
 * What the page draws. It is replaced as a whole on every change and never altered in place.
 */
export type AssistMapView = {
  markers: readonly MapMarker[];
  /**
   * The panel appears only when this is true and `panel` is set.
   */
  panelShown: boolean;
  panelOpen: boolean;
  panelHeight: number;
  panel: PanelView | null;
  /**
   * Covers the page during an action the driver started, or while a pushed offer is fetched;
   * `loading` covers it until a first drawing is ready.
   */
  busy: boolean;
  cancelling: boolean;
  loading: boolean;
  canLeave: boolean;
  mapHidden: boolean;
  magnifier: { left: number; top: number };
  userPosition: LatLng | null;
};

/**
 * Loading starts true and canLeave false, so the page is covered and the driver held until a tick
 * settles a mode or two ticks fail to.
 */
const initialView: AssistMapView = {
  markers: [],
  panelShown: false,
  panelOpen: false,
  panelHeight: 400,
  panel: null,
  busy: false,
  cancelling: false,
  loading: true,
  canLeave: false,
  mapHidden: true,
  magnifier: { left: magnifierStart.left, top: magnifierStart.top },
  userPosition: null,
};

/**
 * An id of 0 means there is none.
 */
export type AssistMapParams = { activeRequestSentId: number; id: number; fromPush: boolean };

const markerIcons: Record<MarkerKind, string> = {
  taxi: 'assets/icons/taxi_car.png',
  help: 'assets/icons/taxi_car_help.png',
  assist: 'assets/icons/taxi_car_assist.png',
};

const markerLabels: Record<MarkerKind, string> = {
  taxi: 'Колега',
  help: 'Колега просить допомоги',
  assist: 'Колега прямує на допомогу',
};

/**
 * A type-only import that is erased when compiled, so the dialog's module is loaded by loadDialog
 * and not together with this one.
 */
type DialogModule = typeof import('@/ui/alerts/assist_alert_need_help');

/**
 * The constructor only keeps the parameters; start() begins the work and the function it returns
 * ends it. A core that has ended may be started again.
 */
export class AssistMapCore {
  readonly view: Store<AssistMapView> = createStore(initialView);

  // the state's copies of the parameters
  private id = 0;
  /**
   * The notice the driver has accepted or been offered. The accept sets it and giving up clears it
   * to 0, and the next drawMap changes mode accordingly.
   */
  private activeRequestSentId = 0;
  private fromPush = false;
  /**
   * Becomes 1 once the push has been handled, and tells chooseMode so on later ticks.
   */
  private pushTickDone = 0;

  private controller: MapController | null = null;
  /**
   * The zeros mean that no position is known yet; goToUser checks for that.
   */
  private lastPosition: LatLng = { latitude: 0, longitude: 0 };
  /**
   * Filled one by one as the images load, so an entry may be missing at any drawing.
   */
  private icons: Partial<Record<MarkerKind, MarkerImage>> = {};
  private mapStyle = '';
  private dark = false;
  /**
   * The panel opens by itself at most once per core; after that a panel the driver closed stays
   * closed through the refreshes.
   */
  private panelOpened = false;
  /**
   * While true, a repeated searching refresh leaves the panel as it is and does not put the button
   * back to 56 after the magnifier has made it 52.
   */
  private searchShown = false;
  /**
   * True until a requester refresh has run to its end, so that the magnifier interval is created
   * once and not again on every tick.
   */
  private searchTimerPending = true;
  private magnifierStep = magnifierStart.step;
  /**
   * Never goes back to false: after one decided tick, failures no longer open the way out.
   */
  private modeDecided = false;
  private undecidedTicks = 0;

  private life = new Lifetime();
  /**
   * Kept apart from `life` so that the loops can stop while the page and its delayed restart go
   * on.
   */
  private stopRefresh: (() => void) | null = null;
  private stopSearch: (() => void) | null = null;
  // The map's own page: it opens afresh in that page's place, and it is gone once the page left the stack.
  private page: PageHandle = { key: undefined, present: () => true };

  constructor(private readonly params: AssistMapParams) {}

  /**
   * False once the page has ended or has left the stack; checked after awaits, because either can
   * happen meanwhile.
   */
  private get mounted(): boolean {
    return !this.life.isClosed && this.page.present();
  }

  /**
   * The merge is shallow: `panel` and `magnifier` must be passed complete. Because of the guard,
   * callers may use this after an await without checking first.
   */
  private set(change: Partial<AssistMapView>): void {
    if (!this.mounted) return;
    this.view.update((current) => ({ ...current, ...change }));
  }

  private later(ms: number, run: () => void): void {
    this.life.later(ms, run);
  }

  setDark(dark: boolean): void {
    this.dark = dark;
  }

  /** Page creation, with the page's handle; returns the page's end. */
  start(page?: PageHandle): () => void {
    // Effects that run twice (React's strict mode) end the page and start it again.
    if (this.life.isClosed) this.life = new Lifetime();
    if (page) this.page = page;
    // Not awaited, so the map and the loop do not wait for the style; if it fails to load, the
    // page works without it.
    loadDarkMapStyle()
      .then((style) => {
        this.mapStyle = style;
      })
      .catch(() => undefined);
    // Deferred so that a page ended in the same turn, as by a doubled effect, posts nothing. The
    // parameters are copied here, so a second start also begins from them.
    this.later(0, () => {
      void this.preloadImages();
      this.activeRequestSentId = this.params.activeRequestSentId;
      this.id = this.params.id;
      this.fromPush = this.params.fromPush;
      void this.sendLocation();
      // A tick does not wait for the one before, so slow answers can overlap.
      this.stopRefresh = this.life.every(refreshIntervalMs, () => void this.sendLocation());
    });
    return () => this.dispose();
  }

  dispose(): void {
    this.stopTimers();
    this.life.close();
  }

  /** Ends the refresh loop and the magnifier while the page stays. */
  private stopTimers(): void {
    this.stopSearch?.();
    this.stopRefresh?.();
    this.stopSearch = null;
    this.stopRefresh = null;
  }

  /**
   * Loads the icons in order. The first failure ends the run and leaves the remaining kinds
   * absent, and drawings that need them are skipped.
   */
  private async preloadImages(): Promise<void> {
    const width = markerIconWidth(PixelRatio.get());
    for (const kind of ['taxi', 'help', 'assist'] as const) {
      try {
        this.icons[kind] = await getBytesFromAsset(markerIcons[kind], width);
      } catch {
        return;
      }
    }
  }

  /**
   * Only the first map is taken; a repeated call changes nothing. The map is shown after a delay,
   * and the dark style is applied here alone, from the theme known at this moment.
   */
  onMapCreated = (map: MapController): void => {
    if (this.controller) return;
    this.controller = map;
    void this.getLocLast();
    this.later(mapRevealDelayMs, () => this.set({ mapHidden: false }));
    if (this.dark) map.setMapStyle(this.mapStyle);
  };

  private async getLocLast(): Promise<void> {
    try {
      const p = await lastKnownPosition();
      // Without a last known position the camera stays on its start view and userPosition stays
      // null.
      if (!p || !this.mounted) return;
      this.controller?.moveCamera(p, positionZoom);
      this.lastPosition = p;
      this.set({ userPosition: p });
    } catch {
      // the camera stays on the start view
    }
  }

  goToUser = (): void => {
    // A longitude of 0 counts as no position, so the button does nothing until one has been read.
    if (this.lastPosition.longitude !== 0) this.controller?.moveCamera(this.lastPosition, positionZoom);
  };

  // One page per burst of taps, as on the other maps.
  openQuestions: () => void = singleOpening(() => slideRoute('QuestionPage').catch(() => undefined));

  /**
   * An arrow field, because the page passes it on as a bare callback and the panel's drag handler
   * keeps it.
   */
  setPanelOpen = (open: boolean): void => this.set({ panelOpen: open });

  /** One refresh tick: the position to the backend, then the mode's refresh, not awaited. */
  async sendLocation(): Promise<void> {
    let here: LatLng;
    try {
      here = await currentPosition();
      await sendActivity(here.latitude, here.longitude);
    } catch {
      // Reading the position and posting it fail alike: this tick refreshes no mode and counts as
      // undecided.
      this.noteUndecided();
      return;
    }
    if (!this.mounted) return;
    this.drawMap();
  }

  // Without a way out a driver whose position cannot be read would be held on the page for good.
  private noteUndecided(): void {
    // With ticks at 0 and 5 s both undecided, the count reaches 2 and the way out opens at 5 s.
    if (this.modeDecided) return;
    this.undecidedTicks += 1;
    if (this.undecidedTicks >= undecidedTicksToLeave) this.set({ canLeave: true });
  }

  /**
   * The mode is chosen anew from the fields on each call, so an action switches modes just by
   * changing them. giveUp calls this directly to avoid waiting for the next tick.
   */
  drawMap(): void {
    const mode = chooseMode({
      fromPush: this.fromPush,
      activeRequestSentId: this.activeRequestSentId,
      id: this.id,
      pushTickDone: this.pushTickDone,
    });
    if (mode === 'none') {
      this.noteUndecided();
      return;
    }
    this.modeDecided = true;
    switch (mode) {
      case 'pushHelper':
        void this.pushHelperFirstRefresh();
        return;
      case 'pushRequester':
        this.set({ canLeave: false });
        // The push has done its part: with the flag cleared, later ticks choose by the ids alone.
        this.fromPush = false;
        void this.loadSearch();
        this.pushTickDone = 1;
        return;
      case 'helper':
        this.set({ canLeave: false });
        void this.loadSent();
        return;
      case 'requester':
        void this.loadSearch();
        this.set({ canLeave: false });
        return;
      case 'neutral':
        // Hides the panel without clearing it, so its last content stays in the view state.
        this.set({ panelShown: false });
        void this.drawMapAll();
        this.set({ canLeave: true });
        return;
    }
  }

  /**
   * Drops and reloads the profile, then opens the splash. The delay belongs to `life`, so stopping
   * the loops does not cancel it; with false they are left as they are.
   */
  private restart(stopTimers: boolean): void {
    if (stopTimers) this.stopTimers();
    userBloc().removeProfile();
    userBloc().loadProfile();
    this.later(restartDelayMs, () => freshPageOver('/splash', 'SplashLoaderPage', { reload: false }));
  }

  private openPanelOnce(): void {
    if (this.view.get().panelOpen || this.panelOpened) return;
    this.panelOpened = true;
    this.set({ panelOpen: true });
  }

  /**
   * Gives undefined while the icon is missing, and callers drop such markers from their lists.
   */
  private marker(planned: PlannedMarker, onPress?: () => void): MapMarker | undefined {
    const icon = this.icons[planned.kind];
    if (!icon) return undefined;
    // The anchor puts the bottom centre of the image on the position.
    return {
      key: markerKey(planned),
      position: markerPosition(planned.entry.latitude, planned.entry.longitude),
      icon,
      anchor: { x: 0.5, y: 1.0 },
      label: markerLabels[planned.kind],
      onPress,
    };
  }

  private iconsLoaded(): boolean {
    return Boolean(this.icons.taxi && this.icons.help && this.icons.assist);
  }

  private loadDialog(): Promise<DialogModule> {
    return import('@/ui/alerts/assist_alert_need_help');
  }

  // ---- neutral mode -------------------------------------------------------------------------------

  async drawMapAll(): Promise<void> {
    let entries: NearbyEntry[] | undefined;
    try {
      entries = nearbyEntries(field((await getAssistMap()).data, 'data'));
    } catch {
      // A failed read keeps the markers already drawn until the next tick.
      return;
    }
    if (!entries || !this.mounted || !this.iconsLoaded()) return;
    // Leaving the search resets this, so a later search starts with the 56 high button again.
    this.searchShown = false;
    // openedWithSentId is the id the page was opened with, which can differ from the current one
    // after an accept or a giving up.
    const planned = neutralMarkers(entries, {
      fromPush: this.fromPush,
      id: this.id,
      activeRequestSentId: this.activeRequestSentId,
      openedWithSentId: this.params.activeRequestSentId,
    });
    const markers = planned.flatMap((p) => {
      // Only a colleague asking for help can be tapped; the tap fetches that request and opens the
      // offer.
      const m = this.marker(p, p.kind === 'help' ? () => void this.helpMarkerTap(p.entry) : undefined);
      return m ? [m] : [];
    });
    this.set({ markers, loading: false });
  }

  async helpMarkerTap(entry: NearbyEntry): Promise<void> {
    this.set({ busy: true });
    try {
      const request = (await getAssistInfo(entry.activeRequestId ?? 0)).data;
      const here = await currentPosition();
      const offer = needHelpRequest(request, entry);
      if (!offer || !this.mounted) return;
      const dialog = await this.loadDialog();
      // Not awaited, so the busy box is lowered while the dialog is open. Its callback goes into
      // the same accept as a pushed offer.
      void dialog.showAssistNeedHelpAlert(
        { ...offer, sentId: entry.activeRequestSentId ?? 0, showMap: false, here },
        (sentId) => void this.rideToAssistFunc(sentId),
      );
      this.set({ busy: false });
    } catch {
      // the busy box stays over its own square; a later tap clears it
    }
  }

  private async pushHelperFirstRefresh(): Promise<void> {
    this.set({ busy: true });
    // Set before the first await, so a tick that arrives while the offer is being fetched does not
    // make it a second time.
    this.pushTickDone = 1;
    void this.drawMapAll();
    try {
      const sent = (await getAssistSent(this.activeRequestSentId)).data;
      const ofSent = field(sent, 'driverAssistanceRequest');
      // Two steps: the notice names the request, and the request is then read by that id for its
      // details and its helpers.
      const request = (await getAssistInfo(asInt(field(ofSent, 'id')) ?? 0)).data;
      this.set({ loading: false, canLeave: true });
      const here = await currentPosition();
      const texts = needHelpRequest(ofSent, needHelpRequest(request));
      // Thrown to reach the catch below, so a request without the needed texts ends in the same
      // restart as a failed read.
      if (!texts) throw new Error('The request lacks what the dialog shows');
      const helpers = asList(field(request, 'driverAssistanceRequestSents'))?.length ?? 0;
      const dialog = await this.loadDialog();
      if (!this.mounted) return;
      void dialog.showAssistNeedHelpAlert(
        { ...texts, helpers, sentId: this.activeRequestSentId, showMap: true, here },
        (sentId) => void this.rideToAssistFunc(sentId),
      );
      this.set({ busy: false });
    } catch {
      // The loop keeps running, and no flow is recorded as ended because nothing had been
      // accepted.
      this.restart(false);
    }
  }

  // ---- helper mode --------------------------------------------------------------------------------

  /**
   * The accept: the page takes the offer only once the backend has taken it, so a refused offer leaves the
   * page as it was and never shows the helper panel.
   */
  readonly rideToAssistFunc = singleFlight((sentId: number) => this.accept(sentId));

  private async accept(sentId: number): Promise<void> {
    this.set({ busy: true });
    let answer: unknown;
    try {
      answer = (await patchSent(sentId, true)).data;
    } catch {
      this.set({ busy: false });
      return;
    }
    // Recorded before the mounted check, because the backend has taken the acceptance even if the
    // page closed meanwhile.
    acceptedRequestSent(sentId);
    if (!this.mounted) return;
    // From here ticks run the helper refresh, and clearing the push flag keeps them from treating
    // the page as an unanswered push.
    this.activeRequestSentId = sentId;
    this.fromPush = false;
    userBloc().loadProfile();
    const request = field(answer, 'driverAssistanceRequest');
    let here: LatLng;
    try {
      here = await currentPosition();
    } catch {
      // The acceptance stands without a position; a later helper refresh draws the panel and
      // lowers the busy box.
      return;
    }
    const built = requesterCard(request, here);
    if (!built || !this.mounted) return;
    const icon = this.icons.help;
    // Drawn from the answer to the accept, so the driver does not wait up to 5 s for the next
    // tick.
    this.set({
      panel: { kind: 'helper', variant: 'accept', card: built.card, sentId, target: built.target },
      panelShown: true,
      panelHeight: helperPanelHeight,
      busy: false,
    });
    this.openPanelOnce();
    if (icon) {
      this.set({
        markers: [
          {
            key: `help:request:${built.target.latitude},${built.target.longitude}`,
            position: markerPosition(built.target.latitude, built.target.longitude),
            icon,
            anchor: { x: 0.5, y: 1.0 },
            label: markerLabels.help,
          },
        ],
      });
    }
  }

  async loadSent(): Promise<void> {
    // Fixed at the start, because giving up can set the field to 0 while the answers are awaited.
    const sentId = this.activeRequestSentId;
    try {
      const sent = (await getAssistSent(sentId)).data;
      if (!this.icons.help) return;
      const entries = nearbyEntries(field((await getAssistMap()).data, 'data')) ?? [];
      const request = field(sent, 'driverAssistanceRequest');
      // Only an explicit false ends the flow; a missing or unreadable flag counts as still open.
      if (asBool(field(request, 'active')) === false) {
        endRequestSent(sentId);
        // Stops the loop as well, so no further tick finds the same closed request and restarts
        // again.
        this.restart(true);
        return;
      }
      if (!this.mounted) return;
      const markers = helperMarkers(entries, sentId).flatMap((p) => {
        const m = this.marker(p);
        return m ? [m] : [];
      });
      // Set before the position is read, so the markers are fresh even when that read fails and
      // the card stays old.
      this.set({ panelShown: true, markers });
      const here = await currentPosition();
      const built = requesterCard(request, here);
      if (!built) return;
      this.set({
        panel: { kind: 'helper', variant: 'refresh', card: built.card, sentId, target: built.target },
        panelShown: true,
        panelHeight: helperPanelHeight,
        busy: false,
      });
      this.openPanelOnce();
      this.set({ loading: false });
    } catch {
      // the next tick tries again
    }
  }

  /** "Відмінити" of the helper panel: the driver gives the request up, once however many taps arrive. */
  readonly cancelHelp = singleFlight((variant: 'accept' | 'refresh', sentId: number) =>
    this.giveUp(variant, sentId),
  );

  private async giveUp(variant: 'accept' | 'refresh', sentId: number): Promise<void> {
    this.set({ busy: true });
    try {
      await patchSent(sentId, false);
    } catch {
      // helper mode goes on; its next refresh lowers the busy box
      return;
    }
    // Comes before the mounted check, so the flow is ended even if the page closed during the
    // call.
    endRequestSent(sentId);
    userBloc().loadProfile();
    if (!this.mounted) return;
    this.activeRequestSentId = 0;
    this.set({ busy: false });
    // Right after an accept this page returns to its own mode choice with the id cleared. After a
    // refresh a new page takes its place, whose opening parameters no longer hold the notice.
    if (variant === 'accept') {
      this.drawMap();
      return;
    }
    replacePage(
      this.page,
      'AssistMap',
      { activeRequestSentId: 0, id: 0, fromPush: false },
      'instantStandard',
    );
  }

  complain(sentId: number): void {
    slideRoute('ComplainPage', { sentId }).catch(() => undefined);
  }

  route(target: LatLng): void {
    showDirections(target).catch(() => undefined);
  }

  // ---- requester mode -----------------------------------------------------------------------------

  async loadSearch(): Promise<void> {
    this.set({ panelShown: true });
    let requests: unknown[];
    let entries: NearbyEntry[];
    try {
      requests = (await getRequest()).data;
      entries = nearbyEntries(field((await getAssistMap()).data, 'data')) ?? [];
    } catch {
      // Either read failing leaves the view as it was; nothing is taken for an ended request.
      return;
    }
    if (!this.mounted) return;
    // An empty list means the request is gone: the flow is recorded as ended and the app restarts.
    // An answer that is not a list does not count as empty.
    if (Array.isArray(requests) && requests.length === 0) {
      endRequest(this.id);
      this.stopTimers();
      this.restart(false);
      return;
    }
    const first = asList(requests)?.[0];
    const sents = asList(field(first, 'driverAssistanceRequestSents'));
    // Searching needs a list of helpers that is present and empty. If the list is missing, the
    // awaiting panel is drawn without cards.
    if (sents !== undefined && sents.length === 0) {
      this.showSearching();
      if (this.searchTimerPending) {
        // Kept in stopSearch, so a restart or the page's end can stop it along with the refresh
        // loop.
        this.stopSearch = this.life.every(magnifierIntervalMs, () => this.animateSearch());
      }
    } else {
      let here: LatLng;
      try {
        here = await currentPosition();
      } catch {
        // The helper cards need the driver's position, so without it the last drawing stays and
        // the next tick tries again.
        return;
      }
      if (!this.mounted || !this.icons.assist) return;
      this.showAwaiting(entries, sents ?? [], here);
    }
    this.searchTimerPending = false;
    this.set({ loading: false });
  }

  private showSearching(): void {
    this.set({ panelShown: true, markers: [], panelHeight: searchingPanelHeight });
    if (!this.searchShown) this.set({ panel: { kind: 'searching', buttonHeight: 56 } });
    this.openPanelOnce();
    this.searchShown = true;
  }

  private showAwaiting(entries: readonly NearbyEntry[], sents: readonly unknown[], here: LatLng): void {
    this.searchShown = false;
    const markers = onTheWayMarkers(entries).flatMap((p) => {
      const m = this.marker(p);
      return m ? [m] : [];
    });
    // A helper whose card cannot be built is left out, and the panel's height counts only the
    // cards that remain.
    const cards = sents.flatMap((s) => {
      const card = helperCard(s, here);
      return card ? [card] : [];
    });
    this.set({
      panelShown: true,
      markers,
      panel: { kind: 'awaiting', cards },
      panelHeight: awaitingPanelHeight(cards.length),
    });
    this.openPanelOnce();
  }

  /**
   * The magnifier keeps stepping after helpers are found, but the panel is rewritten only during
   * the search; otherwise a step would replace the awaiting cards.
   */
  animateSearch(): void {
    const next = nextMagnifier(this.magnifierStep);
    this.magnifierStep = next.step;
    this.set({ magnifier: { left: next.left, top: next.top } });
    if (this.searchShown) {
      this.set({ panelHeight: searchingPanelHeight, panel: { kind: 'searching', buttonHeight: 52 } });
    }
  }

  /**
   * The requester's cancel, one withdrawal at a time; a failure leaves the button ready to send the withdrawal
   * again.
   */
  readonly cancelRequest = singleFlight(() => this.withdraw());

  private async withdraw(): Promise<void> {
    // Read before the request goes out, since a tick during the await may swap the panel.
    const fromAwaiting = this.view.get().panel?.kind === 'awaiting';
    this.set(fromAwaiting ? { cancelling: true, busy: true } : { cancelling: true });
    try {
      // Until this succeeds the loop keeps running, so after a failure the page goes on refreshing
      // as before.
      await removeRequest(this.id);
    } catch {
      this.set({ cancelling: false, busy: false });
      return;
    }
    endRequest(this.id);
    // `cancelling` stays true after a success, until the splash replaces the page.
    this.stopTimers();
    this.restart(false);
  }
}
