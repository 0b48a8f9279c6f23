/*
 * Opens a test page of macro figures in a real browser and compares the rendered names, amounts,
 * dot colours and positions with fixed expectations. The tests share one browser, but openPage
 * gives each case a context of its own, so language and viewport do not carry over. From there
 * figuresOf turns a row of the page into plain data for the assertions, and the page errors
 * gathered since loading are checked last.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { PHONE_CONTEXT } from './support/phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The hook also runs when the launch failed and browser is still undefined; the optional call
  // keeps a second error from being added to that one.
  await browser?.close();
});

/**
 * The caller owns the context and has to call close. The returned errors array is the live one the
 * listener pushes to, so it is worth reading only at the end of a test.
 */
async function openPage(
  language: string,
  viewport = PHONE_CONTEXT.viewport,
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const locale = language === 'zh-Hans' ? 'zh-CN' : language;
  // viewport and locale stand after the spread, so they win over the values in PHONE_CONTEXT.
  const context = await browser.newContext({ ...PHONE_CONTEXT, viewport, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so that errors thrown while the page loads are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(pageUrl(`/test-pages/nutrition.html?lang=${language}`));
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  await page.getByTestId('nutrition-CARB').first().waitFor();
  // Text measured in a fallback font would have other widths and heights. The promise is mapped to
  // undefined because evaluate sends its result back from the page and the font set is not needed.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { page, errors, close: () => context.close() };
}

interface Figure {
  name: string;
  amount: string;
  dotColour: string;
  dotCentre: number;
  nameCentre: number;
  right: number;
  amountTop: number;
  nameBottom: number;
}

/** What each figure of a row shows, and where its dot and texts lie. */
function figuresOf(page: Page, rowTestId: string): Promise<Figure[]> {
  // The callback runs inside the page: it can't use variables of this module and has to return
  // serialisable data. The anchored pattern keeps the three macro elements and drops their inner
  // nutrition-dot, nutrition-name and nutrition-amount parts. Results come in document order,
  // which the expected lists rely on.
  return page.getByTestId(rowTestId).evaluate((row) =>
    [...row.querySelectorAll('[data-testid]')]
      .filter((element) => /^nutrition-(CARB|PROTEIN|FAT)$/.test(element.getAttribute('data-testid') ?? ''))
      .map((figure) => {
        const part = (id: string) => figure.querySelector(`[data-testid="${id}"]`) as HTMLElement;
        const dot = part('nutrition-dot').getBoundingClientRect();
        const name = part('nutrition-name').getBoundingClientRect();
        const amount = part('nutrition-amount').getBoundingClientRect();
        // Zero-width spaces are removed and no-break spaces become plain ones, so the expected
        // strings can be typed normally.
        return {
          name: (part('nutrition-name').textContent ?? '').replace(/\u200b/g, ''),
          amount: (part('nutrition-amount').textContent ?? '').replace(/[\u00a0\u202f]/g, ' ').replace(/\u200b/g, ''),
          dotColour: getComputedStyle(part('nutrition-dot')).backgroundColor,
          dotCentre: dot.top + dot.height / 2,
          nameCentre: name.top + name.height / 2,
          right: Math.max(name.right, amount.right),
          amountTop: amount.top,
          nameBottom: name.bottom,
        };
      }),
  );
}

describe('the macro figure in the browser', () => {
  // The shares agree with 4, 4 and 9 kcal per gram: 520, 390 and about 390 kcal of 1300 give 40%,
  // 30% and 30%.
  it.each([
    ['en', ['Carb', 'Protein', 'Fat'], ['130 g (40%)', '97.5 g (30%)', '43.33 g (30%)'], ['12.5 g', '0.01 g', '0 g']],
    [
      'zh-Hans',
      ['碳水', '蛋白质', '脂肪'],
      // Grams in the unit word the rest of a Chinese screen uses beside 千卡 and 毫升.
      ['130克 (40%)', '97.5克 (30%)', '43.33克 (30%)'],
      ['12.5克', '0.01克', '0克'],
    ],
  ])(
    'shows each macro’s dot, name, grams and share at phone size (%s)',
    async (language, names, withShares, amounts) => {
      const { page, errors, close } = await openPage(language);
      try {
        const shares = await figuresOf(page, 'with-shares');
        const only = await figuresOf(page, 'amounts-only');
        expect(shares.map((figure) => figure.name)).toEqual(names);
        expect(shares.map((figure) => figure.amount)).toEqual(withShares);
        expect(only.map((figure) => figure.amount)).toEqual(amounts);
        expect(shares.map((figure) => figure.dotColour)).toEqual([
          'rgb(244, 203, 56)',
          'rgb(73, 211, 255)',
          'rgb(157, 131, 234)',
        ]);
        for (const figure of [...shares, ...only]) {
          // The dot sits on the middle of the name's line, the amount under the name, all inside the phone's width.
          expect(Math.abs(figure.dotCentre - figure.nameCentre)).toBeLessThanOrEqual(1);
          expect(figure.amountTop).toBeGreaterThanOrEqual(figure.nameBottom - 1);
          expect(figure.right).toBeLessThanOrEqual(390);
        }
        await screenshot(page, `nutrition-macro-figure-${language}`);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );

  it('fits a long German name and amount whole in a third of a 360 px phone, its dot on the middle of the name', async () => {
    const { page, errors, close } = await openPage('de', { width: 360, height: 640 });
    try {
      const figures = await figuresOf(page, 'with-shares');
      expect(figures.map((figure) => figure.name)).toEqual(['Kohlenhydrate', 'Eiweiß', 'Fett']);
      // Collects the texts that are cut, so a failure names them. A scrollWidth of 101 in a
      // clientWidth of 100 passes as rounding, 102 does not; an ellipsis style counts even when
      // the text fits.
      const cut = await page
        .getByTestId('with-shares')
        .evaluate((row) =>
          [...row.querySelectorAll('[data-testid="nutrition-name"], [data-testid="nutrition-amount"]')]
            .filter(
              (name) => name.scrollWidth > name.clientWidth + 1 || getComputedStyle(name).textOverflow === 'ellipsis',
            )
            .map((name) => name.textContent),
        );
      expect(cut).toEqual([]);
      // Cells and figures are paired by index, so the row needs one direct child per figure, in
      // the same order. A missing cell makes the limit NaN, and the comparison then fails.
      const cells = await page
        .getByTestId('with-shares')
        .evaluate((row) => [...row.children].map((cell) => cell.getBoundingClientRect().right));
      for (const [index, figure] of figures.entries()) {
        expect(figure.right).toBeLessThanOrEqual(cells[index]! + 0.5);
        expect(Math.abs(figure.dotCentre - figure.nameCentre)).toBeLessThanOrEqual(1);
      }
      await screenshot(page, 'nutrition-macro-figure-de-360');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
