// The head of every built page.

/** `<!DOCTYPE html>` up to `</head>`: the touch-screen viewport, no icon request, the title (markup) and the style sheets. */
export function pageHead(titleHtml: string, stylesheets: readonly string[]): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<link rel="icon" href="data:,">
<title>${titleHtml}</title>
${stylesheets.map((href) => `<link rel="stylesheet" href="${href}">`).join('\n')}
</head>`;
}
