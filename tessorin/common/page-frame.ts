// The page frame: the host's pictures, the store's branding and the help bubble.
import { api } from '../../shared/api';
import { call } from '../../shared/request';
import { settings } from '../../shared/settings';
import { on } from './events';
import { ownAll, ownById } from './page-elements';
import type { PageInitRead } from './readers';
import { page } from './state';

/** A CSS url() of one of the host's pictures. */
function pictureUrl(name: string): string {
  return `url(${JSON.stringify(settings.cloudImgBase + name)})`;
}

/** The header logo, the header bar's background and the page background, from the host's picture folder. */
export function showHostPictures(): void {
  const logo = ownById('header-logo');
  if (logo instanceof HTMLImageElement) {
    logo.addEventListener('error', () => logo.classList.add('missing'), { once: true });
    logo.src = settings.cloudImgBase + 'logo.png';
  }
  const header = ownById('header');
  if (header) header.style.backgroundImage = `${pictureUrl('top_bg.png')}, linear-gradient(#0b2a4a, #14507f)`;
  document.body.style.backgroundImage = pictureUrl('background.jpg');
}

/** Writes the start year into every `currentYear` field of the page (the panel's included, once placed). */
export function writeCurrentYear(): void {
  for (const field of ownAll(document, '.currentYear')) field.textContent = String(page.currentYear);
}

/** Applies the store's branding: title, footer line, header font and colour. */
export function applyBranding(branding: NonNullable<PageInitRead['branding']>): void {
  const title = ownById('logoName');
  if (title && branding.logoName !== undefined) title.textContent = branding.logoName;
  const footer = ownById('copyRightText');
  if (footer && branding.copyRightText !== undefined) footer.textContent = branding.copyRightText;
  const header = ownById('header');
  if (!header) return;
  // Set through the style object, so a value can only ever change these two properties.
  if (branding.headFontName) header.style.fontFamily = branding.headFontName;
  if (branding.headFontColor) header.style.color = branding.headFontColor;
}

function helpElements(): { bubble: HTMLElement; icon: HTMLElement } | undefined {
  const bubble = ownById('bottom-tip-msg');
  const icon = ownById('bottom-qibao-img');
  return bubble && icon ? { bubble, icon } : undefined;
}

/** Shows the bubble (true) or the small icon (false); exactly one of them is visible. */
export function showHelpBubble(visible: boolean): void {
  const els = helpElements();
  if (!els) return;
  els.bubble.hidden = !visible;
  els.icon.hidden = visible;
}

/** Tells the host whether the help bubble is wanted; the answer is ignored. */
export function closeHelpTips(enable: boolean): void {
  void call(api.openOrCloseHelpTips, { query: { enable: String(enable) } });
}

/** Binds the bubble's close icon and the small icon. */
export function bindHelpBubble(): void {
  const els = helpElements();
  if (!els) return;
  ownById('help-close')?.addEventListener('click', () => {
    showHelpBubble(false);
    closeHelpTips(false);
  });
  els.icon.addEventListener('click', () => {
    showHelpBubble(true);
    closeHelpTips(true);
  });
}

/** Follows every page-init answer: branding and the help bubble's state. */
export function followPageInit(): void {
  on('pageInit', (read) => {
    if (read.branding) applyBranding(read.branding);
    showHelpBubble(read.helpTipsEnable);
  });
}
