/** Reading what the screen shows, pixel by pixel, for the looks a DOM query cannot see. */
import type { Locator, Page } from 'playwright-core';

/**
 * For each element, whether a line darker than the white ground is drawn across its bottom edge (within two
 * CSS pixels either side), read from a screenshot at the page's own pixel ratio, in columns away from its
 * texts (its right-hand tenth).
 */
export async function bottomLines(page: Page, rows: Locator): Promise<boolean[]> {
  const boxes = [];
  for (const r of await rows.all()) {
    const b = await r.boundingBox();
    if (b) boxes.push(b);
  }
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, boxes }) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + png;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const scale = img.naturalWidth / window.innerWidth;
      return boxes.map((b) => {
        const bottom = b.y + b.height;
        const x0 = Math.floor((b.x + b.width * 0.9) * scale);
        const x1 = Math.floor((b.x + b.width - 2) * scale);
        const y0 = Math.max(0, Math.floor((bottom - 2) * scale));
        const y1 = Math.min(canvas.height - 1, Math.ceil((bottom + 2) * scale));
        const data = ctx.getImageData(x0, y0, x1 - x0, y1 - y0 + 1).data;
        const w = x1 - x0;
        for (let y = 0; y <= y1 - y0; y++) {
          let dark = 0;
          for (let x = 0; x < w; x++) {
            const i = (y * w + x) * 4;
            if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250) dark++;
          }
          if (dark === w) return true;
        }
        return false;
      });
    },
    { png, boxes },
  );
}
