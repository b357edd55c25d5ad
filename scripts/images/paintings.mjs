// Night paintings: tiles, the entrance button, ad card backdrops and the in-page art.
// Tiles keep their subject in the upper three quarters because the app lays a title bar over the rest.
import {
  bareTree,
  fog,
  forest,
  glow,
  hills,
  linear,
  manor,
  moon,
  n,
  pts,
  radial,
  rng,
  SERIF,
  stars,
  svg,
  text,
  vignette,
} from './svg.mjs';

/** @import { Point } from './svg.mjs' */
/** @typedef {'moon' | 'moth' | 'drop' | 'key'} Glyph */
/** @typedef {[near: number, far: number]} Span depths along a wall */
/** @typedef {[x: number, y: number, w: number, h: number, tilt: number, cross: 0 | 1]} Grave a headstone, or a cross */

const S = 720;

/**
 * @param {string} id
 * @param {string} [top]
 * @param {string} [mid]
 * @param {string} [bot]
 */
function nightSky(id, top = '#050b14', mid = '#10233a', bot = '#27405c') {
  // The id becomes the target of fill="url(#sky)" in the callers, so it has to match the name used
  // there. The middle colour sits at 0.55, just below the halfway point, and callers that pass
  // only an id get the three default blues.
  return linear(id, [
    [0, top],
    [0.55, mid],
    [1, bot],
  ]);
}

// 1. Getting started: the moor road and the signpost to the manor.
export function moorRoad() {
  // One generator is handed to the stars, fog, hills, manor and tree in turn. Template expressions
  // run top to bottom, so adding, removing or moving a layer that draws from it changes the
  // numbers left for the layers after it.
  const r = rng(11);
  // The gradients are joined into one string for svg(). Their ids are looked up by the url(#...)
  // fills in the body, so renaming one here means renaming it there as well.
  const defs =
    nightSky('sky') +
    linear('road', [
      [0, '#34465a'],
      [1, '#1a2431'],
    ]);
  // The road starts at y 356, the same height the manor is placed at and close to its x of 438,
  // then widens to 220 pixels at the bottom edge (x 250 to 470). Moving the manor means moving the
  // top of this path too.
  const road = `<path d="M430 356 C 420 380, 380 392, 360 410 C 330 440, 430 470, 400 520 C 380 560, 300 620, 250 720 L 470 720 C 500 640, 520 570, 480 520 C 450 480, 400 450, 420 420 C 440 400, 446 380, 444 356 Z" fill="url(#road)"/>`;
  // Both boards are five-sided, with the fifth corner as the arrow tip: the upper one points right
  // to x 336, the lower one left to x 8. The text sits at fixed coordinates, so it does not follow
  // if a board's corners are moved.
  const sign = `<g>
    <rect x="132" y="250" width="12" height="300" fill="#1c140e"/>
    <polygon points="140,268 318,252 336,276 318,300 140,306" fill="#3b2c1f" stroke="#1a120b" stroke-width="3"/>
    ${text(150, 288, 'BRINDLEWICK', { size: 22, fill: '#e6d7b2', weight: 700, family: SERIF })}
    <polygon points="136,318 22,326 8,346 24,366 136,362" fill="#34261a" stroke="#1a120b" stroke-width="3"/>
    ${text(30, 352, 'VILLAGE', { size: 17, fill: '#cbbd99', weight: 700, family: SERIF })}
    <circle cx="138" cy="246" r="9" fill="#1c140e"/>
  </g>`;
  // SVG paints in document order, so the layers run from far to near. The manor goes between two
  // hill lines so that the nearer one can cover its foot, and the signpost comes after the hills
  // and road so nothing solid hides it.
  const body = `<rect width="${S}" height="${S}" fill="url(#sky)"/>
${stars(r, 140, S, 380)}
${moon(560, 120, 34)}
${fog(r, 300, S, 8, { op: 0.12, blur: 40, rx: 220, ry: 40 })}
${hills(r, 360, S, S, 30, '#0c1824', 3)}
${manor(r, { x: 438, y: 356, s: 0.42, lit: 0.4 })}
${glow(438, 320, 90, 'amberSoft', 0.6)}
${hills(r, 420, S, S, 40, '#0a141d', 4)}
${road}
${fog(r, 420, S, 10, { op: 0.22, blur: 24 })}
${hills(r, 520, S, S, 30, '#070e15', 6)}
${sign}
${bareTree(r, 640, 560, 90, 10, '#05090e', 6)}
${fog(r, 560, S, 8, { op: 0.16, blur: 24 })}
${vignette(S, S)}`;
  // The body refers to its gradients by id, so defs has to go in with it; without defs the sky and
  // the road would lose their fills.
  return svg(S, S, body, defs);
}

// 2. The gatehouse with its portcullis and a lantern burning inside the arch.
export function gatehouse() {
  // The merlons, courses and portcullis below are plain arithmetic and leave this generator alone,
  // so they can be changed without disturbing the stars, trees or fog.
  const r = rng(22);
  // The arch gradient is centred a little low, at 0.6, and fades from pale yellow to dark brown,
  // so the brightest part of the opening lies below its middle.
  const defs =
    nightSky('sky', '#060c16', '#142a44', '#2b4563') +
    linear('stone', [
      [0, '#1d2733'],
      [1, '#0d141c'],
    ]) +
    radial(
      'arch',
      [
        [0, '#ffcf85'],
        [0.45, '#b8612a'],
        [1, '#2a1408'],
      ],
      { cy: 0.6, r: 0.7 },
    );
  // Merlons are 14 wide at a pitch of 24, which leaves gaps of 10. Each starts 22 above the tower
  // top and is 24 tall, so it overlaps the tower by 2 pixels and no seam shows.
  let merlons = '';
  // Each entry gives the left edge, right edge and top of a tower. These repeat the numbers of the
  // two tower rectangles in the body, so both places must change together.
  for (const [x0, x1, top] of /** @type {[x0: number, x1: number, top: number][]} */ ([
    [140, 262, 200],
    [458, 580, 200],
  ]))
    for (let x = x0; x < x1; x += 24)
      merlons += `<rect x="${x}" y="${top - 22}" width="14" height="24" fill="#0d141c"/>`;
  // The wall between the towers gets its own pitch of 26. Starting at 262, the eighth merlon
  // begins at 444 and ends at 458, exactly on the right tower, and 268 plus the height of 16 meets
  // the wall top at 284.
  for (let x = 262; x < 458; x += 26) merlons += `<rect x="${x}" y="${268}" width="14" height="16" fill="#111a24"/>`;
  let courses = '';
  // The lines span the whole wall, even where the gate will be. That works because the arch is
  // painted after them and covers the part inside the opening.
  for (let y = 300; y < 540; y += 18)
    courses += `<line x1="262" y1="${y}" x2="458" y2="${y}" stroke="#26313e" stroke-width="1" opacity=".6"/>`;
  let bars = '';
  // The test is inclusive, so bars stand at 296, 312 and so on up to 424, nine in all. Each ends
  // in a spike from y 438 to 450, well above the ground at 540, which makes the gate look raised.
  for (let x = 296; x <= 424; x += 16)
    bars += `<line x1="${x}" y1="330" x2="${x}" y2="438" stroke="#0b0704" stroke-width="5"/><polygon points="${x - 4},438 ${x + 4},438 ${x},450" fill="#0b0704"/>`;
  // Five cross bars at 340, 362, 384, 406 and 428 run from 290 to 430, the exact width of the arch
  // opening. The last stays above 438, where the spikes begin.
  for (let y = 340; y <= 430; y += 22)
    bars += `<line x1="290" y1="${y}" x2="430" y2="${y}" stroke="#0b0704" stroke-width="4"/>`;
  // The order inside the arch matters: first the lit opening, then the glow, the hanging lantern,
  // and last the bars. One bar stands at x 360, directly in front of the lantern, and would vanish
  // behind it if the two were swapped.
  const body = `<rect width="${S}" height="${S}" fill="url(#sky)"/>
${stars(r, 120, S, 300)}
${moon(600, 96, 30)}
${hills(r, 440, S, S, 40, '#0d1926', 3)}
${forest(r, 470, S, 26, 70, 150, '#0a131c')}
${fog(r, 470, S, 9, { op: 0.2, blur: 24 })}
<rect x="262" y="284" width="196" height="256" fill="url(#stone)"/>
${courses}
<rect x="140" y="200" width="122" height="340" fill="url(#stone)"/>
<rect x="458" y="200" width="122" height="340" fill="url(#stone)"/>
${merlons}
<path d="M290 540 V360 A70 70 0 0 1 430 360 V540 Z" fill="url(#arch)"/>
${glow(360, 380, 120, 'amber', 0.8)}
<line x1="360" y1="300" x2="360" y2="352" stroke="#0b0704" stroke-width="2"/>
<rect x="350" y="352" width="20" height="26" rx="3" fill="#ffe2a8"/>
${bars}
<path d="M280 540 V360 A80 80 0 0 1 440 360 V540" fill="none" stroke="#2a3542" stroke-width="10"/>
<rect x="193" y="270" width="14" height="44" rx="7" fill="#ffb14e"/>${glow(200, 292, 40, 'amber', 0.8)}
<rect x="513" y="270" width="14" height="44" rx="7" fill="#0a0f15"/>
<rect x="196" y="380" width="10" height="36" rx="5" fill="#0a0f15"/>
<rect x="514" y="380" width="10" height="36" rx="5" fill="#0a0f15"/>
${bareTree(r, 60, 600, 120, 14, '#04080c', 7, -1.45)}
${bareTree(r, 670, 600, 110, 12, '#04080c', 7, -1.7)}
<polygon points="330,540 390,540 520,720 200,720" fill="#1b2633"/>
${glow(360, 560, 120, 'amberSoft', 0.7)}
${fog(r, 545, S, 12, { op: 0.3, blur: 24 })}
${vignette(S, S)}`;
  return svg(S, S, body, defs);
}

