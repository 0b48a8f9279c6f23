/** The food tab's swipeable food log rows, as the browser tests see them. */
import type { Page } from 'playwright-core';
import { untilStill } from './browser';

/** Whether a row's delete action is revealed: it rests inside the row instead of past its right edge. */
export async function foodLogRowStandsOpen(page: Page, uuid: string): Promise<boolean> {
  await untilStill(page);
  const rowBox = (await page.getByTestId(`food-log-${uuid}-row`).boundingBox())!;
  const action = (await page.getByTestId(`food-log-${uuid}-delete`).boundingBox())!;
  return action.x + action.width <= rowBox.x + rowBox.width + 1;
}
