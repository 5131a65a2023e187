// The lane-screen sheet `logichome`, in the two sizes that both builds ship
// under basefile/css/<width>/: the 1280 one is the 1920 one fitted to the
// smaller screen (a lower header, a smaller cook picture). It draws the parts
// and states of the lane screens that carry these classes; every size holds
// every rule.

export const SHEET_WIDTHS = [1920, 1280] as const;
/**
 * The union 1920 | 1280, taken from the tuple so that list and type cannot drift apart. The `as
 * const` on the tuple is what keeps the two literals; without it this would widen to number and
 * the size table below would no longer have to name each width.
 */
export type SheetWidth = (typeof SHEET_WIDTHS)[number];

/**
 * Pixel measures that differ between the two sheets. Being a Record over the width type, the table
 * fails to compile when a width is added to the list without its row. The small row is set by hand
 * and is not the large one scaled: 1280/1920 of 60 and 50 would be 40 and about 33, while the row
 * holds 46 and 38.
 */
const SIZES: Readonly<Record<SheetWidth, { header: number; cookHead: number }>> = {
  1920: { header: 60, cookHead: 50 },
  1280: { header: 46, cookHead: 38 },
};

/** The classes the sheet gives a rule, as the lane screens use them (checked by the tests). */
export const SHEET_CLASSES = [
  'dish-item',
  'shadow',
  'start-make',
  'start-make-mask',
  'checked',
  'time-out-img',
  'topping',
  'dish-remarks',
  'dish-container',
  'title-num',
  'taste-tip',
  'loop-text',
  'finish-dish-name',
  'kitchen-login-modal',
  'kitchen-setting-modal',
  'kitchen-more-menu',
  'allot-mode',
  'btn-active',
  'btn-select',
  'forbidden',
  'btn-w120',
  'look-device',
  'device-state-btn',
  'state-success',
  'state-error',
  'available',
  'refresh-btn',
  'modal-close',
  'cook-head',
  'my-dining-room',
  'no-make-num',
  'finish-icon',
  'refresh-config-btn',
] as const;

/**
 * Builds the sheet as one string by filling a single template, so a rule changed here changes in
 * both widths; nothing is written or cached. Order inside the template matters where selectors
 * weigh the same: `.dish-item.checked` stands after `.dish-item.shadow`, so a checked shadow dish
 * is red, and `.forbidden` stands after `.btn-active`, so a button with both is grey.
 */
