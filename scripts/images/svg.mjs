// Small SVG drawing kit shared by the paintings and the diagrams.
// Everything random goes through a seeded generator so a re-run draws the same pictures.

/** @typedef {[x: number, y: number]} Point */
/** @typedef {() => number} Random A generator of numbers in [0, 1). */
/** @typedef {[offset: number, color: string, opacity?: number]} Stop */
/**
 * The radial gradients every picture's defs hold (see `svg`).
 * @typedef {'moonGlow' | 'amber' | 'amberSoft' | 'blueSoft'} Glow
 */
/**
 * The blur filters of the defs that `fog` can name as `b${blur}` (1.5 has the id `b1_5`).
 * @typedef {3 | 6 | 12 | 24 | 40} Blur
 */
/**
 * @typedef {object} TextOptions
 * @property {number} [size]
 * @property {string} [fill]
 * @property {number} [weight]
 * @property {'start' | 'middle' | 'end'} [anchor]
 * @property {string} [family]
 * @property {string} [extra] raw attributes appended to the element
 */

/**
 * @param {number} seed
 * @returns {Random}
 */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @type {(v: number) => number} */
export const n = (v) => Math.round(v * 10) / 10;
/** @type {(list: Point[]) => string} */
export const pts = (list) => list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
export const SERIF = "'DejaVu Serif', Georgia, 'Times New Roman', serif";
const SANS = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

// scale > 1 draws on a small logical canvas but saves a sharper, larger bitmap.
/**
 * @param {number} w
 * @param {number} h
 * @param {string} body
 * @param {string} [extraDefs]
 * @param {number} [scale]
 * @returns {string}
 */
export function svg(w, h, body, extraDefs = '', scale = 1) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(w * scale)}" height="${Math.round(h * scale)}" viewBox="0 0 ${w} ${h}">
<defs>
${[1.5, 3, 6, 12, 24, 40]
  .map(
    (s) =>
      `<filter id="b${String(s).replace('.', '_')}" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur stdDeviation="${s}"/></filter>`,
  )
  .join('\n')}
<radialGradient id="moonGlow"><stop offset="0" stop-color="#dfe8ff" stop-opacity=".5"/><stop offset=".4" stop-color="#9CB1F4" stop-opacity=".16"/><stop offset="1" stop-color="#9CB1F4" stop-opacity="0"/></radialGradient>
<radialGradient id="amber"><stop offset="0" stop-color="#ffd089" stop-opacity=".95"/><stop offset=".3" stop-color="#ff9f45" stop-opacity=".42"/><stop offset="1" stop-color="#ff8a2a" stop-opacity="0"/></radialGradient>
<radialGradient id="amberSoft"><stop offset="0" stop-color="#ffb45c" stop-opacity=".45"/><stop offset="1" stop-color="#ff8a2a" stop-opacity="0"/></radialGradient>
<radialGradient id="blueSoft"><stop offset="0" stop-color="#9CB1F4" stop-opacity=".35"/><stop offset="1" stop-color="#7281B5" stop-opacity="0"/></radialGradient>
<radialGradient id="vignette" cx=".5" cy=".45" r=".78"><stop offset=".5" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".7"/></radialGradient>
${extraDefs}
</defs>
${body}
</svg>`;
}

/**
 * @param {string} id
 * @param {Stop[]} stops
 * @param {{ x1?: number, y1?: number, x2?: number, y2?: number }} [axis]
 * @returns {string}
 */
export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`)
    .join('')}</linearGradient>`;
}

/**
 * @param {string} id
 * @param {Stop[]} stops
 * @param {{ cx?: number, cy?: number, r?: number }} [shape]
 * @returns {string}
 */
export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`)
    .join('')}</radialGradient>`;
}

/**
 * @param {Random} r
 * @param {number} count
 * @param {number} w
 * @param {number} maxY
 * @returns {string}
 */
export function stars(r, count, w, maxY) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = r() * w;
    const y = r() * r() * maxY;
    const s = 0.5 + r() * 1.3;
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s)}" fill="#dfe7ff" opacity="${n(0.25 + r() * 0.6)}"/>`;
  }
  return out;
}

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} rad
 * @returns {string}
 */
