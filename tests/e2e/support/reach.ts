/**
 * What a finger cannot reach: a control (button, link, switch, row, field) that lies below the bottom of the
 * window, or under the tab bar, with no scrolling box around it that a user's wheel or swipe could move far enough
 * to bring it up. A box whose overflow is hidden does not count: a script can scroll it, a user cannot.
 */
import type { Page } from 'playwright-core';
import { untilStill } from './browser';

/** One control out of reach: its test id (or role and text) and how far below the reachable edge it stays. */
export interface Unreachable {
  control: string;
  short: number;
}

const CONTROLS = [
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
  'a[href]',
  'button',
  'input',
  'textarea',
  'select',
  '[tabindex="0"]',
].join(', ');

/**
 * The controls of the page at rest that no scroll brings above the window's bottom, or above a bar fixed over it.
 * Left out, as a user never sees them: what is hidden or transparent, what lies beside the window (a carousel's
 * other pages, a screen sliding away), what an `aria-hidden` or `inert` box holds (the screens under the top one),
 * and what a box moved up or down by a transform holds (a closed sheet, parked below the edge).
 */
export async function outOfReach(page: Page): Promise<Unreachable[]> {
  await untilStill(page, 10_000);
  return page.evaluate((selector) => {
    const height = window.innerHeight;
    const width = window.innerWidth;

    const unseen = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) return true;
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return true;
        if (style.transform !== 'none' && new DOMMatrixReadOnly(style.transform).m42 !== 0) return true;
      }
      return false;
    };
    const scrollsForUser = (node: Element): boolean => {
      const overflow = getComputedStyle(node).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight + 1;
    };
    /** How far the boxes around the element can still scroll down: what a wheel can lift it by. */
    const scrollLeft = (element: Element): number => {
      let left = 0;
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (node === document.documentElement || node === document.body) continue;
        if (scrollsForUser(node)) left += node.scrollHeight - node.clientHeight - node.scrollTop;
      }
      const root = document.scrollingElement;
      const rootHidden = [document.documentElement, document.body].some(
        (node) => getComputedStyle(node).overflowY === 'hidden',
      );
      if (root && !rootHidden) left += Math.max(0, root.scrollHeight - window.innerHeight - window.scrollY);
      return left;
    };

    /**
     * The bars fixed over the bottom of the screen (the tab bar, a footer holding a screen's button): wide, low,
     * drawn with a background, and standing on the bottom edge.
     */
    const bars = Array.from(document.querySelectorAll('body *')).filter((node) => {
      const style = getComputedStyle(node);
      if (style.position !== 'absolute' && style.position !== 'fixed') return false;
      const box = node.getBoundingClientRect();
      if (box.bottom < height - 1 || box.top < height * 0.6 || box.top >= height || box.width < width * 0.9)
        return false;
      const painted = style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backdropFilter !== 'none';
      return painted && !unseen(node);
    });
    /** Whether the element stands in such a bar itself (the button of a footer, over the footer's background). */
    const inBar = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const position = getComputedStyle(node).position;
        if (position !== 'absolute' && position !== 'fixed') continue;
        const box = node.getBoundingClientRect();
        if (box.bottom >= height - 1 && box.top >= height * 0.6) return true;
      }
      return false;
    };
    const limitOf = (element: Element): number =>
      inBar(element) ? height : Math.min(height, ...bars.map((bar) => bar.getBoundingClientRect().top));

    const found: { control: string; short: number }[] = [];
    for (const element of Array.from(document.querySelectorAll(selector))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right <= 0 || box.left >= width) continue;
      if (box.bottom <= height * 0.6) continue;
      const limit = limitOf(element);
      if (box.bottom <= limit + 0.5) continue;
      if (unseen(element)) continue;
      const short = box.bottom - scrollLeft(element) - limit;
      if (short <= 0.5) continue;
      const id = element.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (element.textContent ?? '').trim().slice(0, 40);
      found.push({
        control: `${id ?? element.getAttribute('role') ?? element.tagName}${text ? ` "${text}"` : ''}`,
        short: Math.round(short),
      });
    }
    return found;
  }, CONTROLS);
}
