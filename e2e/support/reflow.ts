import type { Page } from 'playwright-core';

// A phone's screen does not scroll sideways: what sticks out past its right edge is cut off
// on a phone (and makes the browser zoom out). WCAG's reflow asks the same of a page at 200%.

/**
 * Null when everything on the page fits the screen's width; else what sticks out past its
 * right edge (the first such element that nothing around it clips), to say in the failure.
 * Asked once the screen is at rest: a menu that opens at its button and then moves into
 * the screen only passes the edge.
 */
export async function sidewaysOverflow(page: Page): Promise<string | null> {
  const screenWidth = page.viewportSize()?.width;
  if (screenWidth === undefined) return null;
  // No named helpers inside: tsx would wrap them in a function the page does not have.
  return page.evaluate((width) => {
    const clipping = ['hidden', 'clip', 'scroll', 'auto'];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.right <= width + 1) continue;
      let clipped = false;
      for (let above = element.parentElement; above && above !== document.body && !clipped; above = above.parentElement) {
        clipped = clipping.includes(getComputedStyle(above).overflowX);
      }
      if (clipped) continue;
      const testId = element.getAttribute('data-testid');
      const words = (element.textContent ?? '').trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}${testId ? `[data-testid="${testId}"]` : ''} "${words}" reaches ${Math.round(box.right)} px on a ${width} px wide screen`;
    }
    return null;
  }, screenWidth);
}
