/**
 * Draws the stand-in server's pictures (avatars, the "my" tab background, the map marker, notice pictures)
 * with chromium's canvas and writes them under server/fixtures/public/. Run once with `npx tsx` after
 * changing a picture; the files are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';

/**
 * Taken from the script's own place, so the pictures land in the same folder whatever directory it
 * is run from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures', 'public');

interface Job {
  file: string;
  w: number;
  h: number;
  /**
   * Must agree with the ending of `file` by hand, as neither is derived from the other.
   */
  type: 'image/png' | 'image/jpeg';
  /**
   * The body of a function run inside the browser page, with `ctx`, `W` and `H` as its parameters.
   * It is text, so it can use nothing else from this module unless the value is pasted in
   * beforehand.
   */
  draw: string;
}

/**
 * Both values are pasted between single quotes in the drawing code, so a quote in either would
 * break it. An arc ending at 7 is past a full turn (about 6.28 radians), which the canvas draws as
 * a whole circle. The lettering depends on the fonts installed where the browser runs.
 */
const avatar = (text: string, colour: string) => `
  ctx.fillStyle = '${colour}'; ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = 'rgba(255,255,255,0.18)'; ctx.beginPath(); ctx.arc(W * 0.8, H * 0.15, W * 0.45, 0, 7); ctx.fill();
  ctx.fillStyle = '#fff'; ctx.font = 'bold 52px "Noto Sans CJK SC", sans-serif';
  ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('${text}', W / 2, H / 2 + 3);`;

/**
 * A head above shoulders that run off the bottom edge. At 96 by 96 the head ends near y = 55 and
 * the ellipse, centred at y = 94, starts near y = 63, which leaves a gap between them.
 */
const person = (colour: string) => `
  ctx.fillStyle = '${colour}'; ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = 'rgba(255,255,255,0.92)';
  ctx.beginPath(); ctx.arc(W / 2, H * 0.38, W * 0.19, 0, 7); ctx.fill();
  ctx.beginPath(); ctx.ellipse(W / 2, H * 0.98, W * 0.36, H * 0.32, 0, 0, 7); ctx.fill();`;

/**
 * The second group is named by position: the first colour becomes `p1.png`, the eighth `p8.png`. A
 * colour put in the middle gives each later one another file name.
 */
const jobs: Job[] = [
  ...[
    ['101', '王', '#4a90d9'],
    ['102', '李', '#e5734a'],
    ['103', '张', '#9b59b6'],
    ['104', '陈', '#27ae60'],
    ['105', '刘', '#e67e22'],
    ['106', '赵', '#16a085'],
    ['107', '孙', '#d35480'],
  ].map(([id, t, c]): Job => ({
    file: `avatar/${id}.png`,
    w: 96,
    h: 96,
    type: 'image/png',
    draw: avatar(t, c),
  })),
  ...['#5c8dd6', '#e88b5a', '#8e6bbf', '#3fae7a', '#d9a441', '#4fb3bf', '#c96b8f', '#7f8c9a'].map(
    (c, i): Job => ({ file: `avatar/p${i + 1}.png`, w: 96, h: 96, type: 'image/png', draw: person(c) }),
  ),
  {
    file: 'My/bg1.jpg',
    w: 750,
    h: 400,
    type: 'image/jpeg',
    draw: `
      const g = ctx.createLinearGradient(0, 0, 0, H); g.addColorStop(0, '#3a7bd5'); g.addColorStop(1, '#8ec5fc');
      ctx.fillStyle = g; ctx.fillRect(0, 0, W, H);
      ctx.fillStyle = 'rgba(255,255,255,0.25)';
      for (let i = 0; i < 5; i++) { ctx.beginPath(); ctx.arc(90 + i * 160, 70 + (i % 2) * 30, 40, 0, 7); ctx.fill(); }
      ctx.fillStyle = 'rgba(20,40,80,0.45)';
      const xs = [0, 60, 110, 190, 240, 330, 380, 470, 520, 600, 660, 750];
      for (let i = 0; i < xs.length - 1; i++) { const h = 90 + ((i * 53) % 120); ctx.fillRect(xs[i], H - h, xs[i + 1] - xs[i] - 6, h); }`,
  },
  {
    file: 'location.png',
    w: 48,
    h: 64,
    type: 'image/png',
    draw: `
      ctx.fillStyle = '#ee3b3b'; ctx.beginPath(); ctx.arc(24, 22, 20, Math.PI, 0);
      ctx.quadraticCurveTo(44, 40, 24, 62); ctx.quadraticCurveTo(4, 40, 4, 22); ctx.fill();
      ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.arc(24, 22, 8, 0, 7); ctx.fill();`,
  },
  {
    file: 'news/holiday.jpg',
    w: 600,
    h: 300,
    type: 'image/jpeg',
    draw: `
      ctx.fillStyle = '#e8f5e9'; ctx.fillRect(0, 0, W, H);
      ctx.fillStyle = '#66bb6a'; ctx.beginPath(); ctx.moveTo(0, H); ctx.quadraticCurveTo(200, 150, 600, 230); ctx.lineTo(600, 300); ctx.fill();
      ctx.fillStyle = '#2e7d32'; ctx.font = 'bold 40px "Noto Sans CJK SC", sans-serif'; ctx.textAlign = 'center';
      ctx.fillText('清明节放假安排', W / 2, 90); ctx.font = '26px "Noto Sans CJK SC", sans-serif';
      ctx.fillText('4月4日 — 4月6日', W / 2, 140);`,
  },
  {
    file: 'news/training.jpg',
    w: 600,
    h: 300,
    type: 'image/jpeg',
    draw: `
      ctx.fillStyle = '#fff8e1'; ctx.fillRect(0, 0, W, H);
      ctx.fillStyle = '#ffb300'; ctx.beginPath(); ctx.moveTo(300, 40); ctx.lineTo(420, 240); ctx.lineTo(180, 240); ctx.fill();
      ctx.fillStyle = '#fff'; ctx.font = 'bold 90px sans-serif'; ctx.textAlign = 'center'; ctx.fillText('!', 300, 215);
      ctx.fillStyle = '#6d4c41'; ctx.font = 'bold 30px "Noto Sans CJK SC", sans-serif'; ctx.fillText('安全生产培训', 300, 285);`,
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
/**
 * One page serves all the jobs. Each job makes a canvas of its own, so no fill, font or path
 * carries over to the next picture.
 */
const page = await browser.newPage();
for (const j of jobs) {
  // The function runs in the browser, where this module's variables do not exist, so the job's
  // fields go over as an argument and the picture comes back as a string.
  const dataUrl = await page.evaluate(
    ({ w, h, type, draw }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      new Function('ctx', 'W', 'H', draw)(ctx, w, h);
      // The quality counts for the JPEG pictures only; PNG is lossless and ignores it.
      return c.toDataURL(type, 0.82);
    },
    { w: j.w, h: j.h, type: j.type, draw: j.draw },
  );
  const file = join(out, j.file);
  mkdirSync(dirname(file), { recursive: true });
  // What follows the comma in a data URL is the picture in base64, which has no comma of its own,
  // so the second part is all of it.
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(j.file);
}
await browser.close();
