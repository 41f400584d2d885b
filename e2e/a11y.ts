/*
 * Looks for accessibility faults on a page and reports them as soft test failures. A check first
 * waits for the page to come to rest, then runs axe-core and keeps its critical and serious
 * findings, less the colour pairs of the exception list, and finally scans the DOM for tappable
 * elements without a role or a name. Both sources deliver the same plain Finding records, which
 * are joined and compared with an empty list. The module keeps no state between calls, so a check
 * describes only what is on the page at that time.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { expect } from './fixtures';

/**
 * Text colours of the brand's palette that fall short of the WCAG AA contrast ratio on their background: the
 * colours are the design's own (named as in src/ui/theme.ts; a translucent one as axe measures it over its
 * ground), so a finding on exactly such a pair is let through. Any other colour pair, and every other rule,
 * fails the check.
 */
export const paletteContrastExceptions: readonly { fg: string; bg: string; where: string; reason: string }[] =
  [
    {
      fg: '#ffffff',
      bg: '#32bb78',
      where: 'labels of the green pill buttons (ОК, Допомогти, Відправити…), every page',
      reason: '`white` on `accentGreen`: the button colours of the palette',
    },
    {
      fg: '#32bb78',
      bg: '#ffffff',
      where:
        'the drawer status, the current level of the level strip, the code sheet’s support link, the notification sheet links',
      reason: '`accentGreen` text on a white page or sheet',
    },
    {
      fg: '#32bb78',
      bg: '#f6f6f6',
      where: 'the discount amounts of the home banners, light theme',
      reason: '`accentGreen` on the banner ground 0x3FD9D9D9 over white',
    },
    {
      fg: '#32bb78',
      bg: '#424d5c',
      where: 'the discount amounts of the home banners and the current level, dark theme',
      reason: '`accentGreen` on the dark surface',
    },
    {
      fg: '#32bb78',
      bg: '#e3fded',
      where: 'the discount of the charging sheet',
      reason: '`accentGreen` on `paleGreen`',
    },
    {
      fg: '#1d965c',
      bg: '#ffffff',
      where: 'the consent links of the sign-in page, the discount of the fuel rows (light theme)',
      reason: 'the discount green 0xFF1D965C on white',
    },
    {
      fg: '#1d965c',
      bg: '#2a313c',
      where: 'the discount of the fuel rows, dark theme',
      reason: 'the discount green 0xFF1D965C on `slate`',
    },
    {
      fg: '#858585',
      bg: '#ffffff',
      where: 'grey descriptions of the code sheet, the history cards and the sample list',
      reason: '`greyText` (black at 48 %) over white',
    },
    {
      fg: '#797a7c',
      bg: '#e9eaee',
      where: 'the label of the profile-type step’s "Далі" before a type is chosen',
      reason: '`greyText` over `neutralGrey`',
    },
    {
      fg: '#94989d',
      bg: '#f6f6f6',
      where: 'the descriptions of the home banners, light theme',
      reason: 'the banner description grey 0xFF94989D on the banner ground',
    },
    {
      fg: '#a0a6ad',
      bg: '#424d5c',
      where: 'the descriptions of the home banners, dark theme',
      reason: 'the banner description grey 0xFFA0A6AD on the dark surface',
    },
    {
      fg: '#9ca1ad',
      bg: '#ffffff',
      where: 'the hint of the no-internet sheet, light theme',
      reason: 'the hint grey 0xFF9CA1AD on white',
    },
    {
      fg: '#9ca1ad',
      bg: '#424d5c',
      where: 'the hint of the no-internet sheet, dark theme',
      reason: 'the hint grey 0xFF9CA1AD on the dark surface',
    },
    {
      fg: '#a5b0c0',
      bg: '#ffffff',
      where:
        'the consent text, the profile-type captions, the dates of the news and notifications, dialog texts',
      reason: '`mutedGrey` on white',
    },
    {
      fg: '#a5b0c0',
      bg: '#424d5c',
      where: 'dialog texts and the notification dates, dark theme',
      reason: '`mutedGrey` on the dark surface',
    },
    {
      fg: '#a5b0c0',
      bg: '#e6fdef',
      where: 'the date of an unread notification',
      reason: '`mutedGrey` on `paleGreen` at 90 % (0xE6E3FDED) over white',
    },
    {
      fg: '#eb4755',
      bg: '#ffffff',
      where: '"Невірний код" and the drawer’s "Вийти", light theme',
      reason: '`alertRed` on white',
    },
    {
      fg: '#eb4755',
      bg: '#2a313c',
      where: 'the drawer’s "Вийти", dark theme',
      reason: '`alertRed` on `slate`',
    },
    // charging
    {
      fg: '#ccd2db',
      bg: '#f0f2f5',
      where: 'the struck price before the discount on the port tiles of the charging-station sheet',
      reason:
        '`ringGrey`, struck through, on the tile ground `cloudGrey`: the old price is there to be passed over',
    },
    {
      fg: '#ccd2db',
      bg: '#ffffff',
      where: 'the struck price before the discount in the amount view of the charging-station sheet',
      reason: '`ringGrey`, struck through, on the white sheet',
    },
    {
      fg: '#ccd2db',
      bg: '#e3fded',
      where: 'the struck tariff before the discount in the charging-session sheet',
      reason: '`ringGrey` (0xFFCCD2DB), struck through, on `paleGreen`',
    },
    {
      fg: '#a5b0c0',
      bg: '#f0f2f5',
      where: 'the power and current type under a port name on the port tiles',
      reason: '`mutedGrey` on the tile ground `cloudGrey`',
    },
    {
      fg: '#32bb78',
      bg: '#f0f2f5',
      where: 'the state of a free port ("Вільно", "Підключено до авто") on the port tiles',
      reason: '`accentGreen` on the tile ground `cloudGrey`',
    },
    {
      fg: '#ffffff',
      bg: '#eb4755',
      where: 'the red stop buttons of the charging-session sheet and the stop dialog',
      reason: "`white` on `alertRed`: the palette's warning button",
    },
    // car wash
    {
      fg: '#76847b',
      bg: '#e3fded',
      where: 'the type name on a free bay tile, light theme',
      reason: '`greyText` (black at 48 %) over `paleGreen`',
    },
    {
      fg: '#ffffff',
      bg: '#ffde2e',
      where: 'the number and "Зайнято" on a busy bay tile, light theme',
      reason: 'white on the busy yellow 0xFFFFDE2E',
    },
    {
      fg: '#afafaf',
      bg: '#f8f8f8',
      where: 'the number and "Без зв’язку" on a bay tile without connection, light theme',
      reason: 'the offline grey 0xFFAFAFAF on 0xFFA4A4A4 at 8 % over white',
    },
    {
      fg: '#afafaf',
      bg: '#4a5462',
      where: 'the number and "Без зв’язку" on a bay tile without connection, dark theme',
      reason: 'the offline grey 0xFFAFAFAF on 0xFFA4A4A4 at 8 % over the dark sheet',
    },
    // help among colleagues
    {
      fg: '#ffffff',
      bg: '#f0f2f5',
      where: 'the save pill of the colleague settings while nothing has changed, light theme',
      reason: 'white on the raised surface 0xFFF0F2F5: the design shows the pill resting',
    },
    {
      fg: '#7d7e7f',
      bg: '#f0f2f5',
      where: 'the car number on the colleague cards of the colleagues map, light theme',
      reason: 'black at 48 % over the card colour 0xFFF0F2F5',
    },
    // partner services
    {
      fg: '#32bb78',
      bg: '#5d6b7e',
      where: 'the driver’s level column of the shop-code sheet’s items, dark theme',
      reason: '`accentGreen` on the dark highlight 0xFF5D6B7E',
    },
    {
      fg: '#eb4755',
      bg: '#424d5c',
      where: 'the discounts of the partner sheets’ items, dark theme',
      reason: '`alertRed` on the dark surface',
    },
    {
      fg: '#eb4755',
      bg: '#fbdadd',
      where: 'the driver’s level column of the partner sheets’ items, light theme',
      reason: '`alertRed` on `faintRed` (alertRed at 20 %) over white',
    },
    {
      fg: '#eb4755',
      bg: '#644c5b',
      where: 'the driver’s level column of the partner sheets’ items, dark theme',
      reason: '`alertRed` on `faintRed` over the dark surface',
    },
    {
      fg: '#828282',
      bg: '#fafafa',
      where: 'the description, address and distance caption of the branch sheet',
      reason: 'black at 48 % on the sheet frame’s own colour, the same in both themes',
    },
    {
      fg: '#ffde2e',
      bg: '#32bb78',
      where: 'the percentage of the green-card button of the insurance chooser',
      reason: 'the yellow 0xFFFFDE2E on `accentGreen`',
    },
  ];

