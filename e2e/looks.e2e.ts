// What the screen draws where the DOM alone cannot tell: separators, pictures without a picture, strips and
// room with nothing in them, and icons that have nothing to act on. Each look is checked at 390×844 and a
// pixel ratio of 2, as the users' phones draw it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onTop, openOnTop, shot, signedInPhone, useHarness } from './harness';
import { bottomLines } from './pixels';

/**
 * All five tests draw on this one harness: it supplies the signed-in phones and h.server, whose
 * state.requests log shows what a page has asked for. Each test signs in a fresh phone as boss,
 * brings its page up, waits for something only the loaded page has, and measures only after that,
 * because the measuring calls read the page as it stands and do not wait.
 */
const h = useHarness();

/** Waits for the start's own messages (the automatic punch) to be gone, so nothing covers the rows. */
async function noMessage(page: Page): Promise<void> {
  // Returns at once when no toast is up, so callers wait for their content first. The 8000 ms
  // leave room for a toast that stays longer than the 1000 ms vitest polls by default.
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 8000 }).toBe(0);
}

describe('row separators', () => {
  // The last column serves twice: as the row number to wait for before measuring, and as the
  // fewest rows that must be on screen. Only the project queue asks for as few as 2.
  it.each([
    ['the staff register', '/pages/select/SelectEmployee?type=2&type2=在职', '.doc-row', 6],
    ['the payroll totals', '/pages/select/SelectPayRollTotal', '.doc-row', 6],
    ['the project register', '/pages/select/SelectTender?typeTender=造价', '.tender-row', 6],
    ['a project queue', '/pages/auditing/AuditingTender?type=3&source=Auditing', '.project-row', 2],
    ['the project staff', '/subPackages/sub1/SelectTenderEmployee?type=监理&type2=作业', '.data-row', 6],
  ])('%s draws the line under every row on screen', async (name, route, rowClass, least) => {
    const { page } = await signedInPhone(h, 'boss');
    await openOnTop(page, h.server, route);
    const list = onTop(page, route.split('?')[0]);
    await list
      .locator(rowClass)
      .nth(least - 1)
      .waitFor();
    // nth counts from zero, so with a least of 6 this waits for the sixth row. A toast still lying
    // over a row would spoil the pixels read below.
    await noMessage(page);
    await shot(page, 'separators-' + rowClass.slice(1));
    const rows = list.locator(rowClass);
    const boxes = await rows.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().bottom));
    // Screen height is 844, and a bottom edge in the last few pixels is left out: a row ending at
    // 838 counts, one ending at 842 does not.
    const onScreen = boxes.filter((b) => b < 840).length;
    expect(onScreen).toBeGreaterThanOrEqual(least);
    // Rows run down the page in document order, so the first onScreen entries are the rows counted
    // above. Rows further down are cut off, since the screenshot cannot show their lines.
    expect((await bottomLines(page, rows)).slice(0, onScreen), name).toEqual(Array(onScreen).fill(true));
  });
});

describe('the search page', () => {
  it('shows the clear icon only while the field holds text', async () => {
    const { page } = await signedInPhone(h, 'boss');
    await openOnTop(page, h.server, '/pages/select/SelectEmployee?type=2&type2=在职');
    const register = onTop(page, '/pages/select/SelectEmployee');
    await register.locator('.list-search').click();
    const search = onTop(page, '/pages/search/search');
    await search.locator('.search-input').waitFor();
    const clear = search.locator('.search-clear');
    await shot(page, 'search-empty');
    // The input has been waited for, so a count of 0 means the icon is absent and not that the
    // page is still loading. Locators query anew at each use, which lets the same clear serve
    // before, during and after typing.
    expect(await clear.count()).toBe(0);
    await search.locator('.search-input').pressSequentially('王');
    await clear.waitFor();
    await shot(page, 'search-typed');
    await clear.click();
    expect(await search.locator('.search-input').inputValue()).toBe('');
    expect(await clear.count()).toBe(0);
  });
});

describe('a details page without history', () => {
  it('ends with the description: no empty block is drawn under it', async () => {
    const { page } = await signedInPhone(h, 'boss');
    const route = '/pages/auditing/DetailsCarB';
    await openOnTop(page, h.server, route + '?id=6');
    const details = onTop(page, route);
    await details.locator('.car-text').waitFor();
    // An empty history block could only appear once the history is answered, so the request must
    // have gone out before the measuring. The loose == matches the id whether it arrives as 6 or
    // as '6'.
    await expect
      .poll(() => h.server.state.requests.some((r) => r.endpoint === 'ApiSelectComment' && r.body.ObjId == 6))
      .toBe(true);
    // The log proves only that the request arrived; this pause gives the page time to draw the
    // answer.
    await page.waitForTimeout(300);
    await noMessage(page);
    await shot(page, 'car-loan-no-history');
    // Children of zero height are dropped, as they take no room. Of the rest the lowest edge
    // counts: with the text ending at 500, a 20 px block under it would give 520 and fail the
    // equality.
    const { text, last } = await details.locator('.document-details').evaluate((el) => {
      const drawn = Array.from(el.children).filter((c) => (c as HTMLElement).offsetHeight > 0);
      return {
        text: el.querySelector('.car-text')!.getBoundingClientRect().bottom,
        last: Math.max(...drawn.map((c) => c.getBoundingClientRect().bottom)),
      };
    });
    expect(last).toBe(text);
    expect(await details.locator('.select-comment').isVisible()).toBe(false);
  });
});