// Perspective helper for the interiors: X across (-1..1), Y down (-1..1), d depth.
/** @type {(cx: number, cy: number, k: number) => (X: number, Y: number, d: number) => Point} */
const persp = (cx, cy, k) => (X, Y, d) => [cx + (X * k) / d, cy + (Y * k) / d];

// 3. The east wing gallery: portraits on one wall, moonlit windows on the other.
export function gallery() {
  // Fog is the sole user of this generator here. The walls, windows, portraits and figure are all
  // placed by fixed numbers.
  const r = rng(33);
  // The vanishing point is (360, 330). At depth 1 the side walls land at x -20 and 740, just
  // outside the canvas, while at depth 7 they close in to about 306 and 414. Depth is a divisor,
  // so it must stay above zero.
  const P = persp(360, 330, 380);
  // Depth of the end wall. The side walls, floor, ceiling, carpet and end window share it, so the
  // room can be made longer or shorter here; the windows and portraits keep their own depths.
  const far = 7;
  /** @type {(a: Point, b: Point, c: Point, d2: Point, fill: string, extra?: string) => string} */
  const quad = (a, b, c, d2, fill, extra = '') => `<polygon points="${pts([a, b, c, d2])}" fill="${fill}" ${extra}/>`;
  // Both wall gradients run from right to left. For the left wall that starts at the far end and
  // for the right wall at the near end, which is why their light and dark stops are swapped: both
  // walls brighten toward the distant window.
  const defs =
    linear(
      'wallL',
      [
        [0, '#1e2a38'],
        [1, '#0c131b'],
      ],
      { x1: 1, y1: 0, x2: 0, y2: 0 },
    ) +
    linear(
      'wallR',
      [
        [0, '#0c131b'],
        [1, '#1a2634'],
      ],
      { x1: 1, y1: 0, x2: 0, y2: 0 },
    ) +
    linear('floor', [
      [0, '#1a1410'],
      [1, '#070504'],
    ]);
  // From here the body is built by appending, so the order of the statements is the paint order:
  // shell of the room first, then openings and pictures, then the figure, fog and vignette.
  let body = `<rect width="${S}" height="${S}" fill="#070b10"/>`;
  // Corners go round the outline: near top, far top, far bottom, near bottom. Swapping two
  // neighbours would make the polygon cross itself and draw a bow tie in place of a wall.
  body += quad(P(-1, -0.9, 1), P(-1, -0.9, far), P(-1, 1, far), P(-1, 1, 1), 'url(#wallL)');
  body += quad(P(1, -0.9, 1), P(1, -0.9, far), P(1, 1, far), P(1, 1, 1), 'url(#wallR)');
  body += quad(P(-1, 1, 1), P(-1, 1, far), P(1, 1, far), P(1, 1, 1), 'url(#floor)');
  body += quad(P(-1, -0.9, 1), P(-1, -0.9, far), P(1, -0.9, far), P(1, -0.9, 1), '#080c11');
  // The end wall has one depth for all four corners, so it comes out as an upright rectangle with
  // no slant.
  body += quad(P(-1, -0.9, far), P(1, -0.9, far), P(1, 1, far), P(-1, 1, far), '#111a24');
  // far window
  const [wx0, wy0] = P(-0.34, -0.62, far);
  // Top left and bottom right are enough because the window faces the viewer squarely. It works
  // out at roughly 37 by 58 pixels, from about (342, 296) to (378, 354).
  const [wx1, wy1] = P(0.34, 0.45, far);
  // The glow goes down before the panes so that they stay crisp. Its size of 120 is far larger
  // than the window, which lets the light spill over the end wall.
  body += glow((wx0 + wx1) / 2, (wy0 + wy1) / 2, 120, 'blueSoft', 1);
  body += `<rect x="${n(wx0)}" y="${n(wy0)}" width="${n(wx1 - wx0)}" height="${n(wy1 - wy0)}" fill="#8ea4dc"/>`;
  body += `<line x1="${n((wx0 + wx1) / 2)}" y1="${n(wy0)}" x2="${n((wx0 + wx1) / 2)}" y2="${n(wy1)}" stroke="#111a24" stroke-width="3"/><line x1="${n(wx0)}" y1="${n((wy0 + wy1) / 2)}" x2="${n(wx1)}" y2="${n((wy0 + wy1) / 2)}" stroke="#111a24" stroke-width="3"/>`;
  // carpet runner
  body += quad(P(-0.42, 1, 1), P(-0.42, 1, far), P(0.42, 1, far), P(0.42, 1, 1), '#3a1418', 'opacity=".85"');
  // right wall windows and the moonlight they throw on the floor
  for (const [d1, d2] of /** @type {Span[]} */ ([
    [1.25, 1.75],
    [2.4, 2.9],
    [3.7, 4.2],
    [5.1, 5.5],
  ])) {
    // X stays at 1 and only the depth changes between the two sides, so the window lies in the
    // plane of the right wall and its nearer edge is drawn taller.
    body += quad(P(1, -0.58, d1), P(1, -0.58, d2), P(1, 0.42, d2), P(1, 0.42, d1), '#7f96cf');
    // The middle is taken in depth and then projected. For depths 1.25 and 1.75 this gives x 613,
    // while halving the distance between the drawn edges at 664 and 577 would give about 621 and
    // break the foreshortening.
    const [mx, my] = P(1, -0.08, (d1 + d2) / 2);
    // Top and bottom are projected at the same middle depth, so the bar ends exactly on the
    // slanted window edges. Its width shrinks with distance, from 6.4 at the first window to about
    // 1.6 at the last.
    body += `<line x1="${n(mx)}" y1="${n(P(1, -0.58, (d1 + d2) / 2)[1])}" x2="${n(mx)}" y2="${n(P(1, 0.42, (d1 + d2) / 2)[1])}" stroke="#0c131b" stroke-width="${n(8 / d1)}"/>`;
    // The patch lies on the floor because Y is 1 at all four corners. Its depths are shifted by
    // 0.1 beside the wall but by 0.45 at the far side of the carpet, so the moonlight slants away
    // from the viewer.
    body += `<g filter="url(#b6)" opacity=".28">${quad(P(0.95, 1, d1 + 0.1), P(0.95, 1, d2 + 0.1), P(-0.15, 1, d2 + 0.45), P(-0.15, 1, d1 + 0.45), '#b5c6f5')}</g>`;
    // Dividing by depth keeps the halo in scale with its window: 72 at depth 1.25 and about 18 at
    // 5.1.
    body += glow(mx, my, 90 / d1, 'blueSoft', 0.8);
  }
  // portraits with faint faces, and candles between them
  for (const [d1, d2] of /** @type {Span[]} */ ([
    [1.35, 1.95],
    [2.55, 3.05],
    [3.8, 4.2],
    [4.9, 5.2],
  ])) {
    // The frame is a filled shape, and the dark canvas painted next covers all but its rim.
    // Painting them the other way round would leave a plain brown panel.
    body += quad(P(-1, -0.55, d1), P(-1, -0.55, d2), P(-1, 0.2, d2), P(-1, 0.2, d1), '#6b4a22');
    // The inset is 0.05 in height and 0.04 in depth at each end. A portrait span has to be longer
    // than 0.08, or the canvas would turn inside out.
    body += quad(
      P(-1, -0.5, d1 + 0.04),
      P(-1, -0.5, d2 - 0.04),
      P(-1, 0.15, d2 - 0.04),
      P(-1, 0.15, d1 + 0.04),
      '#140f0c',
    );
    // The face is placed at the middle depth of the span, like the window bars, while its size
    // below follows the near depth d1.
    const [fx, fy] = P(-1, -0.22, (d1 + d2) / 2);
    // Sizes are pixels at depth 1 divided by d1, so the first face has radii of about 22 by 36 and
    // the last about 6 by 10. The low opacity lets the dark canvas show through.
    body += `<ellipse cx="${n(fx)}" cy="${n(fy)}" rx="${n(30 / d1)}" ry="${n(48 / d1)}" fill="#c9b79a" opacity=".32"/>`;
    body += `<circle cx="${n(fx - 9 / d1)}" cy="${n(fy - 6 / d1)}" r="${n(3 / d1)}" fill="#0b0806"/><circle cx="${n(fx + 9 / d1)}" cy="${n(fy - 6 / d1)}" r="${n(3 / d1)}" fill="#0b0806"/>`;
  }
  // These depths fall in the gaps between the portrait spans: 2.25, for example, is midway between
  // 1.95 and 2.55. Changing a span may put a picture behind a candle unless these are moved as
  // well.
  for (const d of [2.25, 3.45, 4.55]) {
    const [cx, cy] = P(-1, -0.08, d);
    // The glow is centred on the top of the stick, since the rectangle starts at cy and hangs down
    // from it.
    body += glow(cx, cy, 120 / d, 'amber', 0.9);
    body += `<rect x="${n(cx - 2)}" y="${n(cy)}" width="4" height="${n(22 / d)}" fill="#e8d9b8"/>`;
  }
  // a pale figure waiting at the far end
  const [gx, gy] = P(0.08, 1, 6.2);
  // The feet stand on the floor at depth 6.2, just in front of the end wall at 7, near (365, 391).
  // The body is measured upward from there in fixed pixels, so a change of depth moves the figure
  // but does not resize it.
  body += `<g opacity=".5" filter="url(#b1_5)"><ellipse cx="${n(gx)}" cy="${n(gy - 46)}" rx="6" ry="8" fill="#dfe6f5"/><polygon points="${pts(
    [
      [gx - 6, gy - 38],
      [gx + 6, gy - 38],
      [gx + 14, gy],
      [gx - 14, gy],
    ],
  )}" fill="#cfd8ec"/></g>`;
  // Fog and vignette come last so that they lie over the room as a whole; anything appended after
  // them would look cut out.
  body += fog(r, 520, S, 6, { op: 0.08, blur: 40, rx: 200 });
  body += vignette(S, S);
  return svg(S, S, body, defs);
}

