// The lane-screen sheet `logichome`, in the two sizes that both builds ship
// under basefile/css/<width>/: the 1280 one is the 1920 one fitted to the
// smaller screen (a lower header, a smaller cook picture).

export const SHEET_WIDTHS = [1920, 1280] as const;
export type SheetWidth = (typeof SHEET_WIDTHS)[number];

const SIZES: Readonly<Record<SheetWidth, { header: number; cookHead: number }>> = {
  1920: { header: 60, cookHead: 50 },
  1280: { header: 46, cookHead: 38 },
};

export function logichomeCss(width: SheetWidth): string {
  const { header, cookHead } = SIZES[width];
  return `/* lane screen, ${width} pixels wide */
:root{--lane-header-height:${header}px;--cook-head-size:${cookHead}px}
h1{margin:0}
.cook-head{width:${cookHead}px;height:${cookHead}px;border-radius:50%;object-fit:cover}
.title-name.normal-font{font-size:1.8rem;line-height:1.4}
.title-name.small-font{font-size:1.6rem;line-height:1.6}
.title-name.mini-font{font-size:1.4rem;line-height:1.8}
`;
}
