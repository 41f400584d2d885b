import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';
import { stackPage } from './stack_page';

/** The colleagues map: its markers, the sliding panel of the mode in force and the panel's buttons. */
export function colleaguesMap(page: Page) {
  const p = stackPage(page, 'assist-map');
  return {
    ...p,
    ...byTestId(p.top, {
      panel: 'assist-panel',
      handle: 'assist-panel-handle',
      searching: 'assist-searching',
      magnifier: 'assist-magnifier',
      awaiting: 'assist-awaiting',
      helper: 'assist-helper',
      cancelRequest: 'assist-cancel-request',
      cancelRequestBusy: 'assist-cancel-request-busy',
      complain: 'assist-complain',
      cancelHelp: 'assist-cancel-help',
      route: 'assist-route',
      loading: 'assist-loading',
      busy: 'busy-overlay',
      myPosition: 'map-my-position',
      questions: 'map-questions',
    }),
    /** Card `n` (from 0) of the panel, and its call button. */
    card: (n: number) => p.top.getByTestId(`assist-card-${n}`),
    call: (n: number) => p.top.getByTestId(`assist-card-${n}-call`),
    /** Markers of idle colleagues, of requests offered to the driver, of colleagues on their way. */
    taxiMarkers: p.top.getByRole('button', { name: 'Колега', exact: true }),
    helpMarkers: p.top.getByRole('button', { name: 'Колега просить допомоги', exact: true }),
    assistMarkers: p.top.getByRole('button', { name: 'Колега прямує на допомогу', exact: true }),
  };
}

/** The offer of a colleague's request (on the map and at start), and the thanks when enough help is going. */
export function needHelpDialog(page: Page) {
  const root = page.getByTestId('need-help-alert');
  return {
    root,
    ...byTestId(root, {
      heading: 'need-help-alert-heading',
      accept: 'need-help-alert-accept',
      decline: 'need-help-alert-decline',
      busy: 'need-help-alert-busy',
      map: 'need-help-map',
    }),
    enough: page.getByTestId('help-enough-alert'),
    enoughText: page.getByTestId('help-enough-text'),
    enoughOk: page.getByTestId('help-enough-ok'),
  };
}

/** The colleagues page with its six problems and the request dialogs. */
export function colleaguesPage(page: Page) {
  const p = stackPage(page, 'colleagues-page');
  return {
    ...p,
    ...byTestId(p.top, {
      map: 'colleagues-map-button',
      settings: 'colleagues-settings',
      video: 'colleagues-video',
    }),
    problem: (id: number) => p.top.getByTestId(`colleagues-problem-${id}`),
    consent: page.getByTestId('colleagues-consent'),
    confirm: page.getByTestId('colleagues-consent-confirm'),
    consentBack: page.getByTestId('colleagues-consent-back'),
    activeRequest: page.getByTestId('active-request-alert'),
    cantCreate: page.getByTestId('cant-create-alert'),
    alertOk: page.getByTestId('colleagues-alert-ok'),
  };
}

/** The colleague settings page. */
export function colleaguesSettings(page: Page) {
  const p = stackPage(page, 'colleagues-settings-page');
  return {
    ...p,
    ...byTestId(p.top, {
      active: 'colleagues-settings-active',
      period: 'colleagues-settings-period',
      start: 'colleagues-settings-start-text',
      end: 'colleagues-settings-end-text',
      startMinus: 'colleagues-settings-start-minus',
      startPlus: 'colleagues-settings-start-plus',
      endMinus: 'colleagues-settings-end-minus',
      endPlus: 'colleagues-settings-end-plus',
      save: 'colleagues-settings-save',
    }),
  };
}

/** The complaint page. */
export function complainPage(page: Page) {
  const p = stackPage(page, 'complain-page');
  return {
    ...p,
    ...byTestId(p.top, { text: 'complain-text', submit: 'complain-submit' }),
    reason: (n: number) => p.top.getByTestId(`complain-reason-${n}`),
  };
}