// 4. The drowned cellar: flooded vaults running to a lit door.
export function cellar() {
  const r = rng(44);
  // The same projection as in the gallery, but with the vanishing point 30 pixels higher, at y
  // 300.
  const P = persp(360, 300, 380);
  // Height of the water surface in projection units. The door foot, the water polygon and the
  // pillar bases all use it, so changing it here floods or drains the whole scene in step.
  const water = 0.58;
  const defs =
    linear('water', [
      [0, '#173743'],
      [1, '#06141a'],
    ]) +
    linear('stoneA', [
      [0, '#3a4654'],
      [1, '#1a222c'],
    ]) +
    radial(
      'door',
      [
        [0, '#ffd593'],
        [0.6, '#c06a24'],
        [1, '#3a1a08'],
      ],
      { cy: 0.7 },
    );
  let body = `<rect width="${S}" height="${S}" fill="#05090d"/>`;
  // The door sits at depth 7.5, beyond the farthest arch at 6.2 and before the water's far edge at
  // 8.
  const [dx0, dy0] = P(-0.3, -0.4, 7.5);
  const [dx1, dy1] = P(0.3, water, 7.5);
  // The halo is painted before the door itself, so it lights the surrounding darkness without
  // washing out the bars.
  body += glow(360, (dy0 + dy1) / 2, 200, 'amber', 0.55);
  // Half the door width, about 15 pixels, serves as the arc radius. The straight sides stop at dy0
  // + rad, so the top of the round arch comes out exactly at dy0.
  const rad = (dx1 - dx0) / 2;
  body += `<path d="M${n(dx0)} ${n(dy1)} V${n(dy0 + rad)} A${n(rad)} ${n(rad)} 0 0 1 ${n(dx1)} ${n(dy0 + rad)} V${n(dy1)} Z" fill="url(#door)"/>`;
  // Running from 1 to 4 over fifths puts four bars inside the opening and none on its edges. They
  // start 4 pixels below the top.
  for (let i = 1; i < 5; i++)
    body += `<line x1="${n(dx0 + ((dx1 - dx0) * i) / 5)}" y1="${n(dy0 + 4)}" x2="${n(dx0 + ((dx1 - dx0) * i) / 5)}" y2="${n(dy1)}" stroke="#2a1306" stroke-width="3"/>`;
  // water surface
  body += `<polygon points="${pts([P(-1, water, 1), P(-1, water, 8), P(1, water, 8), P(1, water, 1)])}" fill="url(#water)"/>`;
  // reflection of the door light
  body += `<g filter="url(#b6)"><rect x="${n(dx0 + 6)}" y="${n(dy1)}" width="${n(dx1 - dx0 - 12)}" height="240" fill="#ff9f45" opacity=".22"/></g>`;
  // Each pass draws one glint of door light and takes three numbers from the generator: one for
  // the width and one for each end. Changing the count therefore also changes the fog drawn later.
  for (let i = 0; i < 26; i++) {
    // Squaring i opens the gaps toward the viewer: the first glint lies 6 pixels below the door
    // foot, the last 318.5. That reads as a flat surface seen in perspective.
    const y = dy1 + 6 + i * i * 0.5;
    const w = 18 + i * 6 + r() * 20;
    // Both ends are shifted independently by up to 15 pixels, so the streaks look broken by
    // ripples. Opacity falls from 0.35 to 0.075 at i = 25; it would drop below zero from i = 32,
    // so the loop cannot simply be made much longer.
    body += `<line x1="${n(360 - w / 2 + (r() - 0.5) * 30)}" y1="${n(y)}" x2="${n(360 + w / 2 + (r() - 0.5) * 30)}" y2="${n(y)}" stroke="#ffc070" stroke-width="${n(1 + i * 0.08)}" opacity="${n(0.35 - i * 0.011)}"/>`;
  }
  // vault arches, far to near
  for (const d of [6.2, 4.6, 3.4, 2.5, 1.8, 1.3]) {
    // Each arch is opaque and covers part of those behind it, so the depths have to run from large
    // to small. lx and rx are the outer faces of the pillars, and top is the height where the
    // curve begins.
    const [lx, top] = P(-1, -0.3, d);
    const [rx] = P(1, -0.3, d);
    // The inner faces are at 0.84 against 1 outside, so a pillar is 0.16 units thick: about 47
    // pixels at depth 1.3 and about 10 at 6.2.
    const [ilx] = P(-0.84, -0.3, d);
    const [irx] = P(0.84, -0.3, d);
    // The apex is used as the height of the curve's control point and as its end point, so the
    // arch rises straight from the pillar and is level at the crown. Near arches rise past the top
    // of the canvas, at about y -22 for depth 1.3.
    const [, apex] = P(0, -1.1, d);
    const [, iapex] = P(0, -0.95, d);
    const [, bot] = P(0, water, d);
    // Nearer stone is lighter. At depth 6.2 the factor is about 0.23, which gives rgb(29,36,45);
    // at 1.3 the quotient is above 1 and is capped, giving rgb(60,70,84). Without the cap, closer
    // arches would go beyond the intended palette.
    const shade = Math.min(1, 1.4 / d);
    const fill = `rgb(${Math.round(20 + 40 * shade)},${Math.round(26 + 44 * shade)},${Math.round(34 + 50 * shade)})`;
    // A single outline goes up the outer side, over and down, then back along the inner side, so
    // both pillars and the vault are one shape without seams. The 360 is the vanishing point's x
    // and must follow any change to it.
    body += `<path d="M${n(lx)} ${n(bot)} V${n(top)} Q${n(lx)} ${n(apex)} 360 ${n(apex)} Q${n(rx)} ${n(apex)} ${n(rx)} ${n(top)} V${n(bot)} H${n(irx)} V${n(top)} Q${n(irx)} ${n(iapex)} 360 ${n(iapex)} Q${n(ilx)} ${n(iapex)} ${n(ilx)} ${n(top)} V${n(bot)} Z" fill="${fill}"/>`;
    // The reflections are the pillar colour at a quarter opacity, placed directly under each base.
    // Their depth of 60 / d makes near ones longer.
    body += `<rect x="${n(lx)}" y="${n(bot)}" width="${n(ilx - lx)}" height="${n(60 / d)}" fill="${fill}" opacity=".25"/><rect x="${n(irx)}" y="${n(bot)}" width="${n(rx - irx)}" height="${n(60 / d)}" fill="${fill}" opacity=".25"/>`;
    // Five joints cut each pillar into six equal courses. They are spaced between top and bot, so
    // they scale with depth by themselves.
    for (let k = 1; k < 6; k++) {
      const yy = top + ((bot - top) * k) / 6;
      body += `<line x1="${n(lx)}" y1="${n(yy)}" x2="${n(ilx)}" y2="${n(yy)}" stroke="#0b1016" stroke-width="1.5"/><line x1="${n(irx)}" y1="${n(yy)}" x2="${n(rx)}" y2="${n(yy)}" stroke="#0b1016" stroke-width="1.5"/>`;
    }
  }
  // a wall torch on the near left pillar
  const [tx, ty] = P(-0.9, -0.1, 1.8);
  // The torch's X of -0.9 lies between the pillar faces at -1 and -0.84, and its depth of 1.8 is
  // one of the arch depths, so it sits on stone. It is added after the loop so the nearest arch
  // cannot paint over it.
  body +=
    glow(tx, ty, 110, 'amber', 0.8) +
    `<rect x="${n(tx - 3)}" y="${n(ty)}" width="6" height="24" fill="#2a1a0c"/><ellipse cx="${n(tx)}" cy="${n(ty - 4)}" rx="5" ry="9" fill="#ffd68f"/>`;
  body += fog(r, 320, S, 8, { op: 0.12, blur: 24, color: '#b8c9e0' });
  body += vignette(S, S);
  return svg(S, S, body, defs);
}

