// The page-side probe of the start-up measurements: the start-up benchmark and scripts/startupChunks.ts use it.

/** Notes in the page when the screen matching `selector` is shown, before any of the page's own scripts run. */
export function shownProbe(selector: string): string {
  return `(() => {
    performance.setResourceTimingBufferSize(2000);
    const shown = () =>
      document.querySelector(${JSON.stringify(selector)}) && !document.querySelector('[data-testid="splash-screen"]');
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      window.__zuvoShownAt = { ...window.__zuvoShownAt, [${JSON.stringify(selector)}]: performance.now() };
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}
