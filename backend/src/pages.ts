/*
 * Serves the HTML pages and images that are opened outside the JSON API: generated pictures,
 * support chat, partner and help pages, card checkout and invitation links. Handlers build an HTML
 * fragment from the query, the path and the shared State, then wrap it with page and send it with
 * html. Most of them only read; the checkout POST is the one that changes State, by passing the
 * payment to completeCheckout. The partner forms submit by GET to other pages here, so their whole
 * state travels in the query string.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { escapeHtml, intText, param, query } from './http';
import { completeCheckout, findBay } from './payments';
import { gif, png, svg } from './static_images';
import type { State } from './state';

/**
 * The title is escaped here but the body is inserted as it is, so callers must escape request text
 * before putting it into the body.
 */
function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="uk"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:0;padding:24px;color:#2a313c;background:#fff}' +
    'h1{font-size:22px}a{color:#32bb78}.card{background:#e3fded;border-radius:16px;padding:16px;margin:16px 0}' +
    'button{font-size:18px;border:0;border-radius:65px;padding:14px 28px;margin:8px 8px 0 0;cursor:pointer}' +
    '.pay{background:#32bb78;color:#fff}.cancel{background:#e9eaee;color:#2a313c}</style></head>' +
    `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

function html(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).header('content-type', 'text/html; charset=utf-8').send(text);
}

/**
 * Keyed by the path after /pages/, with a title and one paragraph of plain text; the route escapes
 * the paragraph, so markup here would show up literally.
 */
const STATIC_PAGES: Record<string, [string, string]> = {
  'how-to-videos': [
    'Як користуватись Lumeo',
    'Добірка відео: знижки на пальне, мийки, зарядні станції та допомога колегам.',
  ],
  privacy: [
    'Політика конфіденційності',
    'Ми обробляємо лише дані, потрібні для надання знижок, і не передаємо їх третім особам без вашої згоди.',
  ],
  'personal-data': [
    'Обробка персональних даних',
    'Авторизуючись, ви погоджуєтесь на обробку номера телефону, імені та даних про авто.',
  ],
  'fuel-help-video': ['Як отримати знижку на пальне', 'Оберіть мережу, пальне та покажіть QR-код касиру.'],
  'goods-help-video': ['Товари і кафе', 'Покажіть код на касі магазину АЗК або в кафе партнера.'],
  'colleagues-help-video': [
    'Допомога колегам',
    'Як надіслати запит про допомогу та як допомогти колезі поруч.',
  ],
};

/** The partner sites, with the forms a driver fills in there; none of them needs a script. */
type SitePage = (q: (key: string) => string | undefined) => [string, string];

/**
 * Full prices by engine; the keys must match the option values of the insurer form, or the quote
 * falls back to the 1600 price.
 */
const ENGINE_PRICES: Record<string, number> = { '1600': 1680, '2000': 1940, '3000': 2260, ev: 1320 };

const GREEN_CARD_TERMS: readonly [string, number][] = [
  ['15 днів', 1150],
  ['1 місяць', 1890],
  ['3 місяці', 4320],
  ['6 місяців', 7150],
  ['12 місяців', 11980],
];

/**
 * Dish, then restaurant with portion, then price. The texts go into the list unescaped, so they
 * have to be valid HTML as written.
 */
const ORDER_MENU: readonly [string, string, number][] = [
  ['Донер класичний', 'Chackmak Doner, 350 г', 189],
  ['Бургер з куркою', 'Have a Nice Chicken', 225],
  ['Суп дня', 'Супчик Салатик, 400 мл', 129],
  ['Рис з куркою теріякі', 'Chick’n’Rice', 199],
  ['Салат Цезар', 'Salad Cup', 175],
];

/**
 * Without an app value the marker reads "web". Another value is echoed into data-app, but only
 * "mobile" changes the wording: app=tablet gives data-app "tablet" with the browser text.
 */
function appMode(q: (key: string) => string | undefined): string {
  const app = q('app') ?? '';
  return `<p id="app-mode" data-app="${escapeHtml(app || 'web')}">${app === 'mobile' ? 'Версія для застосунку' : 'Версія для браузера'}</p>`;
}

/**
 * Keys are paths after /pages/ and may contain a slash. Each function gets a query reader and
 * returns a title and finished HTML, so it does its own escaping.
 */
const SITE_PAGES: Record<string, SitePage> = {
  insurer: (q) => [
    'Страхування онлайн',
    appMode(q) +
      '<p>ОСЦПВ (автоцивілка) зі знижкою до 50% для водіїв Kivo. Поліс надходить на пошту за 5 хвилин.</p>' +
      '<form method="get" action="/pages/insurer/quote"><input type="hidden" name="app" value="mobile">' +
      '<p><label>Номер авто <input name="plate" maxlength="8" placeholder="AA1234BB"></label></p>' +
      '<p><label>Двигун <select name="engine"><option value="1600">до 1,6 л</option>' +
      '<option value="2000">1,6–2,0 л</option><option value="3000">2,0–3,0 л</option>' +
      '<option value="ev">Електромобіль</option></select></label></p>' +
      '<button class="pay" type="submit">Розрахувати</button></form>' +
      `<p><a href="/pages/insurer/greencard?app=${escapeHtml(q('app') ?? '')}">Зелена картка</a></p>`,
  ],
  'insurer/quote': (q) => {
    // A missing engine is priced as 1600. The driver's price below is half the full one, rounded:
    // 1680 gives 840 and ev, at 1320, gives 660.
    const full = ENGINE_PRICES[q('engine') ?? ''] ?? ENGINE_PRICES['1600'];
    const plate = (q('plate') ?? '').toUpperCase();
    return [
      'Розрахунок ОСЦПВ',
      appMode(q) +
        `<div class="card"><p>Авто: <b>${escapeHtml(plate || 'не вказано')}</b></p>` +
        `<p>Повна вартість: <s>${full} грн</s></p><p id="quote-price">Для водіїв Kivo: <b>${Math.round(full / 2)} грн</b></p></div>` +
        '<button class="pay" type="button">Оформити поліс</button>',
    ];
  },
  'insurer/greencard': (q) => [
    'Зелена картка',
    appMode(q) +
      '<p>Міжнародне страхування авто для поїздок до країн Європи. Lumeo повертає 10% вартості полісу на картку.</p>' +
      `<ul id="green-card-terms">${GREEN_CARD_TERMS.map(([term, price]) => `<li>${term} — ${price} грн</li>`).join('')}</ul>` +
      '<button class="pay" type="button">Оформити</button>',
  ],
  'promo-order': (q) => {
    // Trimming and upper-casing come before the check, so " ab12c " is tested as AB12C.
    const code = (q('code') ?? '').trim().toUpperCase();
    // An empty code gives no verdict, which is how the page looks when first opened. Otherwise the
    // form alone decides: five Latin letters or digits count as applied, while AB-12 is reported
    // as not found.
    const verdict =
      code === ''
        ? ''
        : /^[A-Z0-9]{5}$/.test(code)
          ? `<p id="promo-status" data-promo="applied">Промокод ${escapeHtml(code)} застосовано: −15% на замовлення.</p>`
          : `<p id="promo-status" data-promo="invalid">Промокод ${escapeHtml(code)} не знайдено.</p>`;
    return [
      'ASAP! — замовлення',
      '<p>Страви з усіх ресторанів мережі в одному замовленні.</p>' +
        `<ul>${ORDER_MENU.map(([name, from, price]) => `<li><b>${name}</b>, ${from} — ${price} грн</li>`).join('')}</ul>` +
        '<form method="get" action="/pages/promo-order">' +
        '<p><label>Промокод <input name="code" maxlength="5"></label></p>' +
        '<button class="pay" type="submit">Застосувати</button></form>' +
        verdict,
    ];
  },
};

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  svg: 'image/svg+xml',
  gif: 'image/gif',
};

/** Only addresses on this machine may be the target of a link redirect. */
const LOCAL_TARGET = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?(\/|$)/;

export function registerPages(app: FastifyInstance, state: State): void {
  // Images are generated on the first request for a file name and reused from then on; each
  // registerPages call keeps its own map.
  const images = new Map<string, Buffer | string>();

  app.get('/static/:file', async (req, reply) => {
    const file = param(req, 'file');
    // The first group is the picture name handed to the generator, the second picks both the
    // generator and the content type: logo.png becomes png('logo') sent as image/png. Capitals,
    // slashes and further dots do not match and give 404.
    const match = /^([a-z0-9][a-z0-9_-]{0,80})\.(png|svg|gif)$/.exec(file);
    if (!match)
      return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'No such image' });
    let body = images.get(file);
    if (body === undefined) {
      body = match[2] === 'png' ? png(match[1]) : match[2] === 'gif' ? gif(match[1]) : svg(match[1]);
      images.set(file, body);
    }
    return reply
      .header('content-type', CONTENT_TYPES[match[2]])
      .header('cache-control', 'public, max-age=86400')
      .send(body);
  });

  app.get('/chat', async (req, reply) => {
    const token = query(req, 'token');
    const known = token !== undefined && state.auth.chatTokens.has(token);
    // An absent or empty token counts as missing, one held in chatTokens as valid, and the rest as
    // invalid. The page is sent with status 200 in all three cases; the data-token attribute tells
    // them apart.
    const status =
      token === undefined || token === ''
        ? '<p id="token-status" data-token="missing">Токен чату відсутній: відкрийте чат із застосунку.</p>'
        : known
          ? '<p id="token-status" data-token="valid">Токен чату отримано. Оператор відповість протягом кількох хвилин.</p>'
          : '<p id="token-status" data-token="invalid">Токен чату недійсний або застарів.</p>';
    return html(
      reply,
      page('Чат підтримки', `${status}<div class="card">Вітаємо! Опишіть, будь ласка, ваше питання.</div>`),
    );
  });

  // The router prefers a parameter route to a wildcard, so checkout addresses still reach their
  // own handlers although those are registered later.
  app.get('/pages/*', async (req, reply) => {
    // Trailing slashes are dropped so that "insurer/quote/" finds the key "insurer/quote".
    const name = param(req, '*').replace(/\/+$/, '');
    const site = SITE_PAGES[name];
    if (site) {
      const [title, body] = site((key) => query(req, key));
      return html(reply, page(title, body));
    }
    const known = STATIC_PAGES[name];
    if (!known) return html(reply, page('Сторінку не знайдено', '<p>Такої сторінки немає.</p>'), 404);
    return html(reply, page(known[0], `<p>${escapeHtml(known[1])}</p>`));
  });

  app.get('/pages/checkout/:paymentId', async (req, reply) => {
    // Text that is not an integer becomes null, which equals no numeric payment id, so it ends in
    // the same 404 as an unknown payment.
    const id = intText(param(req, 'paymentId'));
    const payment = state.data.payments.find((p) => p.id === id);
    if (!payment) return html(reply, page('Оплату не знайдено', '<p>Посилання недійсне.</p>'), 404);
    // The pay and cancel buttons appear only while the payment is pending; reopening the link
    // later shows its status instead.
    if (payment.status !== 'pending') {
      return html(
        reply,
        page('Оплата', `<p id="payment-status">Цей платіж уже оброблено (${payment.status}).</p>`),
      );
    }
    const what =
      payment.kind === 'wash'
        ? `Мийка: ${escapeHtml(findBay(state, payment.carWashBayId ?? 0)?.wash.name ?? '')}, пост ${payment.carWashBayId}`
        : `Зарядка: порт ${payment.chargingPortId}`;
    // The sum to pay sits in payAmount for a wash and in amount for charging.
    const sum = payment.kind === 'wash' ? payment.payAmount : payment.amount;
    return html(
      reply,
      page(
        'Оплата карткою',
        `<div class="card"><p>${what}</p><p>До сплати: <b>${sum} грн</b></p></div>` +
          `<form method="post" action="/pages/checkout/${payment.id}/pay"><button class="pay" type="submit">Оплатити</button></form>` +
          `<form method="post" action="/pages/checkout/${payment.id}/cancel"><button class="cancel" type="submit">Скасувати</button></form>`,
      ),
    );
  });

  app.post('/pages/checkout/:paymentId/:action', async (req, reply) => {
    const id = intText(param(req, 'paymentId'));
    const action = param(req, 'action');
    const payment = state.data.payments.find((p) => p.id === id);
    if (!payment || (action !== 'pay' && action !== 'cancel')) {
      return html(reply, page('Оплату не знайдено', '<p>Посилання недійсне.</p>'), 404);
    }
    // A repeated submit has to stop here: completeCheckout returns false for a payment that is no
    // longer pending, and the page below would then call a paid one cancelled.
    if (payment.status !== 'pending') {
      return html(
        reply,
        page('Оплата', `<p id="payment-status">Цей платіж уже оброблено (${payment.status}).</p>`),
        409,
      );
    }
    const paid = completeCheckout(state, payment, action === 'pay');
    return html(
      reply,
      page(
        paid ? 'Оплата успішна' : 'Оплату скасовано',
        `<p id="payment-status">${paid ? 'Кошти зараховано. Поверніться до застосунку Lumeo.' : 'Платіж скасовано.'}</p>`,
      ),
    );
  });

  app.get('/redirect-to-store/:ownerId', async (req, reply) => {
    const ownerId = param(req, 'ownerId');
    // Only 1 to 12 digits get through, which is why ownerId can go into the page below without
    // escaping.
    if (!/^\d{1,12}$/.test(ownerId))
      return html(reply, page('Посилання недійсне', '<p>Перевірте запрошення.</p>'), 404);
    return html(
      reply,
      page(
        'Lumeo — знижки для водіїв Kivo',
        `<p>Вас запросив водій №${ownerId}. Завантажте застосунок:</p>` +
          '<p><a href="https://apps.apple.com/app/id6443210987">App Store</a> · ' +
          '<a href="https://play.google.com/store/apps/details?id=ua.lumeo.driver">Google Play</a></p>',
      ),
    );
  });

  // The long form of an invitation link: the prefix with the deep link in its "link" query.
  const invitation = async (req: FastifyRequest, reply: FastifyReply) => {
    const target = query(req, 'link');
    // After the host only a port, a slash or the end may follow, so localhost:8080/x redirects
    // while localhost.example does not. A rejected or absent target falls through to the page
    // showing the invitation path.
    if (target !== undefined && LOCAL_TARGET.test(target)) return reply.redirect(target, 302);
    const rest = (req.params as Record<string, string | undefined>)['*'] ?? '';
    return html(
      reply,
      page('Запрошення до Lumeo', `<p>Посилання запрошення: <code>/${escapeHtml(rest)}</code></p>`),
    );
  };
  // The wildcard route does not cover the bare path, so both are registered; on the bare one the
  // wildcard parameter is absent and the shown path is just "/".
  app.get('/link', invitation);
  app.get('/link/*', invitation);
}
