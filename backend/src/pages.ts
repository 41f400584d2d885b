import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { escapeHtml, intText, param, query } from './http';
import { completeCheckout, findBay } from './payments';
import { gif, png, svg } from './static_images';
import type { State } from './state';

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
  insurer: ['Страхування онлайн', 'Розрахунок ОСЦПВ (автоцивілки) зі знижкою до 50% для водіїв Kivo.'],
  'insurer/greencard': ['Зелена картка', 'Міжнародне страхування авто з поверненням 10% вартості полісу.'],
  'promo-order': ['Замовлення ASAP Coffee', 'Введіть промокод на сторінці оформлення замовлення.'],
};

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  svg: 'image/svg+xml',
  gif: 'image/gif',
};

/** Only addresses on this machine may be the target of a link redirect. */
const LOCAL_TARGET = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?(\/|$)/;

export function registerPages(app: FastifyInstance, state: State): void {
  const images = new Map<string, Buffer | string>();

  app.get('/static/:file', async (req, reply) => {
    const file = param(req, 'file');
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

  app.get('/pages/*', async (req, reply) => {
    const name = param(req, '*').replace(/\/+$/, '');
    const known = STATIC_PAGES[name];
    if (!known) return html(reply, page('Сторінку не знайдено', '<p>Такої сторінки немає.</p>'), 404);
    return html(reply, page(known[0], `<p>${escapeHtml(known[1])}</p>`));
  });

  app.get('/pages/checkout/:paymentId', async (req, reply) => {
    const id = intText(param(req, 'paymentId'));
    const payment = state.data.payments.find((p) => p.id === id);
    if (!payment) return html(reply, page('Оплату не знайдено', '<p>Посилання недійсне.</p>'), 404);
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
    if (target !== undefined && LOCAL_TARGET.test(target)) return reply.redirect(target, 302);
    const rest = (req.params as Record<string, string | undefined>)['*'] ?? '';
    return html(
      reply,
      page('Запрошення до Lumeo', `<p>Посилання запрошення: <code>/${escapeHtml(rest)}</code></p>`),
    );
  };
  app.get('/link', invitation);
  app.get('/link/*', invitation);
}