// 5. The burnt chapel with a glowing rose window and graves in the fog.
export function chapel() {
  const r = rng(55);
  // The rose gradient is brightest at its centre and ends in a burnt brown at the rim, where the
  // dark tracery is drawn over it.
  const defs =
    nightSky('sky', '#070a12', '#1a2233', '#3a3440') +
    radial('rose', [
      [0, '#ffe0a0'],
      [0.6, '#ff9a3a'],
      [1, '#8a3a12'],
    ]);
  let rose = `<circle cx="400" cy="330" r="46" fill="url(#rose)"/>`;
  for (let i = 0; i < 8; i++) {
    // Eight spokes, 45 degrees apart. For i = 1 the end point is about (432.5, 362.5), on the
    // circle of radius 46 that is used for the glass.
    const a = (i / 8) * Math.PI * 2;
    rose += `<line x1="400" y1="330" x2="${n(400 + Math.cos(a) * 46)}" y2="${n(330 + Math.sin(a) * 46)}" stroke="#1a1008" stroke-width="4"/>`;
  }
  // The hub ring and the rim come after the spokes so that the rim hides their outer ends. The rim
  // must keep the same radius as the glass.
  rose += `<circle cx="400" cy="330" r="14" fill="none" stroke="#1a1008" stroke-width="4"/><circle cx="400" cy="330" r="46" fill="none" stroke="#1a1008" stroke-width="6"/>`;
  let graves = '';
  // Each foot point lies between y 520 and 555, just above the ground strip at 560 that is painted
  // later. A larger y would sink the stone behind that strip.
  for (const [gx, gy, gw, gh, tilt, cross] of /** @type {Grave[]} */ ([
    [70, 520, 40, 62, -6, 0],
    [150, 540, 34, 52, 4, 1],
    [560, 520, 44, 66, 5, 0],
    [640, 540, 36, 54, -8, 1],
    [480, 555, 30, 44, -3, 0],
  ])) {
    // Both shapes turn about the foot (gx, gy), so the tilt leaves the base in place. A
    // headstone's straight sides stop half a width below its top to leave room for the arc: at 40
    // by 62 from y 520 they end at 478 and the crown reaches 458. A cross carries its arm at 72
    // percent of its height.
    graves += cross
      ? `<g transform="rotate(${tilt} ${gx} ${gy})" fill="#0b1017"><rect x="${gx - 6}" y="${gy - gh}" width="12" height="${gh}"/><rect x="${gx - gw / 2}" y="${gy - gh * 0.72}" width="${gw}" height="11"/></g>`
      : `<path transform="rotate(${tilt} ${gx} ${gy})" d="M${gx - gw / 2} ${gy} V${gy - gh + gw / 2} A${gw / 2} ${gw / 2} 0 0 1 ${gx + gw / 2} ${gy - gh + gw / 2} V${gy} Z" fill="#0b1017"/>`;
  }
  // The sparks are built before the body, so they take their numbers from the generator ahead of
  // the stars, hills and trees, although they are painted after most of them.
  let motes = '';
  for (let i = 0; i < 40; i++)
    motes += `<circle cx="${n(300 + r() * 260)}" cy="${n(40 + r() * 220)}" r="${n(1 + r() * 2)}" fill="#ffae5a" opacity="${n(0.3 + r() * 0.6)}"/>`;
  // The glow lies over the chapel wall but under the rose window, which keeps the tracery sharp.
  // Fog is laid over the graves, and the flat ground strip then covers everything below y 560, fog
  // included.
  const body = `<rect width="${S}" height="${S}" fill="url(#sky)"/>
${stars(r, 80, S, 200)}
${moon(120, 110, 26)}
<g filter="url(#b24)" opacity=".5"><ellipse cx="480" cy="140" rx="260" ry="40" fill="#2b3245"/><ellipse cx="200" cy="220" rx="220" ry="30" fill="#262c3d"/></g>
${hills(r, 470, S, S, 30, '#0d131c', 3)}
${forest(r, 490, S, 20, 80, 170, '#0a0f16')}
<rect x="120" y="200" width="96" height="340" fill="#0e141c"/>
<polygon points="112,200 168,40 224,200" fill="#0e141c"/>
<polygon points="158,68 176,58 168,40" fill="#3a3440"/>
<path d="M142 300 V250 A12 12 0 0 1 166 250 V300 Z M172 300 V250 A12 12 0 0 1 196 250 V300 Z" fill="#05070a"/>
<path d="M156 296 q12 -22 24 0 z" fill="#2a2014"/>
<polygon points="250,540 250,300 400,200 550,300 550,540" fill="#0c1118"/><polyline points="250,540 250,300 400,200 550,300 550,540" fill="none" stroke="#4a5870" stroke-width="3" stroke-linejoin="round"/>
<polygon points="400,200 470,246 452,262 430,238 410,256 396,232" fill="#2a2530"/>
${glow(400, 330, 130, 'amber', 0.8)}
${rose}
<path d="M372 540 V470 A28 28 0 0 1 428 470 V540 Z" fill="#3a1c0a"/>${glow(400, 505, 70, 'amberSoft', 0.9)}
<path d="M282 460 V400 A14 14 0 0 1 310 400 V460 Z M490 460 V400 A14 14 0 0 1 518 400 V460 Z" fill="#c0702c" opacity=".85"/>
${motes}
${bareTree(r, 640, 560, 110, 12, '#05080c', 7, -1.65)}
${graves}
${fog(r, 530, S, 12, { op: 0.32, blur: 24, color: '#b4bfd2' })}
<rect y="560" width="${S}" height="160" fill="#06090d"/>
${vignette(S, S)}`;
  return svg(S, S, body, defs);
}

// Little glyphs for the dial: moon, moth, drop, key.
/**
 * @param {Glyph} kind
 * @param {number} x
 * @param {number} y
 * @param {number} s
 * @param {string} fill
 */
function glyph(kind, x, y, s, fill) {
  // The point (x, y) is the middle of the glyph and s is roughly half its height, so callers can
  // place the kinds interchangeably. The offsets are added with a plus sign, so x and y must be
  // numbers; strings would be joined together.
  switch (kind) {
    case 'moon':
      // Two arcs share the same end points. The outer one has radius s and is a half circle; the
      // return arc has 1.3 s and is flatter, so the space between them forms a crescent bulging to
      // the left.
      return `<path d="M${x + s * 0.3} ${y - s} A${s} ${s} 0 0 0 ${x + s * 0.3} ${y + s} A${s * 1.3} ${s * 1.3} 0 0 1 ${x + s * 0.3} ${y - s} Z" fill="${fill}"/>`;
    case 'moth':
      // The wings are mirrored about x, with opposite signs for both the offset and the rotation.
      // Each upper wing turns about its own centre, so the angle can change without moving it.
      return `<g fill="${fill}"><ellipse cx="${x - s * 0.55}" cy="${y - s * 0.2}" rx="${s * 0.6}" ry="${s * 0.45}" transform="rotate(-25 ${x - s * 0.55} ${y - s * 0.2})"/><ellipse cx="${x + s * 0.55}" cy="${y - s * 0.2}" rx="${s * 0.6}" ry="${s * 0.45}" transform="rotate(25 ${x + s * 0.55} ${y - s * 0.2})"/><ellipse cx="${x - s * 0.4}" cy="${y + s * 0.45}" rx="${s * 0.35}" ry="${s * 0.3}"/><ellipse cx="${x + s * 0.4}" cy="${y + s * 0.45}" rx="${s * 0.35}" ry="${s * 0.3}"/><rect x="${x - s * 0.1}" y="${y - s * 0.6}" width="${s * 0.2}" height="${s * 1.4}" rx="${s * 0.1}"/></g>`;
    case 'drop':
      // Two mirrored curves run from the point at y - s to a half circle of radius 0.75 s. Its
      // centre is at y + 0.35 s, so the drop reaches down to y + 1.1 s.
      return `<path d="M${x} ${y - s} C ${x + s * 0.2} ${y - s * 0.4}, ${x + s * 0.75} ${y}, ${x + s * 0.75} ${y + s * 0.35} A${s * 0.75} ${s * 0.75} 0 0 1 ${x - s * 0.75} ${y + s * 0.35} C ${x - s * 0.75} ${y}, ${x - s * 0.2} ${y - s * 0.4}, ${x} ${y - s} Z" fill="${fill}"/>`;
    case 'key':
      // This glyph is drawn as lines, so the fill argument is used as the stroke colour. The bow's
      // lowest point, y - 0.1 s, is exactly where the shaft begins.
      return `<g fill="none" stroke="${fill}" stroke-width="${s * 0.22}"><circle cx="${x}" cy="${y - s * 0.5}" r="${s * 0.4}"/><line x1="${x}" y1="${y - s * 0.1}" x2="${x}" y2="${y + s}"/><line x1="${x}" y1="${y + s * 0.7}" x2="${x + s * 0.4}" y2="${y + s * 0.7}"/><line x1="${x}" y1="${y + s * 0.4}" x2="${x + s * 0.3}" y2="${y + s * 0.4}"/></g>`;
    default:
      return '';
  }
}

