/*
 * Drives the pages behind the goods-and-café and insurance tiles and judges them by three kinds of
 * evidence: what is drawn, which requests the backend recorded, and which platform calls were
 * logged. The goods, shop-code and restaurant tests go through openGoods, which clears the request
 * log at its end, so their exact request lists hold what the test's own taps caused. The platform
 * log is not cleared there, so its expectations count from the start of the app. The insurance
 * tests leave straight from the home page. Profile and backend data are arranged before the app
 * starts, because the app reads them while loading.
 */
import type { Page } from '@playwright/test';

import { expect, primaryUrl, test, type Backend } from './fixtures';
import { arrangeProfile, atLevel, openUncoveredHome, platformLog, quiet } from './flows';
import { screens } from './screens';

// The partner services against the stand-in backend: the goods-and-café page from the home tile, the shop codes of
// the networks, the two restaurant partners with their sheets, promo code and branch map, and the insurance chooser.

type Profile = { taxiDriver: boolean; discountCategories: { level: number; name: string }[] };

/**
 * The browser reports this position to the whole file with the permission already granted, so no
 * permission prompt interrupts a test.
 */
const here = { latitude: 50.45, longitude: 30.523 };

test.use({ permissions: ['geolocation'], geolocation: here });

/**
 * The settings go to the home page unchanged, for example { locale: 'ru' } for the Russian runs. A
 * caller must have arranged the profile first, since the app is started in here.
 */
async function openGoods(page: Page, backend: Backend, settings: Record<string, string> = {}) {
  const { home, goods } = screens(page);
  await openUncoveredHome(page, backend, settings);
  await home.tile('cafe').click();
  await expect(goods.root).toBeVisible();
  // Partner 8 is the last row of the list, so its being drawn marks the list as loaded. Clearing
  // the log before that could let a late start request slip into a test's exact list.
  await expect(goods.partner(8)).toBeVisible();
  // What the home page asked for at start is not the page's.
  await backend.clearRequests();
}

/** What the page asked of the backend after the start, in order: method and path with its query. */
async function partnerRequests(backend: Backend) {
  // The pattern is tied to the start of the path but not to its end, so
  // '/authorized/partner-items/701/discounts' passes as well as '/authorized/partner-items'. Other
  // traffic, such as the profile, is dropped and cannot disturb an exact comparison.
  const watched = /^\/authorized\/(qr\/shop|categories|goods|partner-items)/;
  return (await backend.requests({ method: 'GET' }))
    .filter((r) => watched.test(r.path))
    .map((r) => (r.query ? `${r.path}?${r.query}` : r.path));
}

/**
 * Keeps the order and the repeats of the calls, so ['prevent', 'allow'] also means that neither
 * was made twice.
 */
const captureCalls = async (page: Page) =>
  (await platformLog(page)).filter((c) => c.module === 'screenCapture').map((c) => c.call);