export function logichomeCss(width: SheetWidth): string {
  // The parameter type guarantees a row. A number forced past the type, say 1600, finds undefined
  // and the destructuring throws, so no sheet with "undefinedpx" can come out.
  const { header, cookHead } = SIZES[width];
  // For 1280 the root rule reads `--lane-header-height:46px;--cook-head-size:38px`. The header
  // height reaches the rules through that variable alone: the login overlay starts below it and
  // leaves the header uncovered, while the settings overlay covers the whole window. Their z-index
  // values build on each other: login 40, settings 50, menu 70. The cook picture's size is also
  // written straight into `.cook-head`, so overriding its variable does not resize that rule. The
  // text is a template literal, so a CSS escape added here needs its backslash doubled.
  return `/* lane screen, ${width} pixels wide */
:root{--lane-header-height:${header}px;--cook-head-size:${cookHead}px}
.dish-item{background:#fff}
.dish-item.shadow{background:rgb(248,203,173)}
.dish-item.start-make .start-make-mask{position:absolute;top:4px;right:4px;display:flex;align-items:center;justify-content:center;box-sizing:border-box;width:90px;height:90px;border:3px solid #9b1b1b;border-radius:50%;outline:2px solid #9b1b1b;outline-offset:3px;color:#9b1b1b;font-weight:bold;transform:rotate(-36deg);pointer-events:none}
.dish-item.checked{background:#E54B4B;color:#222}
.time-out-img{position:absolute;top:0;right:0;width:48px;height:48px;pointer-events:none}
.topping{position:absolute;right:0;bottom:0;width:25px;height:25px;pointer-events:none}
.dish-remarks{font-size:14px;line-height:20px;text-align:left}
.dish-container{flex:1 1 auto;display:flex;flex-direction:column;align-items:center;gap:20px;box-sizing:border-box;width:100%;min-height:0;margin-top:20px;padding-bottom:20px;overflow-x:hidden;overflow-y:auto;scrollbar-width:none}
.dish-container::-webkit-scrollbar{display:none}
.title-num{flex:0 0 50px;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#fff;color:#c8161d}
.title-num .lane-num{font-size:2.2rem;font-weight:bold;line-height:1}
.title-num .lane-unit{color:#888;font-size:14px}
.taste-tip{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.taste-tip.loop-text{position:relative;overflow:visible;text-overflow:clip;animation:loop-text 10s linear infinite}
@keyframes loop-text{from{transform:translateX(0)}to{transform:translateX(-105%)}}
.finish-dish-name.normal-font{font-size:1.4rem}
.finish-dish-name.small-font{font-size:1.2rem}
.finish-dish-name.mini-font{font-size:1rem}
.kitchen-login-modal{position:fixed;top:var(--lane-header-height);right:0;bottom:0;left:0;z-index:40;overflow-y:auto;background:rgba(0,0,0,.6)}
.kitchen-setting-modal{position:fixed;inset:0;z-index:50;background:rgba(0,0,0,.6)}
.kitchen-more-menu{position:absolute;top:100%;right:0;z-index:70;width:160px;overflow:hidden;border-radius:0 0 8px 8px;background:#fff;box-shadow:0 6px 20px rgba(0,0,0,.35)}
.allot-mode{display:flex;gap:10px}
.allot-mode button{box-sizing:border-box;width:95px;height:40px;border:1px solid #c8161d;border-radius:6px;background:#fff;color:#c8161d}
.allot-mode .btn-active,.allot-mode .btn-select{background:#c8161d;color:#fff}
.allot-mode .forbidden{border-color:#ccc;background:#eee;color:#aaa;pointer-events:none}
.allot-mode .btn-w120{width:120px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.allot-mode .normal-font{font-size:.8rem}
.allot-mode .small-font{font-size:.7rem}
.allot-mode .mini-font{font-size:.6rem}
.look-device{box-sizing:border-box;width:700px;height:390px;display:flex;flex-direction:column;border-radius:10px;background:#fff}
.look-device .device-list{flex:1 1 auto;display:grid;grid-template-columns:repeat(3,1fr);align-content:start;gap:12px;padding:16px;overflow-y:auto}
.device-state-btn{position:relative;padding:10px 10px 10px 26px;border:1px solid #ddd;border-radius:6px;text-align:left}
.device-state-btn::before{content:"";position:absolute;top:50%;left:10px;width:10px;height:10px;margin-top:-5px;border-radius:50%;background:#ccc}
.device-state-btn.state-success::before{background:#07c160}
.device-state-btn.state-error::before{background:#ee0a24}
.device-state-btn.available{opacity:.4}
.look-device .refresh-btn{align-self:flex-end;margin:10px 16px 0;padding:4px 12px;border:1px solid #c8161d;border-radius:6px;background:#fff;color:#c8161d}
.look-device .modal-close{flex:0 0 50px;border-top:1px solid #eee;color:#c8161d;font-size:20px;font-weight:bold;line-height:50px}
.cook-head{flex:0 0 auto;width:${cookHead}px;height:${cookHead}px;border-radius:50%;object-fit:cover;overflow:hidden}
.my-dining-room{font-size:24px;font-weight:bold;white-space:nowrap}
.no-make-num{position:absolute;left:59%;top:50%;transform:translate(-50%,-50%);font-size:24px;font-weight:bold;white-space:nowrap}
.finish-icon{position:absolute;right:0;bottom:0;display:flex;flex-direction:column;align-items:center;justify-content:center;width:100px;height:100px;background:#c8161d;color:#fff;font-size:20px;font-weight:bold}
.refresh-config-btn{box-sizing:border-box;width:80px}
`;
}
