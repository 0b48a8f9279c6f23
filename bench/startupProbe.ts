// The page-side probe of the start-up measurements: the start-up benchmark and scripts/startupChunks.ts use it.

/** The key under which the probe notes a screen; `withText` waits for the screen's first text as well. */
export function shownKey(selector: string, withText = false): string {
  return withText ? `${selector} with text` : selector;
}

/**
 * Notes in the page when the screen matching `selector` is shown, before any of the page's own scripts run; with
 * `withText`, once the screen also holds a text (a shell drawn before its data counts as not shown yet).
 */
export function shownProbe(selector: string, withText = false): string {
  const key = shownKey(selector, withText);
  return `(() => {
    performance.setResourceTimingBufferSize(2000);
    const shown = () => {
      const screen = document.querySelector(${JSON.stringify(selector)});
      if (!screen || document.querySelector('[data-testid="splash-screen"]')) return false;
      return ${withText ? "screen.textContent.trim() !== ''" : 'true'};
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      window.__zuvoShownAt = { ...window.__zuvoShownAt, [${JSON.stringify(key)}]: performance.now() };
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  })();`;
}
