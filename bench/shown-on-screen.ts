/**
 * The in-page test of the timing scripts, as text (the page must not depend on helpers the bench's
 * own compiler adds): `shown(element)` holds when the element is on screen, visible and fully
 * opaque, an image also loaded.
 */
export const shownOnScreen = `const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility !== 'visible') return false;
    if (element instanceof HTMLImageElement && (!element.complete || element.naturalWidth === 0)) return false;
    let opacity = 1;
    for (let at = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
    return opacity > 0.99;
  };`;