export function moon(cx, cy, rad) {
  return `<circle cx="${cx}" cy="${cy}" r="${rad * 6}" fill="url(#moonGlow)"/>
<circle cx="${cx}" cy="${cy}" r="${rad}" fill="#eef2ff"/>
<circle cx="${cx - rad * 0.3}" cy="${cy - rad * 0.2}" r="${rad * 0.22}" fill="#d6def3"/>
<circle cx="${cx + rad * 0.35}" cy="${cy + rad * 0.25}" r="${rad * 0.16}" fill="#d9e0f4"/>
<circle cx="${cx + rad * 0.1}" cy="${cy - rad * 0.45}" r="${rad * 0.1}" fill="#dbe2f5"/>`;
}

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} rad
 * @param {Glow} [grad]
 * @param {number} [op]
 * @returns {string}
 */
export function glow(cx, cy, rad, grad = 'amber', op = 1) {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(rad)}" fill="url(#${grad})" opacity="${op}"/>`;
}

// Soft horizontal fog made of blurred ellipses around a line.
/**
 * @param {Random} r
 * @param {number} y
 * @param {number} w
 * @param {number} count
 * @param {{ color?: string, op?: number, spread?: number, blur?: Blur, rx?: number, ry?: number }} [look]
 * @returns {string}
 */
export function fog(r, y, w, count, { color = '#9fb3d6', op = 0.18, spread = 30, blur = 24, rx = 160, ry = 26 } = {}) {
  let out = `<g filter="url(#b${blur})" opacity="${op}">`;
  for (let i = 0; i < count; i++) {
    const x = (i / count) * (w + 200) - 100 + r() * 60;
    out += `<ellipse cx="${n(x)}" cy="${n(y + (r() - 0.5) * spread)}" rx="${n(rx * (0.6 + r() * 0.8))}" ry="${n(ry * (0.6 + r() * 0.8))}" fill="${color}"/>`;
  }
  return `${out}</g>`;
}

// Rolling moor silhouette from x=0 to w, filled down to the bottom.
/**
 * @param {Random} r
 * @param {number} baseY
 * @param {number} w
 * @param {number} h
 * @param {number} amp
 * @param {string} fill
 * @param {number} [bumps]
 * @returns {string}
 */
export function hills(r, baseY, w, h, amp, fill, bumps = 5) {
  /** @type {Point[]} */
  const ps = [
    [0, h],
    [0, baseY],
  ];
  const steps = 36;
  const phase = r() * 6;
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * w;
    const y = baseY - amp * (0.5 + 0.5 * Math.sin((i / steps) * Math.PI * bumps * 0.5 + phase)) - r() * amp * 0.15;
    ps.push([x, y]);
  }
  ps.push([w, h]);
  return `<polygon points="${pts(ps)}" fill="${fill}"/>`;
}

/**
 * @param {number} x
 * @param {number} base
 * @param {number} h
 * @param {number} wid
 * @param {string} fill
 */
function pine(x, base, h, wid, fill) {
  let out = `<rect x="${n(x - wid * 0.05)}" y="${n(base - h * 0.15)}" width="${n(wid * 0.1)}" height="${n(h * 0.15)}" fill="${fill}"/>`;
  const tiers = 4;
  for (let i = 0; i < tiers; i++) {
    const top = base - h + (h * 0.8 * i) / tiers;
    const bot = top + h * 0.42;
    const half = (wid / 2) * (0.45 + (0.55 * (i + 1)) / tiers);
    out += `<polygon points="${pts([
      [x, top],
      [x - half, bot],
      [x + half, bot],
    ])}" fill="${fill}"/>`;
  }
  return out;
}

/**
 * @param {Random} r
 * @param {number} baseY
 * @param {number} w
 * @param {number} count
 * @param {number} hmin
 * @param {number} hmax
 * @param {string} fill
 * @returns {string}
 */
export function forest(r, baseY, w, count, hmin, hmax, fill) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = r() * w;
    const h = hmin + r() * (hmax - hmin);
    out += pine(x, baseY + r() * 10, h, h * 0.42, fill);
  }
  return out;
}

// Leafless tree drawn as tapering branches.
/**
 * @param {Random} r
 * @param {number} x
 * @param {number} y
 * @param {number} len
 * @param {number} width
 * @param {string} fill
 * @param {number} [depth]
 * @param {number} [ang]
 * @returns {string}
 */
