// Makes sure a font for the screens' simplified Chinese texts is installed:
// without one, Chromium draws every ideograph as a narrow empty box.
import { spawnSync } from 'node:child_process';
import { installDebianPackages, onPath } from './debian';

/** Debian's package installed where no font for Chinese is found: WenQuanYi Micro Hei, about 5 MB. */
export const CHINESE_FONT_PACKAGE = 'fonts-wqy-microhei';

/** True when fontconfig lists a font that covers simplified Chinese. */
export function hasChineseFont(): boolean {
  const fcList = onPath('fc-list');
  if (!fcList) return false;
  const listed = spawnSync(fcList, [':lang=zh-cn', 'family'], { encoding: 'utf8' });
  return listed.status === 0 && listed.stdout.trim() !== '';
}

/** Installs Debian's Chinese font where none is found and the machine allows it; exits with a clear message otherwise. */
export function ensureChineseFont(): void {
  if (hasChineseFont()) return;
  // fontconfig brings fc-list, which tells whether the font is now there
  const packages = onPath('fc-list') ? [CHINESE_FONT_PACKAGE] : ['fontconfig', CHINESE_FONT_PACKAGE];
  if (installDebianPackages(packages, 'No font for Chinese is installed') && hasChineseFont()) return;
  console.error(
    'The screens\' Chinese texts need a font for simplified Chinese, and fontconfig (fc-list :lang=zh-cn) lists none.\n' +
      `Install Debian's package with:  sudo apt-get install -y ${CHINESE_FONT_PACKAGE}\n` +
      '(or any other font for simplified Chinese).',
  );
  process.exit(1);
}