// 6. Puzzles: the ossuary dial, brass rings under candlelight.
export function dial() {
  const r = rng(66);
  const cx = 360;
  // The centre is above the middle of the canvas to keep the dial clear of the title bar; its
  // outer disc of radius 244 spans y 48 to 536.
  const cy = 292;
  const defs =
    radial(
      'brass',
      [
        [0, '#d8b46a'],
        [0.7, '#8a6530'],
        [1, '#3a2910'],
      ],
      { cx: 0.35, cy: 0.3, r: 0.8 },
    ) +
    radial(
      'brass2',
      [
        [0, '#b89250'],
        [1, '#4a3414'],
      ],
      { cx: 0.35, cy: 0.3, r: 0.8 },
    ) +
    radial(
      'wall',
      [
        [0, '#2a2218'],
        [1, '#07090c'],
      ],
      { cx: 0.3, cy: 0.35, r: 0.8 },
    );
  let ring = '';
  const numerals = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII'];
  numerals.forEach((t, i) => {
    // Angle 0 points right in SVG, so a quarter turn is subtracted to begin at the top. The first
    // numeral, I, therefore sits at the top and IV at the right.
    const a = (i / 12) * Math.PI * 2 - Math.PI / 2;
    // The radius of 205 falls between the inner disc at 178 and the outer edge at 244. The extra 8
    // lowers the baseline so that numerals of size 22 look centred on the circle.
    ring += text(cx + Math.cos(a) * 205, cy + Math.sin(a) * 205 + 8, t, {
      size: 22,
      fill: '#2a1c08',
      weight: 700,
      anchor: 'middle',
      family: SERIF,
    });
  });
  let mid = '';
  /** @type {Glyph[]} */
  const kinds = ['moth', 'moon', 'drop', 'key'];
  // Eight places share four kinds through i % 4, so each glyph appears twice, on opposite sides:
  // the moth at the top and bottom, the drop at the right and left... at equal quarter turns from
  // each other.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    mid += glyph(
      /** @type {Glyph} */ (kinds[i % 4]),
      n(cx + Math.cos(a) * 140),
      n(cy + Math.sin(a) * 140),
      16,
      '#2a1c08',
    );
  }
  let ticks = '';
  for (let i = 0; i < 60; i++) {
    const a = (i / 60) * Math.PI * 2;
    // Every fifth mark starts further in and is 14 long in place of 8. No quarter turn is needed
    // here, because turning the ring by 15 marks gives the same pattern, and the long marks still
    // line up with the numerals.
    const r0 = i % 5 === 0 ? 224 : 230;
    ticks += `<line x1="${n(cx + Math.cos(a) * r0)}" y1="${n(cy + Math.sin(a) * r0)}" x2="${n(cx + Math.cos(a) * 238)}" y2="${n(cy + Math.sin(a) * 238)}" stroke="#2a1c08" stroke-width="2"/>`;
  }
  // The discs are stacked from large to small, each followed by its own markings; a disc painted
  // later would hide them. The pointer at the top has fixed y values, so it follows cx but not cy.
  const body = `<rect width="${S}" height="${S}" fill="url(#wall)"/>
${glow(110, 120, 300, 'amberSoft', 0.9)}
<circle cx="${cx + 10}" cy="${cy + 14}" r="246" fill="#000" opacity=".55" filter="url(#b12)"/>
<circle cx="${cx}" cy="${cy}" r="244" fill="url(#brass)" stroke="#2a1c08" stroke-width="4"/>
${ticks}${ring}
<circle cx="${cx}" cy="${cy}" r="178" fill="url(#brass2)" stroke="#2a1c08" stroke-width="4"/>
${mid}
<circle cx="${cx}" cy="${cy}" r="98" fill="url(#brass)" stroke="#2a1c08" stroke-width="4"/>
${glyph('moth', cx, cy, 46, '#3a260c')}
<polygon points="${cx - 16},30 ${cx + 16},30 ${cx},62" fill="#44CB60"/>
${glow(cx, 46, 40, 'amberSoft', 0.9)}
<g transform="translate(96 520)"><rect x="-14" y="-120" width="28" height="120" fill="#e4d6b6"/><path d="M0 -150 q10 14 0 28 q-10 -14 0 -28z" fill="#ffd27a"/>${glow(0, -136, 120, 'amber', 0.9)}</g>
<circle cx="${cx - 90}" cy="${cy - 100}" r="80" fill="#fff3d0" opacity=".12" filter="url(#b24)"/>
${vignette(S, S)}`;
  void r;
  return svg(S, S, body, defs);
}

/**
 * @param {number} x
 * @param {number} y
 * @param {number} s
 */
function lanternShape(x, y, s) {
  // x,y = centre of the glass
  return `<g transform="translate(${x} ${y}) scale(${s})">
  <path d="M-46 -120 A46 46 0 0 1 46 -120" fill="none" stroke="#2a241c" stroke-width="8"/>
  <rect x="-40" y="-118" width="80" height="22" rx="6" fill="#3a3128"/>
  <polygon points="-50,-96 50,-96 40,-80 -40,-80" fill="#2e2720"/>
  <ellipse cx="0" cy="0" rx="52" ry="80" fill="#ffcf7a" opacity=".9"/>
  <ellipse cx="0" cy="8" rx="12" ry="22" fill="#fff1c8"/>
  <ellipse cx="-18" cy="-20" rx="10" ry="40" fill="#fff6dc" opacity=".45"/>
  <g stroke="#2a241c" stroke-width="6" fill="none"><path d="M-40 -80 Q-70 0 -40 80"/><path d="M40 -80 Q70 0 40 80"/><line x1="0" y1="-80" x2="0" y2="80"/></g>
  <rect x="-58" y="80" width="116" height="34" rx="8" fill="#3a3128"/>
  <rect x="-50" y="112" width="100" height="12" rx="4" fill="#241e18"/>
  </g>`;
}

/**
 * @param {number} x
 * @param {number} y
 * @param {number} s
 * @param {number} rot degrees
 * @param {string} [fill]
 */
function key(x, y, s, rot, fill = '#a9813e') {
  // The bow is centred on the origin, so rotation swings the shaft around it and (x, y) stays the
  // middle of the bow. The scale also applies to the stroke: at 0.8 the line is 5.6 wide.
  return `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${s})" fill="none" stroke="${fill}" stroke-width="7" stroke-linecap="round"><circle cx="0" cy="0" r="18"/><line x1="18" y1="0" x2="92" y2="0"/><path d="M76 0 v16 M88 0 v12 M64 0 v10"/></g>`;
}

// 7. Items: the storm lantern with a ring of keys and the locket on the table.
export function lanternStill() {
  const r = rng(77);
  // The wall's brightest point is placed at 0.4 of the height, close to where the lantern's glass
  // hangs at y 300.
  const defs =
    radial(
      'wall',
      [
        [0, '#3a2a18'],
        [0.5, '#1a140e'],
        [1, '#06080b'],
      ],
      { cy: 0.4, r: 0.7 },
    ) +
    linear('table', [
      [0, '#2c1e12'],
      [1, '#0c0805'],
    ]);
  let grain = '';
  // Fourteen wavy lines, 20 apart, start at y 450, just below the table edge at 440. Each takes
  // four random numbers, so its ends and its two bends wander separately.
  for (let i = 0; i < 14; i++)
    grain += `<path d="M0 ${n(450 + i * 20 + r() * 6)} C 240 ${n(445 + i * 20 + r() * 12)}, 480 ${n(455 + i * 20 + r() * 12)}, 720 ${n(450 + i * 20 + r() * 6)}" stroke="#1a1109" stroke-width="2" fill="none" opacity=".7"/>`;
  // The glow and the contact shadow come before the lantern so that both lie behind it. The keys
  // have their bows gathered around the ring at (530, 486) and fan out by angle; the locket is
  // drawn in its own shifted group, so its moth is placed at 0, 0.
  const body = `<rect width="${S}" height="${S}" fill="url(#wall)"/>
<rect y="440" width="${S}" height="280" fill="url(#table)"/>${grain}
${glow(360, 300, 330, 'amber', 0.75)}
<ellipse cx="370" cy="452" rx="120" ry="16" fill="#000" opacity=".5" filter="url(#b6)"/>
${lanternShape(360, 300, 1.15)}
<circle cx="530" cy="486" r="26" fill="none" stroke="#8a6a34" stroke-width="6"/>
${key(540, 500, 0.9, 18)}${key(520, 494, 0.8, 62, '#7e6232')}${key(548, 482, 0.75, -20, '#b59150')}
<g transform="translate(190 492)"><path d="M40 -40 C 80 -80, 150 -60, 170 -20" stroke="#b89250" stroke-width="3" fill="none" stroke-dasharray="4 3"/>
<ellipse cx="0" cy="0" rx="40" ry="50" fill="#b8924a" stroke="#6a4e1e" stroke-width="5" transform="rotate(-15)"/>
<ellipse cx="0" cy="0" rx="26" ry="34" fill="none" stroke="#6a4e1e" stroke-width="3" transform="rotate(-15)"/>
${glyph('moth', 0, 0, 12, '#6a4e1e')}</g>
<circle cx="330" cy="220" r="60" fill="#fff6dc" opacity=".1" filter="url(#b24)"/>
${vignette(S, S)}`;
  return svg(S, S, body, defs);
}

/**
 * @param {number} x
 * @param {number} y
 * @param {number} s
 * @param {string} [eyes]
 */
function hollowFigure(x, y, s, eyes = '#d8f5e0') {
  // x,y = feet centre
  return `<g transform="translate(${x} ${y}) scale(${s})">
  <path d="M-20 0 L-14 -170 L-48 -196 L-60 -120 L-70 -40 L-62 -36 L-48 -110 L-36 -160 L-30 -220 Q0 -238 30 -222 L42 -170 L58 -104 L70 -30 L62 -26 L46 -96 L30 -160 L20 -170 L24 0 L12 0 L4 -120 L-6 -120 L-10 0 Z" fill="#050709"/>
  <ellipse cx="2" cy="-262" rx="26" ry="34" fill="#050709" transform="rotate(-8 2 -262)"/>
  <g stroke="#050709" stroke-width="3">
    <line x1="-16" y1="-290" x2="-30" y2="-308"/><line x1="4" y1="-294" x2="2" y2="-316"/><line x1="18" y1="-286" x2="34" y2="-302"/>
    <line x1="-44" y1="-196" x2="-62" y2="-206"/><line x1="40" y1="-200" x2="58" y2="-212"/><line x1="-66" y1="-40" x2="-78" y2="-24"/><line x1="66" y1="-30" x2="80" y2="-16"/>
  </g>
  <circle cx="-9" cy="-266" r="6" fill="${eyes}" opacity=".3"/><circle cx="13" cy="-264" r="6" fill="${eyes}" opacity=".3"/>
  <circle cx="-9" cy="-266" r="2.8" fill="${eyes}"/><circle cx="13" cy="-264" r="2.8" fill="${eyes}"/>
  </g>`;
}