test.describe('goods-and-café page', () => {
  test('lists the goods networks, then the partners; protection is on while it is shown', async ({
    page,
    backend,
  }) => {
    const { goods, home } = screens(page);
    await arrangeProfile(backend);
    await openGoods(page, backend);
    await expect(goods.top.getByRole('heading', { name: 'Товари і кафе' })).toBeVisible();
    await expect(goods.top.getByText('Оберіть АЗС')).toBeVisible();
    // evaluateAll reads the rows at once without waiting, so this relies on openGoods having seen
    // the last row. The comparison covers order as well as content: networks first, partners after
    // them.
    const ids = await goods.rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(ids).toEqual([
      'goods-row-network-1',
      'goods-row-network-2',
      'goods-row-network-3',
      'goods-row-network-7',
      'goods-row-network-8',
      'goods-row-network-9',
      'goods-row-partner-7',
      'goods-row-partner-8',
    ]);
    await expect(goods.partner(7).getByRole('img')).toHaveCount(0);
    expect(await captureCalls(page)).toEqual(['prevent']);
    // Opening the page sends nothing of its own.
    expect(await partnerRequests(backend)).toEqual([]);

    await goods.back.click();
    await expect(home.root).toBeVisible();
    // Polled, because the release may reach the log a moment after the home page is visible.
    await expect.poll(() => captureCalls(page)).toEqual(['prevent', 'allow']);
  });

  test('speaks Russian', async ({ page, backend }) => {
    const { goods } = screens(page);
    await arrangeProfile(backend);
    await openGoods(page, backend, { locale: 'ru' });
    await expect(goods.top.getByRole('heading', { name: 'Товары и кафе' })).toBeVisible();
    await expect(goods.top.getByText('Выберите АЗС')).toBeVisible();
  });

  test('the help video opens outside the app; the map icon opens the petrol map', async ({
    page,
    backend,
  }) => {
    const { goods, map } = screens(page);
    await arrangeProfile(backend);
    await openGoods(page, backend);
    await goods.helpVideo.click();
    // Comparing the whole list of arguments also proves a single opening: a second call would add
    // a second entry. The word 'external' is the part that says the link left the app.
    await expect
      .poll(async () => (await platformLog(page)).filter((c) => c.module === 'openUrl').map((c) => c.args))
      .toEqual([[`${primaryUrl}/pages/goods-help-video`, 'external']]);
    // The goods page must still be there to take this tap, which shows that the video did not
    // replace it.
    await goods.map.click();
    await expect(map.root).toBeVisible();
  });
});