describe('the home tab', () => {
  it('the shortcut pages are as high as their two rows of tiles, on every page', async () => {
    const { page } = await signedInPhone(h, 'boss');
    const home = onTop(page, '/pages/index/index');
    await page.locator('.tab-bar-item', { hasText: '首页' }).click();
    await home.locator('.home-news-row').first().waitFor();
    await noMessage(page);
    await shot(page, 'home-shortcuts');
    for (const [i, label] of ['我的申请', '我的已审', '我的签收'].entries()) {
      await home.locator('.home-nav-item', { hasText: label }).click();
      // Lets the swipe to the next page come to rest, as boxes read in mid-movement would be off.
      await page.waitForTimeout(700);
      // All boxes are read in a single call, so they belong to the same layout. The index i picks
      // the swipe page that goes with the tapped label.
      const { swiper, tiles, rows, news } = await home.evaluate((el, i) => {
        const box = el.querySelector('.home-swipe')!.getBoundingClientRect();
        const pageTiles = Array.from(el.querySelectorAll('.home-swipe-page')[i].querySelectorAll('.tile'));
        const bottoms = pageTiles.map((t) => t.getBoundingClientRect().bottom);
        return {
          swiper: box.bottom,
          tiles: Math.max(...bottoms),
          rows: new Set(pageTiles.map((t) => Math.round(t.getBoundingClientRect().top))).size,
          news: el.querySelector('.home-news')!.getBoundingClientRect().top,
        };
      }, i);
      expect(rows).toBe(2);
      expect(Math.abs(swiper - tiles)).toBeLessThan(1);
      // Only the blocks' usual 20rpx gap (10.4 px at this width) stands between the tiles and the notices.
      expect(news - tiles).toBeCloseTo(10.4, 0);
    }
  });
});

describe('a person without a picture', () => {
  /** The avatars of the rows on top that draw no picture: their letter, colour and weight, by the row's text. */
  async function initials(page: Page, route: string, rowClass: string) {
    // Waits for the ninth avatar, so the list needs at least nine. Without the wait evaluateAll
    // would take whatever rows exist, even none.
    const list = onTop(page, route);
    await list
      .locator(rowClass + ' .avatar')
      .nth(8)
      .waitFor();
    return list.locator(rowClass).evaluateAll((rows) =>
      rows
        .map((r) => ({ row: (r as HTMLElement).innerText, avatar: r.querySelector('.avatar')! }))
        .filter(({ avatar }) => !avatar.querySelector('img'))
        .map(({ row, avatar }) => {
          // Colours and weight are joined into one string, so a look from one page can be compared
          // with another by plain equality.
          const style = getComputedStyle(avatar);
          return {
            row,
            letter: (avatar as HTMLElement).innerText,
            look: `${style.backgroundColor} ${style.color} ${style.fontWeight}`,
          };
        }),
    );
  }

  it('is drawn as in the phone book, by the first character of the name, in the registers and totals', async () => {
    const { page } = await signedInPhone(h, 'boss');
    await page.locator('.tab-bar-item', { hasText: '电话' }).click();
    const book = await initials(page, '/pages/index/sub4', '.index-row');
    const bai = book.find((b) => b.row.includes('白晓峰'));
    expect(bai?.letter).toBe('白');
    // The phone book's look is the reference that every row without a picture in the two registers
    // must match.
    const look = bai!.look;

    for (const [route, rowClass] of [
      ['/pages/select/SelectEmployee?type=2&type2=在职', '.doc-row'],
      ['/pages/select/SelectPayRollTotal', '.doc-row'],
    ]) {
      await openOnTop(page, h.server, route);
      const shown = await initials(page, route.split('?')[0], rowClass);
      await noMessage(page);
      await shot(page, 'no-picture-' + route.split('/').pop()!.split('?')[0]);
      // With no rows the loop below would check nothing and still pass.
      expect(shown.length, route).toBeGreaterThan(0);
      for (const s of shown) {
        // Array.from splits by code point, so a rare character stored as two UTF-16 units stays
        // whole.
        expect(s.letter, s.row).toBe(Array.from(s.row.trim())[0]);
        expect(s.look, s.row).toBe(look);
      }
    }
  });
});