// 8. Enemies: a Hollow standing in a fog-filled doorway.
export function hollowDoor() {
  const r = rng(88);
  // The fog gradient is pale in the middle and dark at the edge, which puts the brightest area
  // behind the black figure and makes its outline readable.
  const defs =
    radial(
      'doorFog',
      [
        [0, '#a9bde0'],
        [0.5, '#4a5f82'],
        [1, '#141d2a'],
      ],
      { cy: 0.45, r: 0.7 },
    ) +
    linear('wallD', [
      [0, '#10161e'],
      [1, '#05080b'],
    ]);
  let boards = '';
  // The offsets run from -5.5 to 5.5, so the joints are symmetric about x 360. They are 30 apart
  // at the threshold and 110 apart at the bottom edge, and this spreading gives the floor its
  // depth.
  for (let i = 0; i < 12; i++)
    boards += `<line x1="${n(360 + (i - 5.5) * 30)}" y1="540" x2="${n(360 + (i - 5.5) * 110)}" y2="720" stroke="#05070a" stroke-width="3"/>`;
  let scratches = '';
  // Five parallel scratches, each moved 6 right and 4 down from the one before. They are painted
  // after the door frame, so they run across its right post as well.
  for (let i = 0; i < 5; i++)
    scratches += `<line x1="${n(470 + i * 6)}" y1="${n(250 + i * 4)}" x2="${n(486 + i * 6)}" y2="${n(320 + i * 4)}" stroke="#3a4656" stroke-width="2"/>`;
  // One fog layer lies behind the figure and a tighter one in front of its feet, so it seems to
  // stand inside the mist. The door frame follows both, which lets it cover fog that spreads
  // beyond the opening.
  const body = `<rect width="${S}" height="${S}" fill="url(#wallD)"/>
<rect x="220" y="110" width="280" height="430" fill="url(#doorFog)"/>
${fog(r, 470, S, 6, { op: 0.5, blur: 24, color: '#c5d3ee', rx: 120 })}
${hollowFigure(362, 520, 1.15)}
${fog(r, 520, S, 10, { op: 0.35, blur: 12, color: '#9fb2d6', rx: 80, ry: 16 })}
<rect x="200" y="96" width="24" height="444" fill="#1c1511"/><rect x="496" y="96" width="24" height="444" fill="#1c1511"/><rect x="196" y="90" width="328" height="26" fill="#231a14"/>
${scratches}
<polygon points="220,540 500,540 720,720 0,720" fill="#0d0b09"/>${boards}
<polygon points="220,540 500,540 600,720 120,720" fill="#8ea4dc" opacity=".08"/>
${vignette(S, S)}`;
  return svg(S, S, body, defs);
}

