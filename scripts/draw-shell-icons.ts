/**
 * Draws the landing shell's and home dashboard's icons (tab bar, app bar,
 * quick actions, cards, weather conditions, the placeholder avatar) from the SVG designs below and
 * writes them under public/assets/. Most are single-colour shapes that
 * the app tints through a mask; the Bazaar logo, the warning picture and the
 * weather conditions keep their colours. The shell's own icons also go into one
 * SVG sprite. Run: npx tsx scripts/draw-shell-icons.ts (`--sprite-only` writes the
 * sprite without Chromium).
 */
import { dataUrlBytes, withRasteriser, writeAsset } from './draw_lib';

const PRIMARY = '#2FB95D';
const DARK = '#043A3A';
const SUN = '#F6B23C';
const CLOUD = '#C9D6DF';
const CLOUD_DARK = '#8FA3B0';
const RAIN = '#3D8BD9';
const MOON = '#E9D98B';

const SIZE = 96;

/** A 24-unit line drawing in one colour. */
function line(body: string, colour = DARK, width = 1.8): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

/** A 24-unit drawing with its own colours. */
function coloured(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">${body}</svg>`;
}

const icons: Record<string, string> = {
  'bnb/home.png': line(
    '<path d="M3 11 12 3.5 21 11"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-5.5h4V20"/>',
  ),
  'drawer/bazaarLogo.png': coloured(
    `<path d="M4 10v10h16V10" fill="#FFFFFF" stroke="${DARK}" stroke-width="1.4"/>
     <path d="M3 5h18l1 4.5H2z" fill="${PRIMARY}"/>
     <path d="M6 5 5 9.5M10 5l-.5 4.5M14 5l.5 4.5M18 5l1 4.5" stroke="#FFFFFF" stroke-width="1.2"/>
     <path d="M2 9.5c0 1.6 1.6 2.5 3.3 2.5s3-1 3.3-2.5c.3 1.5 1.6 2.5 3.4 2.5s3.1-1 3.4-2.5c.3 1.5 1.6 2.5 3.3 2.5S22 11 22 9.5z" fill="${SUN}"/>
     <rect x="9.5" y="14" width="5" height="6" rx=".6" fill="${PRIMARY}"/>`,
  ),
  'drawer/farmDeviceIcon.png': line(
    '<rect x="7" y="9" width="10" height="12" rx="2"/><path d="M10 13h4M10 16.5h4"/><path d="M8.5 6a5 5 0 0 1 7 0"/><path d="M6 3.5a8.5 8.5 0 0 1 12 0"/>',
  ),
  'bnb/expense.png': line(
    '<path d="M4 7.5h14.5a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19z"/><path d="M4 7.5 15.5 3.5l1 4"/><path d="M20 12h-4a1.75 1.75 0 0 0 0 3.5h4"/>',
  ),
  'bnb/satellite.png': line(
    '<rect x="9.2" y="9.2" width="5.6" height="5.6" rx="1" transform="rotate(45 12 12)"/><path d="m4 4 4 4-2 2-4-4zM20 20l-4-4 2-2 4 4z"/><path d="M16 4.5a4 4 0 0 1 3.5 3.5M15.5 1.8a6.8 6.8 0 0 1 6.7 6.7"/>',
  ),
  'bnb/community.png': line(
    '<circle cx="12" cy="7.5" r="3"/><path d="M6.5 19.5a5.5 5.5 0 0 1 11 0"/><circle cx="5" cy="10" r="2.2"/><path d="M1.5 18a3.6 3.6 0 0 1 4.2-3.5"/><circle cx="19" cy="10" r="2.2"/><path d="M22.5 18a3.6 3.6 0 0 0-4.2-3.5"/>',
  ),
  'scanIcon.png': line(
    `<path d="M3 8V4.5A1.5 1.5 0 0 1 4.5 3H8M16 3h3.5A1.5 1.5 0 0 1 21 4.5V8M21 16v3.5a1.5 1.5 0 0 1-1.5 1.5H16M8 21H4.5A1.5 1.5 0 0 1 3 19.5V16"/><path d="M8 16c0-5 3.5-8 8-8 0 4.5-3 8-8 8zM8 16l4-4" stroke="${PRIMARY}"/>`,
  ),
  'notificationIcon.png': line(
    '<path d="M6 16V10.5a6 6 0 0 1 12 0V16l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>',
  ),
  'personalIcon.png': line('<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0"/>'),
  'bnb/farm.png': line(
    '<path d="M2 20h20"/><path d="M4 20V11l5-4 5 4v9"/><path d="M7.5 20v-5h3v5"/><path d="M14 13h7v7"/><path d="M17.5 13V9.5M16 9.5h3"/>',
  ),
  'drawer/commodityIcon.png': line(
    '<path d="M12 22V8"/><path d="M12 8c0-2.5 1.5-4.5 4-5 0 2.5-1.5 4.5-4 5zM12 8c0-2.5-1.5-4.5-4-5 0 2.5 1.5 4.5 4 5z"/><path d="M12 13c0-2.5 1.5-4.5 4-5 0 2.5-1.5 4.5-4 5zM12 13c0-2.5-1.5-4.5-4-5 0 2.5 1.5 4.5 4 5z"/><path d="M12 18c0-2.5 1.5-4.5 4-5 0 2.5-1.5 4.5-4 5zM12 18c0-2.5-1.5-4.5-4-5 0 2.5 1.5 4.5 4 5z"/>',
  ),
  'precaution.png': line(
    '<path d="M12 2.5 4 5.5v6c0 5 3.4 8.6 8 10 4.6-1.4 8-5 8-10v-6z"/><path d="m8.5 12 2.5 2.5 4.5-5"/>',
  ),
  'mandiRateIcon.png': line(
    '<path d="M3 12.5 11.5 4H20v8.5L11.5 21z"/><circle cx="16" cy="8" r="1.5"/><path d="M9.5 12.5h4M11.5 10.5v4"/>',
  ),
  'calculatorIcon.png': line(
    '<rect x="5" y="2.5" width="14" height="19" rx="2"/><rect x="8" y="5.5" width="8" height="3.5" rx=".5"/><path d="M8.5 12.5h.01M12 12.5h.01M15.5 12.5h.01M8.5 15.5h.01M12 15.5h.01M15.5 15.5h.01M8.5 18.5h.01M12 18.5h.01M15.5 18.5h.01" stroke-width="2.4"/>',
  ),
  'tutorials.png': line(
    '<rect x="2.5" y="4.5" width="19" height="13" rx="2"/><path d="m10 8.5 5 2.5-5 2.5z"/><path d="M8 21h8"/>',
  ),
  'spray.png': line(
    '<rect x="9" y="9.5" width="6" height="4" rx="1"/><path d="M9 11H5M15 11h4"/><circle cx="4.5" cy="8" r="2.5"/><circle cx="19.5" cy="8" r="2.5"/><path d="M10 16.5l-1 2M12 16.5v2.5M14 16.5l1 2"/>',
  ),
  'reportIcon.png': line(
    '<path d="M14 2.5H6.5A1.5 1.5 0 0 0 5 4v16a1.5 1.5 0 0 0 1.5 1.5h11A1.5 1.5 0 0 0 19 20V7.5z"/><path d="M14 2.5v5h5"/><path d="M9 18v-3M12 18v-6M15 18v-4"/>',
  ),
  'bnb/practice.png': line(
    '<path d="M12 21v-8"/><path d="M12 13c0-3.5 2.5-6 6.5-6 0 3.5-2.5 6-6.5 6zM12 15c0-3-2.2-5-5.5-5 0 3 2.2 5 5.5 5z"/><path d="M6 21h12"/>',
  ),
  'locationIcon.png': line(
    '<path d="M12 21.5s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z"/><circle cx="12" cy="9.5" r="2.5"/>',
  ),
  'warning.png': coloured(
    `<path d="M12 2.5 22.5 20.5h-21z" fill="#F7C6C6" stroke="#E87070" stroke-width="1.3" stroke-linejoin="round"/>
     <path d="M12 9v5.5" stroke="#E87070" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="17.3" r="1.2" fill="#E87070"/>`,
  ),
  'bug.png': line(
    '<ellipse cx="12" cy="14" rx="4.5" ry="6"/><path d="M12 8v12"/><circle cx="12" cy="6" r="2.3"/><path d="M7.5 11 4 9.5M7.5 14.5H3.5M7.8 18l-3 2M16.5 11 20 9.5M16.5 14.5h4M16.2 18l3 2M10.5 4 9 2M13.5 4 15 2"/>',
  ),
  'arrowRight.png': line('<path d="M4 12h15"/><path d="m13 6 6 6-6 6"/>', DARK, 2.2),
  'windIcon.png': line(
    '<path d="M3 9h11a3 3 0 1 0-3-3"/><path d="M3 13h15a3 3 0 1 1-3 3"/><path d="M3 17h7"/>',
  ),
  'rainIcon.png': line('<path d="M12 3.5s6 6.5 6 10.5a6 6 0 0 1-12 0c0-4 6-10.5 6-10.5z"/>'),
};

