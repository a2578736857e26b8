type Report = () => void;
const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | null | undefined;

function sizeObserver(): ResizeObserver | null {
  if (observer === undefined)
    observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const entry of entries) reports.get(entry.target)?.();
          });
  return observer;
}

/**
 * Calls `report` whenever the element's box changes size, from inside the page's one resize
 * observer: it runs right after the browser laid the page out, so the element's offsets and
 * sizes read there cost nothing. (A view's own `onLayout` reads them a task later, when rows
 * mounted since have left the layout stale, and walks every positioned ancestor to do so.)
 * Returns the function that stops it.
 */
export function observeSize(node: HTMLElement, report: Report): () => void {
  const resize = sizeObserver();
  if (!resize) return () => undefined;
  reports.set(node, report);
  resize.observe(node);
  return () => {
    resize.unobserve(node);
    reports.delete(node);
  };
}
