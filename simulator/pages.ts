// Serving the built pages, with the host's settings and bridge put in front of
// every page script.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { SETTINGS_GLOBAL } from '../shared/settings';
import type { BridgeMethod } from '../shared/bridge';
import { controlRoutes } from './protocol';

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export const BRIDGE_METHODS: readonly BridgeMethod[] = ['gotoEthernetSettings', 'gotoConfigPage', 'gotoCorePage', 'switchRole'];

/** JSON text that is safe inside an inline script. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The inline script that stands in for the host's settings and bridge. */
export function hostScript(settings: Record<string, unknown> & { deviceServiceBase: string }): string {
  const bridgeUrl = settings.deviceServiceBase + controlRoutes.bridge;
  return (
    '<script>(function(){' +
    `window[${scriptJson(SETTINGS_GLOBAL)}]=${scriptJson(settings)};` +
    `var url=${scriptJson(bridgeUrl)};` +
    'function record(method,args){try{var body=JSON.stringify({method:method,args:args});' +
    "if(typeof fetch==='function'){fetch(url,{method:'POST',body:body,keepalive:true,headers:{'Content-Type':'text/plain'}}).catch(function(){});}" +
    "else if(navigator.sendBeacon){navigator.sendBeacon(url,body);}}catch(e){}}" +
    'var m={};' +
    `${scriptJson(BRIDGE_METHODS)}.forEach(function(name){m[name]=function(){record(name,Array.prototype.slice.call(arguments));};});` +
    'window.jsCallManager=m;' +
    '})();</script>'
  );
}

/** The page with the script right after its `<head>` (or at its very start when it has none). */
export function injectIntoHtml(html: string, script: string): string {
  const m = /<head(\s[^>]*)?>/i.exec(html);
  if (!m) return script + html;
  const at = m.index + m[0].length;
  return html.slice(0, at) + script + html.slice(at);
}

export type StaticResult =
  /** `page`: an HTML page, served with the host's script in it. */
  | { kind: 'file'; contentType: string; body: Buffer | string; page: boolean }
  | { kind: 'not-found'; text: string }
  | { kind: 'forbidden'; text: string };

const NO_BUILD_TEXT = '页面尚未构建：找不到 dist 目录。请先在项目根目录运行 `npm run build`。\n';

/**
 * Looks up a static file under distDir. The URL path is decoded, resolved and
 * must stay inside distDir. A page gets the host's script (`script()` is asked
 * for pages only).
 */
export async function readStatic(distDir: string, urlPath: string, script: () => string): Promise<StaticResult> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'forbidden', text: '路径无效\n' };
  }
  if (decoded.includes('\0')) return { kind: 'forbidden', text: '路径无效\n' };
  const root = path.resolve(distDir);
  const file = path.resolve(root, './' + decoded);
  if (file !== root && !file.startsWith(root + path.sep)) return { kind: 'forbidden', text: '禁止访问该路径\n' };
  try {
    await fs.access(root);
  } catch {
    return { kind: 'not-found', text: NO_BUILD_TEXT };
  }
  let stat;
  try {
    stat = await fs.stat(file);
  } catch {
    return { kind: 'not-found', text: `找不到文件：${decoded}\n（页面由 \`npm run build\` 生成到 dist/）\n` };
  }
  if (!stat.isFile()) return { kind: 'not-found', text: `找不到文件：${decoded}\n` };
  const ext = path.extname(file).toLowerCase();
  const contentType = CONTENT_TYPES[ext] ?? 'application/octet-stream';
  if (ext === '.html' || ext === '.htm') {
    const html = await fs.readFile(file, 'utf8');
    return { kind: 'file', contentType, body: injectIntoHtml(html, script()), page: true };
  }
  return { kind: 'file', contentType, body: await fs.readFile(file), page: false };
}