// 9. Endings: dawn on one side of the moor, the manor burning on the other.
export function dawnAndFire() {
  const r = rng(99);
  // The second gradient is one colour whose third value, the opacity, rises from 0 at the left to
  // 0.9 at the right. Laid over the whole sky, it leaves dawn on one side and night on the other
  // without a second sky.
  const defs =
    linear(
      'sky',
      [
        [0, '#1b2440'],
        [0.45, '#6a5070'],
        [0.75, '#d98a5a'],
        [1, '#f2c07a'],
      ],
      { x1: 0, y1: 0, x2: 0, y2: 1 },
    ) +
    linear(
      'dark',
      [
        [0, '#050810', 0],
        [0.5, '#050810', 0.55],
        [1, '#050810', 0.9],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    );
  let smoke = '<g filter="url(#b24)">';
  // Each puff is 30 further left and 28 higher than the last, and also wider and fainter: radius
  // 50 to 162, opacity 0.75 to 0.35. The smoke thus leans away from the fire toward the dawn.
  for (let i = 0; i < 9; i++)
    smoke += `<ellipse cx="${n(520 - i * 30 + r() * 20)}" cy="${n(250 - i * 28)}" rx="${n(50 + i * 14)}" ry="${n(30 + i * 6)}" fill="#1a1418" opacity="${n(0.75 - i * 0.05)}"/>`;
  smoke += '</g>';
  let flames = '<g filter="url(#b3)">';
  // All flames share a base at y 330 and differ in position, height, lean and colour. With r()
  // between 0 and 1, they stand between x 430 and 600 and are 30 to 90 tall, which matches the
  // manor placed at x 515.
  for (let i = 0; i < 14; i++) {
    const x = 430 + r() * 170;
    const h = 30 + r() * 60;
    flames += `<polygon points="${n(x - 12)},330 ${n(x + 12)},330 ${n(x + (r() - 0.5) * 10)},${n(330 - h)}" fill="${r() < 0.5 ? '#ff9a3a' : '#ffd27a'}"/>`;
  }
  flames += '</g>';
  // The smoke goes behind the manor and the flames in front of it, and the next hill line comes
  // later still to cover the lower edge. Smoke and flames were built earlier, so they use the
  // generator before the hills do.
  const body = `<rect width="${S}" height="${S}" fill="url(#sky)"/>
<rect width="${S}" height="${S}" fill="url(#dark)"/>
${glow(120, 400, 260, 'amberSoft', 1)}
<circle cx="120" cy="402" r="40" fill="#ffe4a8" opacity=".9"/>
${hills(r, 400, S, S, 24, '#2a2430', 3)}
${glow(515, 300, 200, 'amber', 0.9)}
${smoke}
${manor(r, { x: 515, y: 352, s: 0.5, lit: 0.8, fire: true, fill: '#0a0606' })}
${flames}
${hills(r, 430, S, S, 30, '#18141c', 4)}
<path d="M330 440 C 260 470, 200 500, 240 560 L 420 720 L 520 720 L 300 560 C 270 520, 300 480, 360 440 Z" fill="#3a3038"/>
<g transform="translate(300 520)"><ellipse cx="0" cy="-38" rx="6" ry="7" fill="#07070a"/><polygon points="-8,-31 8,-31 11,0 -11,0" fill="#07070a"/><line x1="8" y1="-20" x2="16" y2="-8" stroke="#07070a" stroke-width="2"/><circle cx="16" cy="-6" r="3" fill="#ffd27a"/>${glow(16, -6, 18, 'amber', 0.9)}</g>
${fog(r, 440, S, 10, { op: 0.25, blur: 24, color: '#e8c0a0' })}
${hills(r, 560, S, S, 20, '#0e0b10', 6)}
${vignette(S, S, 0.8)}`;
  return svg(S, S, body, defs);
}

// 10. Questions: the archivist's journal by candlelight.
export function journal() {
  const r = rng(110);
  // The two page gradients mirror each other: the lighter tone meets at the spine and the outer
  // edges darken, so the pages look curved.
  const defs =
    radial(
      'desk',
      [
        [0, '#3a2716'],
        [1, '#0a0705'],
      ],
      { cx: 0.3, cy: 0.25, r: 0.9 },
    ) +
    linear(
      'pageL',
      [
        [0, '#b9a57e'],
        [1, '#e2d3ad'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ) +
    linear(
      'pageR',
      [
        [0, '#e2d3ad'],
        [1, '#b4a078'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    );
  let grain = '';
  // Rows 32 apart, from 0 to 736, cover the full height of the canvas. The pages are painted over
  // them later.
  for (let i = 0; i < 24; i++)
    grain += `<path d="M0 ${n(i * 32 + r() * 10)} C 200 ${n(i * 32 + r() * 20)}, 500 ${n(i * 32 + r() * 20)}, 720 ${n(i * 32 + r() * 10)}" stroke="#140d07" stroke-width="2" fill="none" opacity=".6"/>`;
  let lines = '';
  for (let i = 0; i < 11; i++) {
    const y = 236 + i * 22;
    // The t commands reflect the previous bend, so four short segments make one even wave of 160
    // pixels that fits the left page. Row 4 gets opacity 0, which leaves a gap like a paragraph
    // break.
    lines += `<path d="M182 ${y} q 20 -4 40 0 t 40 0 t 40 0 t 40 0" stroke="#4a3a28" stroke-width="2" fill="none" opacity="${i === 4 ? 0 : 0.7}"/>`;
    // The right page has writing in the last four rows alone, from y 390 down, because the large
    // question mark fills the space above with its baseline at 388.
    if (i > 6)
      lines += `<path d="M392 ${y} q 20 -4 40 0 t 40 0 t 40 0 t 40 0" stroke="#4a3a28" stroke-width="2" fill="none" opacity=".7"/>`;
  }
  // Pages, writing and question mark share one group turned by -4 degrees, so their coordinates
  // can stay upright and they tilt as a unit. The candle and the quill are outside it and keep
  // their own angles.
  const body = `<rect width="${S}" height="${S}" fill="url(#desk)"/>${grain}
${glow(140, 140, 320, 'amberSoft', 1)}
<g transform="rotate(-4 360 320)">
<polygon points="170,210 360,222 360,490 160,470" fill="#000" opacity=".5" filter="url(#b12)" transform="translate(10 16)"/>
<polygon points="170,200 360,214 360,484 160,464" fill="url(#pageL)"/>
<polygon points="360,214 552,196 566,458 360,484" fill="url(#pageR)"/>
<line x1="360" y1="214" x2="360" y2="484" stroke="#7a6646" stroke-width="3"/>
${lines}
${text(470, 388, '?', { size: 190, fill: '#6a2418', weight: 700, anchor: 'middle', family: SERIF, extra: 'opacity=".88"' })}
</g>
<g transform="translate(112 250)"><rect x="-18" y="-110" width="36" height="110" fill="#e8dcc0"/><ellipse cx="0" cy="0" rx="40" ry="10" fill="#5a4a36"/><path d="M0 -150 q13 18 0 36 q-13 -18 0 -36z" fill="#ffd27a"/>${glow(0, -132, 150, 'amber', 0.9)}</g>
<g transform="rotate(35 600 330)"><path d="M600 170 C 630 230, 632 330, 604 470 C 590 330, 584 230, 600 170 Z" fill="#cfc6b8"/><line x1="602" y1="200" x2="603" y2="500" stroke="#6a6258" stroke-width="3"/></g>
${vignette(S, S)}`;
  return svg(S, S, body, defs);
}

// The home button: the manor gate with a painted sign that says what tapping it does.
export function entranceGate() {
  const r = rng(123);
  const defs =
    nightSky('sky', '#050a13', '#13263e', '#2a3f58') +
    linear('board', [
      [0, '#6a4e32'],
      [0.5, '#5a402a'],
      [1, '#3e2b1a'],
    ]) +
    linear(
      'pillar',
      [
        [0, '#2a3440'],
        [1, '#121921'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    );
  let bars = '';
  // Seventeen bars, 23 apart, place the ninth at the centre, x 360. Changing the start or the step
  // would lose that symmetry.
  for (let x = 176; x <= 544; x += 23) {
    // The bars are tallest in the middle: the top is at 180 for x 360 and about 231.5 at the
    // outermost ones, which gives the gate its pointed outline.
    const top = 180 + Math.abs(x - 360) * 0.28;
    bars += `<line x1="${x}" y1="${n(top)}" x2="${x}" y2="720" stroke="#07090c" stroke-width="6"/><polygon points="${x - 7},${n(top)} ${x + 7},${n(top)} ${x},${n(top - 18)}" fill="#07090c"/>`;
  }
  // The curved rail's control point is at y 150, but a quadratic curve goes only halfway to it, so
  // its crown is at 185. Both rails end at 168 and 552, the inner faces of the pillars.
  bars += `<path d="M168 ${n(220)} Q360 150 552 220" stroke="#07090c" stroke-width="8" fill="none"/><line x1="168" y1="600" x2="552" y2="600" stroke="#07090c" stroke-width="8"/>`;
  // A ring goes in every second gap. For x = 200 the centre is 211, about midway between the bars
  // at 199 and 222, and a radius of 12 makes it touch both.
  for (let x = 200; x < 540; x += 46)
    bars += `<circle cx="${x + 11}" cy="630" r="12" fill="none" stroke="#07090c" stroke-width="5"/>`;
  let grain = '';
  // The nine lines stay within the sign board, which spans x 96 to 624 and y 308 to 518. Any
  // change to the board's rectangle needs a matching change here.
  for (let i = 0; i < 9; i++)
    grain += `<line x1="100" y1="${n(330 + i * 22 + r() * 6)}" x2="620" y2="${n(330 + i * 22 + r() * 6)}" stroke="#3a2818" stroke-width="2" opacity=".6"/>`;
  /** @type {(x: number) => string} */
  const pillar = (
    x,
  ) => `<rect x="${x}" y="170" width="104" height="560" fill="url(#pillar)"/><rect x="${x - 10}" y="158" width="124" height="24" fill="#1a222c"/><circle cx="${x + 52}" cy="138" r="24" fill="#1a222c"/>
  <rect x="${x + 40}" y="190" width="24" height="34" rx="4" fill="#ffd27a"/>${glow(x + 52, 206, 110, 'amber', 0.9)}`;
  // The sign is painted after the gate so the bars pass behind it. Each large word is written
  // twice: a dark copy 2 right and 4 down, then the bright one on top, as a drop shadow. Both
  // copies must keep the same text and size.
  const body = `<rect width="${S}" height="${S}" fill="url(#sky)"/>
${stars(r, 110, S, 260)}
${moon(600, 80, 26)}
${hills(r, 300, S, S, 20, '#0d1926', 3)}
${manor(r, { x: 360, y: 300, s: 0.5, lit: 0.45 })}
${fog(r, 300, S, 10, { op: 0.22, blur: 24 })}
${bars}
${pillar(64)}${pillar(552)}
<line x1="170" y1="208" x2="208" y2="312" stroke="#1a140e" stroke-width="5"/><line x1="550" y1="208" x2="512" y2="312" stroke="#1a140e" stroke-width="5"/>
<rect x="96" y="308" width="528" height="210" rx="14" fill="#000" opacity=".55" filter="url(#b6)" transform="translate(6 10)"/>
<rect x="96" y="308" width="528" height="210" rx="14" fill="url(#board)" stroke="#2a1a0c" stroke-width="8"/>
${grain}
<rect x="112" y="324" width="496" height="178" rx="8" fill="none" stroke="#c9a86a" stroke-width="3" opacity=".8"/>
${text(362, 392, 'OPEN THE', { size: 58, fill: '#1a0f06', weight: 700, anchor: 'middle', family: SERIF })}
${text(360, 388, 'OPEN THE', { size: 58, fill: '#f6e8c4', weight: 700, anchor: 'middle', family: SERIF })}
${text(362, 478, 'GUIDE', { size: 92, fill: '#1a0f06', weight: 700, anchor: 'middle', family: SERIF })}
${text(360, 474, 'GUIDE', { size: 92, fill: '#ffe08a', weight: 700, anchor: 'middle', family: SERIF })}
<polygon points="300,560 420,560 448,600 420,640 300,640 272,600" fill="#44CB60" stroke="#0b3a18" stroke-width="4"/>
${text(360, 612, 'ENTER', { size: 32, fill: '#06200e', weight: 700, anchor: 'middle', family: SERIF })}
${fog(r, 690, S, 10, { op: 0.3, blur: 24 })}
${vignette(S, S, 0.7)}`;
  return svg(S, S, body, defs);
}

// Ad card backdrops: dim, low contrast, so the ad's own text stays readable on top.
/**
 * @param {string} body
 * @param {number} [w]
 * @param {number} [h]
 * @param {number} [op]
 */
function dim(body, w = S, h = S, op = 0.5) {
  // The veil is laid over the finished picture, vignette included, so raising op darkens
  // everything evenly. Width and height must cover the canvas, or an undimmed strip would remain.
  return `${body}<rect width="${w}" height="${h}" fill="#05090d" opacity="${op}"/>`;
}

export function adMoor() {
  const r = rng(201);
  // Darker stops than the default night sky, since this picture already gets the standard
  // half-opaque veil on top.
  const defs = nightSky('sky', '#060b12', '#0f1b29', '#17273a');
  return svg(
    S,
    S,
    dim(
      `<rect width="${S}" height="${S}" fill="url(#sky)"/>${stars(r, 60, S, 300)}${hills(r, 420, S, S, 40, '#0b141d', 3)}${fog(r, 420, S, 10, { op: 0.2, blur: 40, rx: 240 })}${hills(r, 520, S, S, 40, '#080f16', 4)}${fog(r, 540, S, 10, { op: 0.16, blur: 40, rx: 240 })}${vignette(S, S)}`,
    ),
    defs,
  );
}

export function adDamask() {
  // The tile repeats in canvas pixels, so 90 by 120 fits 8 times across and 6 times down with no
  // cut tiles. Half of each dot lies on the left edge and half on the right, and neighbouring
  // tiles complete it.
  const motif = `<pattern id="dam" width="90" height="120" patternUnits="userSpaceOnUse">
  <rect width="90" height="120" fill="#0e161e"/>
  <path d="M45 10 C 60 30, 70 45, 45 60 C 20 45, 30 30, 45 10 Z M45 60 C 70 70, 75 95, 45 110 C 15 95, 20 70, 45 60 Z" fill="#16212c"/>
  <circle cx="0" cy="60" r="8" fill="#141e28"/><circle cx="90" cy="60" r="8" fill="#141e28"/>
  </pattern>`;
  // The pattern is passed where other paintings pass gradients, since it too is looked up by id.
  // This backdrop has no random parts.
  return svg(
    S,
    S,
    dim(
      `<rect width="${S}" height="${S}" fill="url(#dam)"/>${glow(200, 160, 420, 'amberSoft', 0.35)}${vignette(S, S)}`,
      S,
      S,
      0.25,
    ),
    motif,
  );
}

export function adBokeh() {
  const r = rng(203);
  let b = '';
  for (let i = 0; i < 22; i++) {
    // The colour is decided before position and size, so it takes the first number of each pass.
    // About six in ten circles come out orange for evenly spread values.
    const warm = r() < 0.6;
    b += `<circle cx="${n(r() * S)}" cy="${n(r() * S)}" r="${n(20 + r() * 60)}" fill="${warm ? '#ff9f45' : '#7281B5'}" opacity="${n(0.08 + r() * 0.14)}"/>`;
  }
  // No defs are passed because the circles and background use plain colours. One blur is applied
  // to the whole group, which softens all circles in a single pass.
  return svg(
    S,
    S,
    dim(`<rect width="${S}" height="${S}" fill="#07090d"/><g filter="url(#b6)">${b}</g>${vignette(S, S)}`, S, S, 0.35),
  );
}

export function adRain() {
  const r = rng(204);
  let streaks = '';
  for (let i = 0; i < 160; i++) {
    const x = r() * S;
    const y = r() * S;
    // The length also sets the slant: each streak moves left by 15 percent of it. A length of 40
    // goes 40 down and 6 left, so all the rain falls at one angle.
    const l = 20 + r() * 50;
    streaks += `<line x1="${n(x)}" y1="${n(y)}" x2="${n(x - l * 0.15)}" y2="${n(y + l)}" stroke="#9CB1F4" stroke-width="1" opacity="${n(0.08 + r() * 0.16)}"/>`;
  }
  let drops = '';
  // Drops are drawn after the streaks have used the generator, so changing the number of streaks
  // moves every drop.
  for (let i = 0; i < 50; i++)
    drops += `<circle cx="${n(r() * S)}" cy="${n(r() * S)}" r="${n(2 + r() * 4)}" fill="#b5c6f5" opacity="${n(0.08 + r() * 0.12)}"/>`;
  const defs = linear('glass', [
    [0, '#0b1522'],
    [1, '#050a10'],
  ]);
  // Glows are blurred first and kept behind the rain as distant lights. The 12-wide window bars
  // come after the streaks and drops and are centred on 360, so the water appears to be on the far
  // side of them.
  return svg(
    S,
    S,
    dim(
      `<rect width="${S}" height="${S}" fill="url(#glass)"/><g filter="url(#b12)">${glow(520, 420, 160, 'amberSoft', 0.6)}${glow(180, 560, 120, 'amberSoft', 0.4)}</g>${streaks}${drops}<rect x="354" width="12" height="${S}" fill="#04070b"/><rect y="354" width="${S}" height="12" fill="#04070b"/>${vignette(S, S)}`,
      S,
      S,
      0.3,
    ),
    defs,
  );
}

export function adClouds() {
  const r = rng(205);
  // The group opened here is closed after the loop. Both parts are needed, or the markup that
  // follows would end up inside the blur.
  let c = '<g filter="url(#b24)">';
  for (let i = 0; i < 16; i++)
    c += `<ellipse cx="${n(r() * S)}" cy="${n(r() * S)}" rx="${n(120 + r() * 160)}" ry="${n(40 + r() * 50)}" fill="${r() < 0.5 ? '#1a2434' : '#0e1520'}" opacity=".9"/>`;
  c += '</g>';
  // The moon and its glow come before the clouds, so whichever clouds land there drift across it.
  return svg(
    S,
    S,
    dim(
      `<rect width="${S}" height="${S}" fill="#0a121c"/>${glow(470, 230, 240, 'moonGlow', 0.8)}<circle cx="470" cy="230" r="36" fill="#c5d0ea" opacity=".5"/>${c}${vignette(S, S)}`,
      S,
      S,
      0.4,
    ),
  );
}

export function adWood() {
  const r = rng(206);
  // Three rows of trees are painted from far to near, each darker and with larger figures than the
  // one before. The fog between them separates the rows, so each layer of fog must stay in its
  // place.
  return svg(
    S,
    S,
    dim(
      `<rect width="${S}" height="${S}" fill="#0b141c"/>${forest(r, 360, S, 24, 200, 320, '#111c26')}${fog(r, 380, S, 10, { op: 0.18, blur: 40, rx: 220 })}${forest(r, 560, S, 20, 260, 420, '#0a1219')}${fog(r, 600, S, 10, { op: 0.14, blur: 40, rx: 220 })}${forest(r, 760, S, 12, 400, 600, '#060b10')}${vignette(S, S)}`,
      S,
      S,
      0.35,
    ),
  );
}

// In-page paintings (16:9).
export function locketPainting() {
  const W = 960;
  const H = 540;
  const r = rng(301);
  // The gold gradient has its highlight toward the upper left and is used for both halves of the
  // locket, so they seem lit from the same side.
  const defs =
    radial(
      'velvet',
      [
        [0, '#3a1422'],
        [0.6, '#1a0a12'],
        [1, '#07040a'],
      ],
      { cx: 0.45, cy: 0.45, r: 0.8 },
    ) +
    radial(
      'gold',
      [
        [0, '#f2d38a'],
        [0.6, '#b8893c'],
        [1, '#5a3c12'],
      ],
      { cx: 0.35, cy: 0.3, r: 0.9 },
    ) +
    radial('portrait', [
      [0, '#d8c7a6'],
      [1, '#6a5438'],
    ]);
  let folds = '';
  // Very wide black strokes at low opacity, blurred, read as folds in the cloth. Where they cross,
  // the shade deepens.
  for (let i = 0; i < 8; i++)
    folds += `<path d="M${n(r() * W)} 0 C ${n(r() * W)} 200, ${n(r() * W)} 340, ${n(r() * W)} ${H}" stroke="#000" stroke-width="${n(20 + r() * 40)}" opacity=".18" fill="none" filter="url(#b24)"/>`;
  let chain = '';
  for (let i = 0; i < 40; i++) {
    // Dividing by 39, one less than the number of links, makes t run from exactly 0 to 1. Change
    // both numbers together, or the chain stops short or overshoots.
    const t = i / 39;
    const x = 320 + t * 560;
    // The sine lifts the middle and the last term lowers the far end: y is 150 at the start, 110
    // halfway and 190 at the end.
    const y = 150 + Math.sin(t * Math.PI) * -60 + t * 40;
    chain += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="7" ry="4" fill="none" stroke="#c9a256" stroke-width="2.5" transform="rotate(${n(t * 40 - 20)} ${n(x)} ${n(y)})"/>`;
  }
  // The chain is painted before the locket, whose ring hides part of its first links. Each half
  // has its own group with the origin at its centre; the right one is also turned by 12 degrees,
  // and its three glyphs turn with it.
  const body = `<rect width="${W}" height="${H}" fill="url(#velvet)"/>${folds}
${glow(820, 80, 300, 'amberSoft', 0.9)}
${chain}
<g transform="translate(340 290)">
<ellipse cx="14" cy="20" rx="118" ry="146" fill="#000" opacity=".5" filter="url(#b12)"/>
<ellipse cx="0" cy="0" rx="112" ry="140" fill="url(#gold)" stroke="#4a3210" stroke-width="6"/>
<ellipse cx="0" cy="0" rx="88" ry="114" fill="url(#portrait)" stroke="#7a5a22" stroke-width="5"/>
<ellipse cx="0" cy="-26" rx="30" ry="36" fill="#3a2a1a" opacity=".75"/>
<path d="M-56 90 C -50 30, 50 30, 56 90 Z" fill="#3a2a1a" opacity=".75"/>
<circle cx="0" cy="-150" r="16" fill="none" stroke="#c9a256" stroke-width="6"/>
</g>
<g transform="translate(620 300) rotate(12)">
<ellipse cx="10" cy="16" rx="108" ry="134" fill="#000" opacity=".5" filter="url(#b12)"/>
<ellipse cx="0" cy="0" rx="104" ry="130" fill="url(#gold)" stroke="#4a3210" stroke-width="6"/>
<ellipse cx="0" cy="0" rx="80" ry="104" fill="none" stroke="#7a5a22" stroke-width="4"/>
${glyph('moth', 0, -58, 28, '#5a3c12')}${glyph('moon', 0, 2, 22, '#5a3c12')}${glyph('drop', 0, 58, 24, '#5a3c12')}
</g>
<ellipse cx="300" cy="220" rx="30" ry="50" fill="#fff3d0" opacity=".2" filter="url(#b12)"/>
${vignette(W, H)}`;
  return svg(W, H, body, defs);
}

export function wardenPainting() {
  const W = 960;
  const H = 540;
  const r = rng(302);
  // The sky has two stops here and does not use nightSky, which takes three.
  const defs = linear('sky', [
    [0, '#060b14'],
    [1, '#24384f'],
  ]);
  let yews = '';
  for (let i = 0; i < 7; i++) {
    const x = 60 + i * 140;
    // The height is drawn first because it sets both the centre and the vertical radius. With h =
    // 300 the centre is at y 280 and the radius 150, so the tree's foot rests at 430 whatever its
    // height.
    const h = 260 + r() * 80;
    yews += `<ellipse cx="${x}" cy="${n(430 - h / 2)}" rx="${n(46 + r() * 14)}" ry="${n(h / 2)}" fill="${i % 2 ? '#0a121a' : '#0c1620'}"/>`;
  }
  // The origin is between the feet, so heights are negative and the figure moves by its translate
  // alone. The lantern's glass is centred at (-60, -70), which is (500, 400) on the canvas.
  const warden = `<g transform="translate(560 470)">
  <polygon points="-46,0 46,0 34,-200 -34,-200" fill="#040609"/>
  <rect x="-36" y="-250" width="72" height="60" rx="20" fill="#040609"/>
  <ellipse cx="0" cy="-268" rx="22" ry="26" fill="#040609"/>
  <ellipse cx="0" cy="-290" rx="48" ry="8" fill="#040609"/>
  <rect x="-22" y="-322" width="44" height="34" rx="4" fill="#040609"/>
  <line x1="60" y1="30" x2="92" y2="-330" stroke="#040609" stroke-width="7"/>
  <path d="M92 -330 q34 -8 30 24 q-4 20 -22 18" fill="none" stroke="#040609" stroke-width="7"/>
  <line x1="30" y1="-190" x2="62" y2="-150" stroke="#040609" stroke-width="14" stroke-linecap="round"/>
  <line x1="-32" y1="-190" x2="-60" y2="-110" stroke="#040609" stroke-width="14" stroke-linecap="round"/>
  <line x1="-60" y1="-110" x2="-60" y2="-86" stroke="#040609" stroke-width="2"/>
  <rect x="-72" y="-86" width="24" height="32" rx="5" fill="#ffc46b"/>
  <circle cx="-8" cy="-270" r="3" fill="#ffe2a8"/><circle cx="8" cy="-270" r="3" fill="#ffe2a8"/>
  </g>`;
  // Fog is laid behind the yews, in front of them and again over the figure's feet, which gives
  // three depths. The lantern glow at (488, 400) uses canvas coordinates and is painted before the
  // figure, so it has to be moved by hand if the figure moves.
  const body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>
${stars(r, 80, W, 200)}
${moon(180, 90, 28)}
${fog(r, 330, W, 10, { op: 0.2, blur: 40, rx: 240 })}
${yews}
${fog(r, 430, W, 12, { op: 0.28, blur: 24, color: '#a9bbdc' })}
<polygon points="420,${H} 540,430 600,430 760,${H}" fill="#1c2632"/>
${glow(488, 400, 140, 'amber', 0.8)}
${warden}
${fog(r, 500, W, 12, { op: 0.3, blur: 24, color: '#a9bbdc' })}
${vignette(W, H)}`;
  return svg(W, H, body, defs);
}
