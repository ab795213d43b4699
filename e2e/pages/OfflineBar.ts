import type { Locator } from '@playwright/test';

import { locatorsOf } from './testIdLocators';

/** The slim "网络不可用" notice of a screen (the home shell or a web-view page); it holds an icon besides the text. */
export function offlineBar(screen: Locator): Locator {
  return locatorsOf(screen, 'sharedUi').offlineBar;
}