test.describe('shop codes', () => {
  test('network 1: the code, then the categories, then the goods, then the QR sheet; protection and brightness come back', async ({
    page,
    backend,
  }) => {
    const { goods, shopCode } = screens(page);
    await arrangeProfile(backend);
    await openGoods(page, backend);
    await goods.network(1).click();
    await expect(shopCode.qrDrawn.first()).toBeVisible();
    await expect(shopCode.root.getByText('Для отримання знижки відскануйте QR-код на касі')).toBeVisible();
    // Read once, without polling: the drawn code above stands for the end of the chain of three
    // requests. The exact list fixes their order and rules out repeats.
    expect(await partnerRequests(backend)).toEqual([
      '/authorized/qr/shop?shop_id=1',
      '/authorized/categories',
      '/authorized/goods?psId=1',
    ]);
    await expect(shopCode.root.getByText('Магазин')).toBeVisible();
    // the demo driver is at level 3 (B): the third column of every row is his
    await expect(shopCode.items.first()).toBeVisible();
    // The number of rows is taken from the page, then matched with the number of selected level-3
    // cells: five rows would need exactly five. The check above zero is needed because 0 rows and
    // 0 cells would also match.
    const count = await shopCode.items.count();
    expect(count).toBeGreaterThan(0);
    await expect(shopCode.root.locator('[data-testid$="-level-3-selected"]')).toHaveCount(count);
    await expect(shopCode.levelRow.getByText('Ваш рівень B')).toBeVisible();
    // The log holds calls of other modules too, such as the screen capture, so this looks for one
    // entry instead of comparing the list.
    expect(await platformLog(page)).toContainEqual({ module: 'brightness', call: 'set', args: [1] });

    await shopCode.close();
    await expect(shopCode.root).toHaveCount(0);
    // The last brightness call decides, since 'set' stays in the log before it. With no entry at
    // all the optional access gives undefined, and the poll goes on instead of throwing.
    await expect
      .poll(async () => (await platformLog(page)).filter((c) => c.module === 'brightness').at(-1)?.call)
      .toBe('restore');
    // the page still holds the protection
    expect(await captureCalls(page)).toEqual(['prevent']);
  });

  test('the chat link closes the sheet, gives back the brightness and opens the chat', async ({
    page,
    backend,
  }) => {
    const { goods, shopCode, chat } = screens(page);
    await arrangeProfile(backend);
    await openGoods(page, backend);
    await goods.network(2).click();
    await expect(shopCode.qr).toBeVisible();
    await shopCode.chat.click();
    await expect(chat.root).toBeVisible();
    await expect(shopCode.root).toHaveCount(0);
    // The sheet is left by its link here, not by its close button, yet the brightness must come
    // back exactly once. A missing or doubled 'restore' would change the list.
    await expect
      .poll(async () => (await platformLog(page)).filter((c) => c.module === 'brightness').map((c) => c.call))
      .toEqual(['set', 'restore']);
  });

  // Registers one test for each locale, with the same expected Ukrainian text in both.
  for (const locale of ['uk', 'ru'] as const) {
    test(`in ${locale} the chat line stays Ukrainian, grey with a green underlined link`, async ({
      page,
      backend,
    }) => {
      const { goods, shopCode } = screens(page);
      await arrangeProfile(backend);
      await openGoods(page, backend, { locale });
      await goods.network(2).click();
      await expect(shopCode.qr).toBeVisible();
      // Steps up to the link's parent, because the full sentence and the grey belong to the line,
      // while the green and the underline belong to the link inside it. The colours are written as
      // the browser computes them, in rgb form.
      const line = shopCode.chat.locator('xpath=..');
      await expect(line).toHaveText('Виникли труднощі? Написати у чат підтримки');
      await expect(line).toHaveCSS('color', 'rgba(0, 0, 0, 0.48)');
      await expect(shopCode.chat).toHaveCSS('color', 'rgb(50, 187, 120)');
      await expect(shopCode.chat).toHaveCSS('text-decoration-line', 'underline');
    });
  }

  // The title serves the test's name alone; the id picks the row. Without 'as const' both would
  // widen to string | number, and the id could no longer be used as a plain number.
  for (const [id, title] of [
    [3, 'KLO'],
    [7, 'BVS'],
  ] as const) {
    test(`${title} shows a barcode with the barcode instruction`, async ({ page, backend }) => {
      const { goods, shopCode } = screens(page);
      await arrangeProfile(backend);
      await openGoods(page, backend);
      await goods.network(id).click();
      await expect(shopCode.barcode).toBeVisible();
      await expect(
        shopCode.root.getByText('Для отримання знижки відскануйте Штрих-Код на касі'),
      ).toBeVisible();
      // Checked after the barcode is visible: before the sheet is drawn, a count of zero would
      // pass and prove nothing.
      await expect(shopCode.qr).toHaveCount(0);
    });
  }

  test('no code in the answer: the error sheet, no sheet, and the rows react again', async ({
    page,
    backend,
  }) => {
    const { goods, shopCode, errorSheet } = screens(page);
    await arrangeProfile(backend);
    // Set before the app starts and aimed at network 9, so that network 1 can still get its code
    // later in the test.
    await backend.setData('qrCodes', { '9': null });
    await openGoods(page, backend);
    await goods.network(9).click();
    const sheet = errorSheet('noCode');
    await expect(sheet.root.getByText('Помилка отримання QR-коду, спробуйте ще раз')).toBeVisible();
    // The busy mark must go while the error sheet is still open, not first when it is closed.
    await expect(goods.busy).toHaveCount(0);
    await sheet.ok.click();
    await goods.network(1).click();
    await expect(shopCode.qr).toBeVisible();
  });

  test('a double tap sends one code request; after a failure the next tap asks again', async ({
    page,
    backend,
  }) => {
    const { goods, shopCode } = screens(page);
    await arrangeProfile(backend);
    await openGoods(page, backend);
    // The delay keeps the first attempt running while the second click of the double tap arrives,
    // and gives the busy mark time to be seen. The failure applies once, so the later tap gets the
    // normal answer.
    await backend.override({
      method: 'GET',
      path: '/authorized/categories',
      status: 500,
      delayMs: 500,
      times: 1,
    });
    await goods.network(1).dblclick();
    // Seeing the mark appear comes first; waiting straight away for a count of zero could pass
    // before it was ever shown.
    await expect(goods.busy).toBeVisible();
    await expect(goods.busy).toHaveCount(0);
    await quiet(backend);
    // One code request shows that the second click was ignored. The goods request is missing
    // because the chain stops at the failed categories.
    expect(await partnerRequests(backend)).toEqual([
      '/authorized/qr/shop?shop_id=1',
      '/authorized/categories',
    ]);
    await expect(shopCode.root).toHaveCount(0);

    await goods.network(1).click();
    await expect(shopCode.qr).toBeVisible();
    // The log was not cleared in between, so the 2 is one request from the double tap and one from
    // this tap.
    expect((await partnerRequests(backend)).filter((r) => r.startsWith('/authorized/qr/shop'))).toHaveLength(
      2,
    );
  });

  test('level 1: a network other than the first two shows its dialog and sends nothing; network 1 gives its code', async ({
    page,
    backend,
  }) => {
    const { goods, levelDialog, shopCode } = screens(page);
    // The callback edits the profile before the app loads it: atLevel(1) returns a function that
    // is applied to the same object, and taxiDriver is set afterwards.
    await arrangeProfile<Profile & { profile: { rate: boolean } }>(backend, (p) => {
      atLevel(1)(p);
      p.taxiDriver = true;
    });
    await openGoods(page, backend);
    await goods.network(3).click();
    await expect(levelDialog.root.getByText('Доступо до знижок обмеженно')).toBeVisible();
    await levelDialog.ok.click();
    await expect(levelDialog.root).toHaveCount(0);
    // Nothing to wait for: a code request would have been logged within this time.
    await quiet(backend);
    expect(await partnerRequests(backend)).toEqual([]);

    await goods.network(1).click();
    await expect(shopCode.qr).toBeVisible();
    // The selected column follows the profile's level: the cell ends in level-1 here, where the
    // default driver has level-3.
    await expect(shopCode.root.locator('[data-testid$="-level-1-selected"]').first()).toBeVisible();
    expect(await partnerRequests(backend)).toEqual([
      '/authorized/qr/shop?shop_id=1',
      '/authorized/categories',
      '/authorized/goods?psId=1',
    ]);
  });
});

