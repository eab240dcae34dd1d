// The server's own short pages: privacy and terms, linked from the game.
import type { RouteModule } from './routes';

/**
 * No quote marks or backticks appear in the CSS, so it drops into the style element of the
 * template as it stands.
 */
const STYLE =
  'body{margin:0;background:#07090c;color:#e9dfc7;font:16px/1.6 Georgia,serif}main{max-width:40rem;margin:0 auto;padding:2rem 1.25rem}h1{color:#d8b46a;font-weight:600;letter-spacing:.02em}a{color:#d8b46a}';

/**
 * Title and paragraphs go into the markup exactly as given, so a text that needs a literal < or &
 * must already be written as HTML. The title is used twice, in the browser tab and as the heading.
 */
function page(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} · Zerkavi</title><style>${STYLE}</style></head><body><main><h1>${title}</h1>${paragraphs
    .map((p) => `<p>${p}</p>`)
    .join('')}</main></body></html>`;
}

/**
 * Built once while the module loads, as are the terms below; a request only sends the finished
 * string.
 */
const PRIVACY = page('Gizlilik Politikası', [
  'Zerkavi: Bravenor ilerlemeni önce kendi cihazında saklar. Misafir olarak oynarken sunucuya hiçbir kişisel veri gönderilmez.',
  'Google ile giriş yaptığında yalnızca adın, e-posta adresin ve profil fotoğrafın, oyun ilerlemeni cihazların arasında eşitlemek için kullanılır (KVKK md. 5/2-c, sözleşmenin ifası).',
  'Sohbet, klan ve sıralama özellikleri, cihazına özgü rastgele bir oyuncu anahtarı ve kendi seçtiğin oyuncu adıyla çalışır.',
  'Verilerin satılmaz ve reklam amacıyla paylaşılmaz. Hesabını ve bulut kaydını oyunun profil ekranından istediğin an silebilirsin.',
]);

const TERMS = page('Kullanım Koşulları', [
  'Zerkavi: Bravenor ücretsiz oynanan bir dedektif ve bulmaca oyunudur. Oyundaki elmas ve Altın gerçek para değeri taşımaz, devredilemez.',
  'Sohbette başkalarına saygılı ol: hakaret, taciz ve kişisel bilgi paylaşımı yasaktır. Kuralları çiğneyen mesajlar bildirilebilir ve kaldırılabilir.',
  'Oyun olduğu gibi sunulur; içerik ve özellikler güncellemelerle değişebilir.',
]);

export const legalPages: RouteModule = {
  name: 'pages',
  routes(app) {
    for (const [path, html] of [
      ['/gizlilik', PRIVACY],
      ['/kosullar', TERMS],
    ]) {
      // The type is set by hand because Fastify sends a plain string as text/plain, and a browser
      // would then show the markup instead of the page.
      app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
    }
  },
};