/**
 * The common form for axe's results and for the page scan. It holds nothing but strings, so it can
 * be passed out of page.evaluate, which serialises what it returns, and it prints readably in a
 * failed comparison.
 */
export type Finding = { rule: string; impact: string; target: string; detail: string };

/**
 * axe puts the colours it measured into the data of the node's first "any" check. The result is
 * null when there is no such check or when either colour is missing, and a node without a pair can
 * match no exception.
 */
function contrastPair(node: NodeResult): { fg: string; bg: string } | null {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor && data.bgColor ? { fg: data.fgColor, bg: data.bgColor } : null;
}

/**
 * The pair decides, not the single colour: #32bb78 on #ffffff is let through, #32bb78 on #000000
 * is not. The measured colours are put in lower case before the comparison, so the entries of the
 * list must be written in lower case. The fields where and reason are not compared; an entry holds
 * on whatever screen and in whichever theme its pair turns up.
 */
function isPaletteContrast(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast') return false;
  const pair = contrastPair(node);
  return (
    pair !== null &&
    paletteContrastExceptions.some((e) => e.fg === pair.fg.toLowerCase() && e.bg === pair.bg.toLowerCase())
  );
}

/** The critical and serious WCAG 2 A/AA findings on the page as it is now, less the palette's own contrasts. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  // Contrast is computed from the colours as drawn at that moment. A sheet caught halfway through
  // its fade would give blended colours that match no exception.
  await settled(page);
  // Only rules with one of these two tags run, so axe's best-practice rules, for instance, take no
  // part.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  const findings: Finding[] = [];
  for (const rule of results.violations) {
    // Moderate and minor violations are dropped here, and so is one without an impact.
    if (rule.impact !== 'critical' && rule.impact !== 'serious') continue;
    // Nodes are judged one by one, so an excepted label drops out alone and another element under
    // the same rule still counts.
    for (const node of rule.nodes) {
      if (isPaletteContrast(rule, node)) continue;
      // A contrast finding is described by its colour pair, in the form needed to look it up in
      // the exception list; any other by the first 160 characters of its element.
      const pair = rule.id === 'color-contrast' ? contrastPair(node) : null;
      // The target is a list of selectors, with more than one when the element sits inside a
      // frame, hence the join.
      findings.push({
        rule: rule.id,
        impact: rule.impact,
        target: node.target.join(' '),
        detail: pair ? `${pair.fg} on ${pair.bg}` : node.html.slice(0, 160),
      });
    }
  }
  return findings;
}

/**
 * Waits until the page stops changing (no DOM or style change for a dozen frames), so that a page sliding or a
 * sheet fading in is measured where it comes to rest; a page that never rests (a ticking clock) goes on after 4 s.
 */