test.describe('restaurant partners', () => {
  test('the café partner: items, then each item’s discounts in order; the map with its branches', async ({
    page,
    backend,
  }) => {
    const { goods, partners, cafeMap, branchSheet } = screens(page);
    await arrangeProfile(backend);
    await openGoods(page, backend);
    await goods.partner(7).click();
    const sheet = partners.kfc;
    await expect(sheet.root).toBeVisible();
    // The item list is asked for first, then the discounts item by item in the list's order. The
    // log is read once when the sheet is visible, so the sheet may appear only after the last
    // discount request has gone out.
    expect(await partnerRequests(backend)).toEqual([
      '/authorized/partner-items?partnerId=7',
      '/authorized/partner-items/701/discounts',
      '/authorized/partner-items/702/discounts',
      '/authorized/partner-items/703/discounts',
      '/authorized/partner-items/704/discounts',
    ]);
    await expect(sheet.animation).toBeVisible();
    await expect(sheet.animation).toHaveAttribute('src', `${primaryUrl}/static/promo-driver.gif`);
    await expect(sheet.item(701).getByText('10%')).toBeVisible();
    await expect(sheet.selectedLevel(701)).toHaveAttribute(
      'data-testid',
      'partner-item-701-level-3-selected',
    );

    await sheet.map.click();
    await expect(cafeMap.top.getByRole('heading', { name: 'Карта' })).toBeVisible();
    // The coordinates expected below are read from the backend's own data, so a change of that
    // data needs no change here. The record is keyed by the partner id as a string.
    const branches =
      await backend.data<Record<string, { address: string; latitude: number; longitude: number }[]>>(
        'partnerBranches',
      );
    await expect.poll(() => cafeMap.markers('KFC').count()).toBeGreaterThan(0);
    const marker = cafeMap.markers('KFC').first();
    const label = (await marker.getAttribute('aria-label')) ?? '';
    // A marker's label is the partner's name, a comma and the address, so the address leads back
    // to the branch. A missing label becomes an empty string and ends in the error below, which
    // also lets TypeScript treat the branch as found.
    const branch = branches['7'].find((b) => label === `KFC, ${b.address}`);
    if (!branch) throw new Error(`no branch for ${label}`);
    await marker.click();
    await expect(branchSheet.root.getByText('Відстань')).toBeVisible();
    // Exactly one decimal is accepted: '3.4 км' fits, '3 км' and '3.45 км' do not.
    await expect(branchSheet.distance).toHaveText(/^\d+\.\d км$/);
    await branchSheet.route.click();
    // Latitude comes first, then longitude; swapping them would fail here.
    await expect
      .poll(async () => (await platformLog(page)).filter((c) => c.module === 'directions').map((c) => c.args))
      .toEqual([[branch.latitude, branch.longitude]]);
    await branchSheet.close();
    await expect(branchSheet.root).toHaveCount(0);

    // Zoomed out, the branches gather into badges; a badge's tap opens nothing.
    const box = await cafeMap.view.boundingBox();
    if (!box) throw new Error('no map');
    // Wheel events go to whatever lies under the pointer, so it is put on the middle of the map
    // before zooming.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Each pass turns the wheel once more and gives a badge one second to appear, until one does
    // or 20 seconds are over. A long inner timeout would use up that time on the first turn.
    await expect(async () => {
      await page.mouse.wheel(0, 200);
      await expect(cafeMap.clusters.first()).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await cafeMap.clusters.first().click();
    // Nothing to wait for: a sheet would have opened within this time.
    await page.waitForTimeout(300);
    await expect(branchSheet.root).toHaveCount(0);

    // The arrow leaves the map, and the partner's sheet is there again.
    await cafeMap.back.click();
    await expect(sheet.root).toBeVisible();
  });

  test('a partner item’s long description shrinks to one whole line', async ({ page, backend }) => {
    const { goods, partners } = screens(page);
    await arrangeProfile(backend);
    await openGoods(page, backend);
    await goods.partner(7).click();
    const description = partners.kfc.item(701).getByTestId('partner-item-701-description');
    await expect(description).toHaveText(' Твістер, картопля фрі, соус і напій');
    // One evaluate call takes the measures together, so they describe the same moment. The extra
    // pixel in 'cut' allows for rounding. The height limit is 1.6 times the font size: at 10 px
    // that is 16 px, enough for one line but not for two lines of 10 px or more each.
    const look = () =>
      description.evaluate((el: HTMLElement) => ({
        size: parseFloat(getComputedStyle(el).fontSize),
        cut: el.scrollWidth > el.clientWidth + 1,
        height: el.getBoundingClientRect().height,
        lineHeight: parseFloat(getComputedStyle(el).fontSize) * 1.6,
      }));
    // The shrinking may come after the first drawing, so the size is polled until it is below 12
    // px, and the other values are measured only then.
    await expect.poll(async () => (await look()).size).toBeLessThan(12);
    const { cut, height, lineHeight } = await look();
    expect(cut).toBe(false);
    expect(height).toBeLessThan(lineHeight);
  });

  test('the delivery partner: both dishes of one name, the second tab, a fresh sheet on the first tab', async ({
    page,
    backend,
  }) => {
    const { goods, partners } = screens(page);
    await arrangeProfile(backend);
    await openGoods(page, backend);
    await goods.partner(8).click();
    const sheet = partners.asap;
    await expect(sheet.root).toBeVisible();
    // items 801 and 804 share a name: each keeps its own row and discounts
    await expect(sheet.item(801).getByText('15%')).toBeVisible();
    await expect(sheet.item(804).getByText('7%')).toBeVisible();
    await expect(sheet.item(805)).toBeVisible();
    await sheet.tab('about').click();
    await expect(sheet.selectedTab('about')).toBeVisible();
    await expect(sheet.about.getByText('ASAP! мережа мультибрендових ресторанів.')).toBeVisible();
    // The rows of the first tab must be gone from the page, not just out of sight.
    await expect(sheet.item(801)).toHaveCount(0);
    await sheet.close();
    await expect(sheet.root).toHaveCount(0);

    await goods.partner(8).click();
    // The sheet was closed on the second tab; opened again it must start from the first, so the
    // chosen tab is not kept.
    await expect(sheet.selectedTab('discounts')).toBeVisible();
    await expect(sheet.item(801)).toBeVisible();
  });

  test('the promo code: five boxes, not closed by a tap outside; its order button opens the site', async ({
    page,
    backend,
  }) => {
    const { goods, partners, promo } = screens(page);
    await arrangeProfile(backend);
    await openGoods(page, backend);
    await goods.partner(8).click();
    await partners.asap.promo.click();
    await expect(promo.root).toBeVisible();
    await expect(partners.asap.root).toHaveCount(0);
    await expect(promo.boxes).toHaveCount(5);
    // An array is compared box by box in order, so each character must sit in its own box.
    await expect(promo.boxes).toHaveText(['L', 'M', 'O', '2', '5']);
    await promo.tapOutside();
    await expect(promo.root).toBeVisible();
    // This click also confirms the check before it: had the tap outside closed the dialog, there
    // would be no button to press.
    await promo.order.click();
    await expect(promo.root).toHaveCount(0);
    await expect
      .poll(async () => (await platformLog(page)).filter((c) => c.module === 'openUrl').map((c) => c.args))
      .toEqual([[`${primaryUrl}/pages/promo-order`, 'external']]);
    await expect(goods.root).toBeVisible();
  });
});

test.describe('insurance', () => {
  test('the green card: the notice, then the insurer’s green-card page', async ({ page, backend }) => {
    const { home, insurance } = screens(page);
    await arrangeProfile(backend);
    await openUncoveredHome(page, backend);
    await home.tile('insurance').click();
    await expect(insurance.sheet.root.getByText('Оберіть тип страхування:')).toBeVisible();
    await insurance.sheet.greenCard.click();
    await expect(insurance.notice.root.getByText('Увага')).toBeVisible();
    // its cross closes the notice alone
    await insurance.notice.close.click();
    // The notice lies above the chooser, and closing it must not lead on to the insurer's page.
    // The green card therefore has to be tapped a second time below.
    await expect(insurance.notice.root).toHaveCount(0);
    await expect(insurance.sheet.root).toBeVisible();

    await insurance.sheet.greenCard.click();
    await insurance.notice.ok.click();
    await expect(insurance.page.top.getByRole('heading', { name: 'Страхування' })).toBeVisible();
    await expect(insurance.sheet.root).toHaveCount(0);
    await expect(insurance.page.frame).toHaveAttribute(
      'src',
      `${primaryUrl}/pages/insurer/greencard?app=mobile`,
    );
    // The address of the frame says only what was requested. Looking inside it shows that the
    // document loaded and runs in its mobile mode.
    await expect(insurance.page.frame.contentFrame().locator('#app-mode')).toHaveAttribute(
      'data-app',
      'mobile',
    );
    await insurance.page.back.click();
    await expect(home.root).toBeVisible();
  });

  test('the motor insurance in Russian: the sheet stays Ukrainian, the page title is Russian', async ({
    page,
    backend,
  }) => {
    const { home, insurance } = screens(page);
    await arrangeProfile(backend);
    await openUncoveredHome(page, backend, { locale: 'ru' });
    await home.tile('insurance').click();
    await expect(insurance.sheet.root.getByText('Оберіть тип страхування:')).toBeVisible();
    // No notice is confirmed on this way: the choice leads straight to the page, whose address
    // lacks the green-card part.
    await insurance.sheet.osago.click();
    await expect(insurance.page.top.getByRole('heading', { name: 'Страхование' })).toBeVisible();
    await expect(insurance.page.frame).toHaveAttribute('src', `${primaryUrl}/pages/insurer?app=mobile`);
  });
});
