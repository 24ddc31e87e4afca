/**
 * What the HTML converter leaves out of a printed form, put back on its pdfmake output: table rows
 * never split across two pages (a signature stays beside its caption), and an empty block with a
 * height, a fill and a frame drawn as that box instead of dropped.
 */

/** A node of html-to-pdfmake's output, as far as these rules read and change it. */
export interface PdfNode {
  table?: { body: unknown[][]; dontBreakRows?: boolean; [key: string]: unknown };
  stack?: unknown[];
  [key: string]: unknown;
}

/** The element html-to-pdfmake hands its `customTag` hook (a DOM element of the page or of jsdom). */
export interface ConvertedElement {
  nodeName: string;
  childNodes: ArrayLike<unknown>;
  getAttribute(name: string): string | null;
}

/** CSS pixels to PDF points, as html-to-pdfmake converts every other length. */
const pointsPerPixel = 0.75;

function pixels(style: string, property: string): number | undefined {
  const found = new RegExp(`(?:^|;)\\s*${property}\\s*:\\s*([\\d.]+)px`, 'i').exec(style);
  return found ? Number(found[1]) * pointsPerPixel : undefined;
}

function colour(style: string, pattern: RegExp): string | undefined {
  return pattern.exec(style)?.[1];
}

/** Left and right, top and bottom page margins, in points. */
export const PAGE_MARGINS = [28, 24] as const;

/** The width a full-width table cell leaves its content on an A4 page: the page, its margins, the cell's padding. */
const CELL_CONTENT_WIDTH = 595.28 - 2 * PAGE_MARGINS[0] - 2 * 4 - 2;

/**
 * An empty DIV styled with a height (and a background colour, a solid border) drawn as that box, the
 * width of a full-width cell. Drawn, not a table with a layout of functions: the document crosses to
 * the PDF worker as plain data.
 */
export function drawnBox(element: ConvertedElement, converted: PdfNode): PdfNode {
  if (element.nodeName !== 'DIV' || element.childNodes.length > 0) return converted;
  const style = element.getAttribute('style') ?? '';
  const height = pixels(style, 'height');
  if (height === undefined) return converted;
  const fill = colour(style, /background-color\s*:\s*(#[0-9a-f]{3,6})/i);
  const frame = /(?:^|;)\s*border\s*:\s*([\d.]+)px\s+solid\s+(#[0-9a-f]{3,6})/i.exec(style);
  const frameWidth = frame ? Number(frame[1]) * pointsPerPixel : 0;
  const half = frameWidth / 2;
  const rect = {
    type: 'rect',
    x: half,
    y: half,
    w: CELL_CONTENT_WIDTH - frameWidth,
    h: height + frameWidth,
    lineWidth: frameWidth,
    lineColor: frame?.[2] ?? '#000000',
    ...(fill ? { color: fill } : {}),
  };
  return { nodeName: 'DIV', canvas: [rect] };
}

/** Marks every table of the content, nested ones too, as never splitting a row across pages. */
export function unbreakableRows(content: unknown): void {
  if (Array.isArray(content)) {
    content.forEach(unbreakableRows);
    return;
  }
  if (typeof content !== 'object' || content === null) return;
  const node = content as PdfNode;
  if (node.table) {
    node.table.dontBreakRows = true;
    node.table.body.forEach((cells) => cells.forEach(unbreakableRows));
  }
  if (node.stack) unbreakableRows(node.stack);
  if (Array.isArray(node.text)) unbreakableRows(node.text);
}