export async function settled(page: Page) {
  // The callback runs in the browser, where nothing of this module is in reach; evaluate waits for
  // the promise it returns.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quietFrames = 0;
        // Any mutation sets the count back, so the frames have to be quiet in a row. At 60 frames
        // a second, twelve of them take about 0.2 s.
        const observer = new MutationObserver(() => (quietFrames = 0));
        // Attributes are watched as well, because an animation that writes inline styles changes
        // nothing else in the DOM.
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        // The function is hoisted, so the timer can be given it before its declaration. It cannot
        // run before giveUp has its value, since the timer and the frames both call back later.
        const giveUp = setTimeout(done, 4000);
        // Reached from the quiet count or from the timer, whichever comes first, and leaves
        // neither timer nor observer behind. After a timeout the frame loop still counts to its
        // end and calls this once more, which changes nothing, as a promise resolves only once.
        function done() {
          clearTimeout(giveUp);
          observer.disconnect();
          resolve();
        }
        // Counts before it compares, so the twelfth undisturbed frame ends the wait. A change
        // after eleven quiet frames starts the count from 0 again.
        function frame() {
          quietFrames += 1;
          if (quietFrames >= 12) done();
          else requestAnimationFrame(frame);
        }
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Whatever takes a tap or the keyboard's focus (react-native-web gives every pressable a tab stop) and is not
 * hidden from assistive technology must say what it is and what it is called: a role and a name.
 */
export function unnamedTappables(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    // Native controls bring a role of their own and are labelled by other means than their text,
    // which axe's rules look at. The names are in capitals because tagName is, for HTML elements.
    const nativeControls = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'IFRAME']);
    // closest starts at the element itself, so a mark on it hides it just as one on an ancestor
    // does.
    const hidden = (el: Element) => el.closest('[inert], [aria-hidden="true"]') !== null;
    const found: { rule: string; impact: string; target: string; detail: string }[] = [];
    // Takes elements with a tab stop by attribute and adds links and buttons, which can take focus
    // without one. An element that fits several parts of the selector is returned once.
    for (const el of Array.from(
      document.querySelectorAll('[tabindex]:not([tabindex="-1"]), a[href], button'),
    )) {
      if (hidden(el) || nativeControls.has(el.tagName)) continue;
      // A written role wins, and otherwise a link or a button has the one its tag implies. A div
      // with only a tabindex ends up with an empty role and is reported.
      const role =
        el.getAttribute('role') ?? (el.tagName === 'A' ? 'link' : el.tagName === 'BUTTON' ? 'button' : '');
      // The text counts only when there is no aria-label at all: an empty aria-label on an element
      // with the text "ОК" gives an empty name and so a finding.
      const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
      if (role && name.trim()) continue;
      // With a test id the finding points to one element; otherwise only the tag and the HTML
      // excerpt tell which it is.
      const testId = el.getAttribute('data-testid');
      found.push({
        rule: 'tappable-role-and-name',
        impact: 'serious',
        target: testId ? `[data-testid="${testId}"]` : el.tagName.toLowerCase(),
        detail: el.outerHTML.slice(0, 160),
      });
    }
    return found;
  });
}

/** Checks what is on screen now with axe-core; a finding fails the test at its end, after the other checks ran. */
export async function expectAccessible(page: Page, name: string) {
  // The order matters: seriousFindings waits for the page to settle, while unnamedTappables has no
  // wait of its own and relies on that one.
  const findings = [...(await seriousFindings(page)), ...(await unnamedTappables(page))];
  // The list itself is compared, not its length, so that a failure prints each finding in full.
  expect.soft(findings, `accessibility findings on ${name}`).toEqual([]);
}