/**
 * The same designs as one SVG sprite, each a symbol named by its asset path
 * ("assets/icons/bnb/home.png"): the landing shell and Home draw them with
 * `<use>`, one download for all. Line drawings take the text colour
 * (`currentColor`), so a view tints them with CSS; the others keep their colours.
 */
function sprite(designs: Record<string, string>): string {
  const symbols = Object.entries(designs).map(([name, source]) => {
    const rootEnd = source.indexOf('>');
    const root = source
      .slice(0, rootEnd)
      .replace(/^<svg xmlns="[^"]*" width="\d+" height="\d+"/, `<symbol id="assets/icons/${name}"`)
      .replace(`stroke="${DARK}"`, 'stroke="currentColor"');
    return `${root}>${source.slice(rootEnd + 1).replace(/<\/svg>$/, '</symbol>')}`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>\n`;
}

writeAsset('assets/icons/shell_icons.svg', Buffer.from(sprite(icons)));
if (process.argv.includes('--sprite-only')) process.exit(0);

const sun = (cx: number, cy: number, r: number) =>
  `<g stroke="${SUN}" stroke-width="1.4" stroke-linecap="round">${[0, 45, 90, 135, 180, 225, 270, 315]
    .map((a) => {
      const rad = (a * Math.PI) / 180;
      const [x1, y1] = [cx + Math.cos(rad) * (r + 1.3), cy + Math.sin(rad) * (r + 1.3)];
      const [x2, y2] = [cx + Math.cos(rad) * (r + 3), cy + Math.sin(rad) * (r + 3)];
      return `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}"/>`;
    })
    .join('')}</g><circle cx="${cx}" cy="${cy}" r="${r}" fill="${SUN}"/>`;
const moon = (cx: number, cy: number, r: number) =>
  `<path d="M${cx + r * 0.3} ${cy - r}a${r} ${r} 0 1 0 ${r * 0.9} ${r * 1.5}a${r * 0.8} ${r * 0.8} 0 0 1-${r * 0.9}-${r * 1.5}z" fill="${MOON}"/>`;
const cloud = (dx: number, dy: number, fill: string, scale = 1) =>
  `<path transform="translate(${dx} ${dy}) scale(${scale})" d="M6.5 18h10a4 4 0 0 0 .4-8A5.5 5.5 0 0 0 6.3 11 3.5 3.5 0 0 0 6.5 18z" fill="${fill}"/>`;
const drops = `<g stroke="${RAIN}" stroke-width="1.5" stroke-linecap="round"><path d="M8 19.5 7 22M12 19.5 11 22M16 19.5 15 22"/></g>`;

function weather(code: string): string {
  const day = code.endsWith('d');
  const light = day ? sun(8, 8, 3.6) : moon(6, 5, 4);
  switch (code.slice(0, 2)) {
    case '01':
      return coloured(day ? sun(12, 12, 5) : moon(10, 7, 7));
    case '02':
      return coloured(`${light}${cloud(2, 2, CLOUD)}`);
    case '03':
      return coloured(cloud(0, 0, CLOUD));
    case '04':
      return coloured(`${cloud(-3, -3, CLOUD_DARK, 0.9)}${cloud(1, 1, CLOUD)}`);
    case '09':
      return coloured(`${cloud(0, -2, CLOUD_DARK)}${drops}`);
    case '10':
      return coloured(`${light}${cloud(1, -1, CLOUD)}${drops}`);
    case '11':
      return coloured(
        `${cloud(0, -2, CLOUD_DARK)}<path d="M12.5 15.5 10 19.5h3l-2 4" fill="none" stroke="${SUN}" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round"/>`,
      );
    case '13':
      return coloured(
        `${cloud(0, -2, CLOUD)}<g stroke="${RAIN}" stroke-width="1.2" stroke-linecap="round"><path d="M8 19v3M6.7 20.5h2.6M12 19v3M10.7 20.5h2.6M16 19v3M14.7 20.5h2.6"/></g>`,
      );
    default:
      return coloured(
        `<g stroke="${CLOUD_DARK}" stroke-width="1.8" stroke-linecap="round"><path d="M3 8h14M6 12h15M3 16h13M7 20h10"/></g>`,
      );
  }
}

// The avatar of a farmer without a photo (the greeting shows it until the profile arrives).
icons['assets/images/profile_placeholder.png'] = coloured(
  `<circle cx="12" cy="12" r="12" fill="#E8FEEF"/><circle cx="12" cy="9.5" r="4" fill="${PRIMARY}"/><path d="M4.8 19.6a8 8 0 0 1 14.4 0A11.9 11.9 0 0 1 12 24a11.9 11.9 0 0 1-7.2-4.4z" fill="${PRIMARY}"/>`,
);

for (const group of ['01', '02', '03', '04', '09', '10', '11', '13', '50']) {
  for (const time of ['d', 'n']) icons[`weather/${group}${time}.png`] = weather(`${group}${time}`);
}

await withRasteriser(async (raster) => {
  for (const [name, source] of Object.entries(icons)) {
    const dataUrl = await raster(source, undefined, 'image/png');
    writeAsset(name.startsWith('assets/') ? name : `assets/icons/${name}`, dataUrlBytes(dataUrl));
  }
});