export function bareTree(r, x, y, len, width, fill, depth = 6, ang = -Math.PI / 2) {
  let out = '';
  /** @type {(x0: number, y0: number, l: number, a: number, wd: number, d: number) => void} */
  const grow = (x0, y0, l, a, wd, d) => {
    const x1 = x0 + Math.cos(a) * l;
    const y1 = y0 + Math.sin(a) * l;
    out += `<line x1="${n(x0)}" y1="${n(y0)}" x2="${n(x1)}" y2="${n(y1)}" stroke="${fill}" stroke-width="${n(wd)}" stroke-linecap="round"/>`;
    if (d <= 0) return;
    const kids = d > 3 ? 2 : 2 + Math.floor(r() * 2);
    for (let k = 0; k < kids; k++) {
      const na = a + (r() - 0.5) * 1.3 + (k - (kids - 1) / 2) * 0.45;
      grow(x1, y1, l * (0.62 + r() * 0.18), na, wd * 0.66, d - 1);
    }
  };
  grow(x, y, len, ang, width, depth);
  return out;
}

// The manor's silhouette: a tall central tower, two gabled wings, chimneys and a scatter of lit windows.
/**
 * @param {Random} r
 * @param {{ x: number, y: number, s: number, fill?: string, lit?: number, dark?: string, fire?: boolean }} place
 *   where and how big, and the share of windows lit
 * @returns {string}
 */
export function manor(r, { x, y, s, fill = '#05090e', lit = 0.35, dark = '#0f1b26', fire = false }) {
  const win = fire ? '#ff8a2a' : '#ffb14e';
  let g = `<g transform="translate(${x},${y}) scale(${s})">`;
  const shapes = [
    `<rect x="-215" y="-72" width="95" height="72"/>`,
    `<polygon points="-220,-72 -168,-112 -115,-72"/>`,
    `<rect x="120" y="-72" width="95" height="72"/>`,
    `<polygon points="115,-72 168,-112 220,-72"/>`,
    `<rect x="-122" y="-112" width="244" height="112"/>`,
    `<polygon points="-128,-112 -96,-145 96,-145 128,-112"/>`,
    `<rect x="-30" y="-196" width="60" height="196"/>`,
    `<polygon points="-36,-196 0,-262 36,-196"/>`,
    `<rect x="-140" y="-156" width="32" height="156"/>`,
    `<polygon points="-146,-156 -124,-196 -102,-156"/>`,
    `<rect x="-74" y="-172" width="13" height="34"/>`,
    `<rect x="62" y="-166" width="13" height="28"/>`,
    `<rect x="-186" y="-128" width="11" height="26"/>`,
    `<rect x="172" y="-126" width="11" height="24"/>`,
    `<line x1="0" y1="-262" x2="0" y2="-290" stroke="${fill}" stroke-width="3"/>`,
  ];
  g += `<g fill="${fill}">${shapes.join('')}</g>`;
  /** @type {[x: number, y: number, w: number, h: number][]} */
  const windows = [];
  for (const row of [-96, -52])
    for (let wx = -104; wx <= 96; wx += 25) if (Math.abs(wx + 4) > 22) windows.push([wx, row, 10, 20]);
  for (const row of [-56]) for (const wx of [-200, -176, -152, 132, 156, 180]) windows.push([wx, row, 10, 18]);
  windows.push([-6, -176, 12, 24], [-6, -130, 12, 22], [-129, -140, 9, 18]);
  let glows = '';
  let panes = '';
  for (const [wx, wy, ww, wh] of windows) {
    const on = r() < lit;
    panes += `<rect x="${wx}" y="${wy}" width="${ww}" height="${wh}" fill="${on ? win : dark}"/>`;
    if (on)
      glows += `<circle cx="${wx + ww / 2}" cy="${wy + wh / 2}" r="${fire ? 38 : 22}" fill="url(#amber)" opacity="${fire ? 0.9 : 0.55}"/>`;
  }
  // door
  panes += `<path d="M-12 0 V-24 A12 12 0 0 1 12 -24 V0 Z" fill="${dark}"/>`;
  g += `${glows + panes}</g>`;
  return g;
}

/**
 * @param {number} w
 * @param {number} h
 * @param {number} [op]
 * @returns {string}
 */
export function vignette(w, h, op = 1) {
  return `<rect width="${w}" height="${h}" fill="url(#vignette)" opacity="${op}"/>`;
}

/**
 * @param {number} x
 * @param {number} y
 * @param {string} str
 * @param {TextOptions} [opts]
 * @returns {string}
 */
export function text(
  x,
  y,
  str,
  { size = 16, fill = '#e8eef5', weight = 400, anchor = 'start', family = SANS, extra = '' } = {},
) {
  const esc = String(str).replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<text x="${n(x)}" y="${n(y)}" font-family="${family}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" ${extra}>${esc}</text>`;
}
