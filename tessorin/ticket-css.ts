// The receipt style sheet: the looks of the printer's style tags.
import { SIZE_TAG_FONT_PX } from '../shared/receipt';

function sizeRules(): string {
  const rules: string[] = [];
  for (let h = 0; h <= 8; h++) rules.push(`.esc-width-0-height-${h}{font-size:${SIZE_TAG_FONT_PX[0]}px}`);
  for (let w = 1; w <= 8; w++) {
    const px = SIZE_TAG_FONT_PX[w];
    const sel = Array.from({ length: 8 }, (_, i) => `.esc-width-${w}-height-${i + 1}`).join(',');
    // From width 2 upward the line height follows the font size.
    rules.push(`${sel}{font-size:${px}px${w >= 2 ? `;line-height:${px}px` : ''}}`);
  }
  return rules.join('\n');
}

export function ticketCss(): string {
  // The box is a block formatting context of its own, so the margins of what it
  // holds (the empty-ticket message) stay inside it.
  return `/* receipt looks */
.esc-receipt{position:relative;display:flow-root;font-family:"Noto Sans Mono CJK SC","Sarasa Mono SC","DejaVu Sans Mono",monospace;color:#000;background:#fff;text-align:left}
.esc-line{display:block;width:100%}
.esc-text-scaled{display:inline-block;vertical-align:middle;max-width:100%;white-space:pre-wrap;word-break:break-all;overflow-wrap:anywhere}
.esc-emphasis{font-weight:bold}
.esc-justify-center{text-align:center}
.esc-justify-right{text-align:right}
.esc-underline,.esc-underline-double{border-bottom:2px solid #000}
.esc-invert{color:#fff;background:#000}
.esc-upside-down{transform:rotate(180deg)}
.esc-text-scaled.esc-upside-down{transform-origin:0 0}
.esc-justify-center>.esc-text-scaled.esc-upside-down{transform-origin:50% 0}
.esc-justify-right>.esc-text-scaled.esc-upside-down{transform-origin:100% 0}
.esc-font-b{font-size:75%}
${sizeRules()}
`;
}
