import type { Page } from 'playwright-core';

// A phone's screen does not scroll sideways: what sticks out past its right edge is cut off
// on a phone (and makes the browser zoom out), and so is a text pushed out of the box that
// clips it. WCAG's reflow asks the same of a page at 200%.

/**
 * Null when everything fits across; else what does not, to say in the failure: an element
 * past the screen's right edge that nothing around it clips, or a text or field pushed past
 * the right edge of the box that clips it (a sideways scroller's content is reachable, and a
 * text cut with an ellipsis is cut on purpose). Asked once the screen is at rest: a menu
 * that opens at its button and then moves into the screen only passes the edge.
 */
export async function sidewaysOverflow(page: Page): Promise<string | null> {
  const screenWidth = page.viewportSize()?.width;
  if (screenWidth === undefined) return null;
  // No named helpers inside: tsx would wrap them in a function the page does not have.
  return page.evaluate((width) => {
    const clipping = ['hidden', 'clip', 'scroll', 'auto'];
    const scrolling = ['scroll', 'auto'];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const field = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
      const text = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      let clip: Element | null = null;
      for (let above = element.parentElement; above && above !== document.body && !clip; above = above.parentElement) {
        if (clipping.includes(getComputedStyle(above).overflowX)) clip = above;
      }
      let edge = width;
      if (clip) {
        // Past a clipping box only a text or a field is worth a word, and not in a sideways scroller.
        if (!(field || (text && style.textOverflow !== 'ellipsis'))) continue;
        if (scrolling.includes(getComputedStyle(clip).overflowX) && clip.scrollWidth > clip.clientWidth + 1) continue;
        edge = Math.min(width, clip.getBoundingClientRect().right);
      }
      if (box.right <= edge + 1) continue;
      const testId = element.getAttribute('data-testid');
      const words = (element.textContent ?? '').trim().slice(0, 40);
      const where = clip ? `its clipping box's edge at ${Math.round(edge)} px` : `a ${width} px wide screen`;
      return `${element.tagName.toLowerCase()}${testId ? `[data-testid="${testId}"]` : ''} "${words}" reaches ${Math.round(box.right)} px, past ${where}`;
    }
    return null;
  }, screenWidth);
}
