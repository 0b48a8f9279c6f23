/*
 * Makes a contact sheet of the asset folders named on the command line: labelled image tiles go
 * into an HTML page, which headless Chromium opens and saves as one full-page screenshot.
 */
import { chromium } from 'playwright-core';
import fs from 'node:fs';
const dirs = process.argv.slice(2);
let html = '<body style="margin:0;background:#ccc;display:flex;flex-wrap:wrap;font:9px sans-serif">';
for (const d of dirs) { const root = `/work/main/src/assets/${d}`; for (const f of fs.readdirSync(root).filter(f=>/\.(png|webp|jpe?g|svg)$/.test(f)).slice(0, 60)) html += `<div style="width:100px;margin:2px;text-align:center"><img src="file://${root}/${f}" style="width:96px;height:96px;object-fit:contain;background:#fff"><br>${f.slice(0,18)}</div>`; }
fs.writeFileSync('/tmp/look/sheet.html', html);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 1300, height: 400 } });
// The extra 800 ms give the images time to be decoded and painted before the screenshot.
await p.goto('file:///tmp/look/sheet.html'); await p.waitForTimeout(800);
await p.screenshot({ path: '/tmp/look/sheet.png', fullPage: true }); await b.close();
