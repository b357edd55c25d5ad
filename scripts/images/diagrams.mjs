// Maps and puzzle diagrams for the guide pages. They are laid out on a 400-unit wide canvas,
// about the width they get on a phone, so labels stay legible; the bitmap is saved at 1.8x.
// Green numbers match the numbered steps in each chapter's walkthrough; legends live in the page text.
import { pts, SERIF, svg, text } from './svg.mjs';

/** @import { Point, TextOptions } from './svg.mjs' */
/** @typedef {'up' | 'down' | 'right' | 'left'} Direction */

const SCALE = 1.8;
/**
 * Shared by the drawings here, which differ only in height. Most rooms keep to x 8 to 392, an
 * 8-unit margin on both sides, and at 1.8x the bitmap is 720 pixels wide.
 */
const W = 400;
const BG = '#0E1A23';
/**
 * The default room fill. Maps pass another fill to set a space apart, such as a corridor, the
 * graveyard or flooded rooms.
 */
const ROOM = '#16262f';
/**
 * Outlines rooms and also fills the letter tags (L1, L2 and so on), so changing it recolours both.
 */
const LINE = '#9CB1F4';
/**
 * Marks what the reader follows: step numbers, direction arrows, chapter badges and the last box
 * of the endings chart.
 */
const GREEN = '#44CB60';
/**
 * Danger dots on the maps, the empty portrait frame, and two of the endings.
 */
const RED = '#CF6679';
/**
 * Save diamonds on the maps and valve wheels in the sluice diagram.
 */
const AMBER = '#ffb14e';
const CREAM = '#eadfc4';
/**
 * Dark text and outlines on the bright markers, where the light colours used elsewhere would be
 * hard to read.
 */
const INK = '#0B141B';
const MUTED = '#a9b8c6';
const ROAD = '#3d4f63';

/** @type {(h: number, body: string, defs?: string) => string} */
const canvas = (h, body, defs = '') => svg(W, h, `<rect width="${W}" height="${h}" fill="${BG}"/>${body}`, defs, SCALE);

/**
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 * @param {string} label one line per `\n`
 * @param {{ sub?: string, dashed?: boolean, fill?: string, size?: number }} [look]
 */
function room(x, y, w, h, label, { sub = '', dashed = false, fill = ROOM, size = 13 } = {}) {
  // The box goes first because SVG paints in document order and the label has to lie on top. The
  // maps use a dashed outline for places off the drawn floor or closed, such as the Upper Room,
  // the Crypt and the sealed West Wing.
  let out = `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${fill}" stroke="${LINE}" stroke-width="1.5" ${dashed ? 'stroke-dasharray="5 4"' : ''}/>`;
  // SVG text does not break at a newline, so each line becomes a text element of its own. Nothing
  // is measured: a label too wide for its room runs over the edge, and the caller has to break it
  // or pass a smaller size.
  const lines = label.split('\n');
  lines.forEach((l, i) => {
    // The first baseline is 17 below the top edge and later ones follow at size + 2.
    // "Porter's\nRoom" at y 292 and size 12 lands on 309 and 323.
    out += text(x + w / 2, y + 17 + i * (size + 2), l, { size, weight: 700, anchor: 'middle' });
  });
  // Takes the line after the last label line, so it moves down as the label grows: "Front steps"
  // at y 18 and size 13 puts "barred" on 50.
  if (sub) out += text(x + w / 2, y + 17 + lines.length * (size + 2), sub, { size: 11, fill: MUTED, anchor: 'middle' });
  return out;
}

/** @type {(x: number, y: number, num: string) => string} */
const step = (x, y, num) =>
  `<circle cx="${x}" cy="${y}" r="9" fill="${GREEN}" stroke="${INK}" stroke-width="1.5"/>${text(x, y + 4, num, { size: 11, weight: 700, fill: INK, anchor: 'middle' })}`;
/** @type {(x: number, y: number) => string} */
const save = (x, y) =>
  `<polygon points="${pts([
    [x, y - 8],
    [x + 6, y],
    [x, y + 8],
    [x - 6, y],
  ])}" fill="${AMBER}" stroke="${INK}" stroke-width="1"/>`;
/** @type {(x: number, y: number) => string} */
const danger = (x, y) => `<circle cx="${x}" cy="${y}" r="5" fill="${RED}" stroke="${INK}" stroke-width="1"/>`;
/** @type {(x: number, y: number, label: string, fill: string) => string} */
const tag = (x, y, label, fill) =>
  `<rect x="${x - 13}" y="${y - 8}" width="26" height="16" rx="4" fill="${fill}"/>${text(x, y + 4, label, { size: 10.5, weight: 700, fill: INK, anchor: 'middle' })}`;
/** @type {(x: number, y: number, k: number) => string} */
const letter = (x, y, k) => tag(x, y, `L${k}`, LINE);
/** @type {(x: number, y: number, k: number) => string} */
const effigy = (x, y, k) => tag(x, y, `E${k}`, CREAM);
/** @type {(d: string, look?: { stroke?: string, width?: number, dash?: string }) => string} */
const road = (d, { stroke = ROAD, width = 8, dash = '' } = {}) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${dash ? `stroke-dasharray="${dash}"` : ''}/>`;
/** @type {(x: number, y: number, dir?: Direction, fill?: string) => string} */
const arrow = (x, y, dir = 'up', fill = GREEN) => {
  /** @type {Record<Direction, Point[]>} */
  const shapes = {
    up: [
      [0, -9],
      [7, 3],
      [-7, 3],
    ],
    down: [
      [0, 9],
      [7, -3],
      [-7, -3],
    ],
    right: [
      [9, 0],
      [-3, 7],
      [-3, -7],
    ],
    left: [
      [-9, 0],
      [3, 7],
      [3, -7],
    ],
  };
  // The shapes are drawn around 0,0 and moved here. The tip lies 9 ahead of the given point and
  // the base 3 behind, so a right arrow at 272,58 points to 281,58.
  return `<polygon points="${pts(shapes[dir].map(([a, b]) => [x + a, y + b]))}" fill="${fill}"/>`;
};
/** @type {(x: number, y: number) => string} */
const compass = (x, y) =>
  `<polygon points="${pts([
    [x, y - 14],
    [x + 5, y],
    [x - 5, y],
  ])}" fill="${LINE}"/><polygon points="${pts([
    [x, y + 10],
    [x + 5, y],
    [x - 5, y],
  ])}" fill="#3a4c60"/>${text(x, y - 17, 'N', { size: 11, weight: 700, anchor: 'middle', fill: LINE })}`;
/** @type {(x: number, y: number, str: string, opts?: TextOptions) => string} */
const note = (x, y, str, opts = {}) => text(x, y, str, { size: 11, fill: MUTED, ...opts });
// A note on a dark plate, for labels that sit over busy map areas.
/** @type {(x: number, y: number, str: string, opts?: TextOptions) => string} */
const label = (x, y, str, opts = {}) => {
  // Has to be the same default as in `note`, which draws the text; otherwise the plate would be
  // sized for a different font size.
  const size = opts.size ?? 11;
  // An estimate, since no font is measured: 0.62 of the size per character, plus 5 of padding on
  // each side. "drainage tunnel" has 15 characters at size 11, giving 102.3 + 10 = 112.3. The
  // plate starts left of `x`, so it fits only text that is anchored at its start.
  const w = str.length * size * 0.62 + 10;
  return (
    `<rect x="${x - 5}" y="${y - size - 1}" width="${w}" height="${size + 7}" rx="4" fill="${BG}" opacity=".85"/>` +
    note(x, y, str, opts)
  );
};
/** @type {(list: Point[], r?: number) => string} */
const trees = (list, r = 9) => list.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#173a24"/>`).join('');

// Numbered controls; the page's table explains each number.
export function controls() {
  /** @type {(x: number, y: number) => Point} */
  const T = (x, y) => [x * 0.85 - 106, y * 0.85 - 62];
  // The pad is drawn in its own units, and this transform scales before it shifts, the same
  // mapping as `T`. Change both together or the markers drift off the controls. The pad point
  // 245,111 lands on 102.25,32.35.
  const pad = `<g transform="translate(-106 -62) scale(0.85)">
  <path d="M250 150 C 210 150, 170 170, 160 230 C 148 300, 150 360, 190 372 C 222 380, 240 340, 270 310 L 450 310 C 480 340, 498 380, 530 372 C 570 360, 572 300, 560 230 C 550 170, 510 150, 470 150 Z" fill="#1f3240" stroke="${LINE}" stroke-width="3"/>
  <rect x="210" y="122" width="70" height="24" rx="10" fill="#1f3240" stroke="${LINE}" stroke-width="2"/>
  <rect x="440" y="122" width="70" height="24" rx="10" fill="#1f3240" stroke="${LINE}" stroke-width="2"/>
  <rect x="222" y="100" width="46" height="22" rx="8" fill="#2a4152" stroke="${LINE}" stroke-width="2"/>
  <rect x="452" y="100" width="46" height="22" rx="8" fill="#2a4152" stroke="${LINE}" stroke-width="2"/>
  <circle cx="236" cy="216" r="28" fill="#0f1b24" stroke="${LINE}" stroke-width="2"/><circle cx="236" cy="216" r="16" fill="#2a4152"/>
  <circle cx="420" cy="276" r="28" fill="#0f1b24" stroke="${LINE}" stroke-width="2"/><circle cx="420" cy="276" r="16" fill="#2a4152"/>
  <path d="M290 262 h14 v-14 h14 v14 h14 v14 h-14 v14 h-14 v-14 h-14 z" fill="#2a4152" stroke="${LINE}" stroke-width="2"/>
  <circle cx="484" cy="186" r="12" fill="#2a4152" stroke="${LINE}" stroke-width="2"/><circle cx="510" cy="212" r="12" fill="#2a4152" stroke="${LINE}" stroke-width="2"/><circle cx="484" cy="238" r="12" fill="#2a4152" stroke="${LINE}" stroke-width="2"/><circle cx="458" cy="212" r="12" fill="#2a4152" stroke="${LINE}" stroke-width="2"/>
  <rect x="320" y="200" width="26" height="12" rx="6" fill="#2a4152" stroke="${LINE}" stroke-width="1.5"/><rect x="374" y="200" width="26" height="12" rx="6" fill="#2a4152" stroke="${LINE}" stroke-width="1.5"/>
  </g>`;
  // [control x,y in pad units], [marker offset in canvas units]
  /** @type {[control: Point, offset: Point][]} */
  const marks = [
    [
      [245, 111],
      [-26, -10],
    ],
    [
      [245, 134],
      [-40, 6],
    ],
    [
      [236, 216],
      [-34, -20],
    ],
    [
      [311, 269],
      [-4, 30],
    ],
    [
      [333, 206],
      [-6, -22],
    ],
    [
      [387, 206],
      [6, -22],
    ],
    [
      [475, 111],
      [26, -10],
    ],
    [
      [475, 134],
      [40, 6],
    ],
    [
      [484, 186],
      [0, -22],
    ],
    [
      [510, 212],
      [24, 0],
    ],
    [
      [484, 238],
      [0, 22],
    ],
    [
      [458, 212],
      [-24, 0],
    ],
    [
      [420, 276],
      [0, 34],
    ],
  ];
  let m = '';
  // A marker's number is its place in `marks`, and the page's table explains the numbers, so
  // inserting or reordering an entry renumbers what follows and the table must change with it.
  marks.forEach(([[px, py], [dx, dy]], i) => {
    // Only the control's point is mapped; the offset is added afterwards in canvas units, so it is
    // not scaled. Marker 1 goes from 102.25,32.35 by -26,-10 to 76.25,22.35.
    const [x, y] = T(px, py);
    // The leader line comes before the numbered circle, which covers its end.
    m +=
      `<line x1="${x}" y1="${y}" x2="${x + dx}" y2="${y + dy}" stroke="#6a7f94" stroke-width="1"/><circle cx="${x}" cy="${y}" r="2" fill="#fff"/>` +
      step(x + dx, y + dy, String(i + 1));
  });
  return canvas(270, pad + m);
}

/**
 * Reads upwards, from the moor road through the arch and along Yew Avenue to the house. Letters
 * and effigies are numbered on across the four chapter maps: this one has L1 to L3 and E1 to E2,
 * and the next starts at L4 and E3.
 */
export function gatehouseMap() {
  /** @type {Point[]} */
  const yews = [];
  // Nine rows, y 84 to 260, with a yew on either side of the avenue. The road is 16 wide around x
  // 200, so it ends at 192 and 208, and crowns of radius 6 at 184 and 216 leave 2 units clear.
  for (let y = 84; y <= 270; y += 22) yews.push([184, y], [216, y]);
  // Written in paint order: roads and trees, then rooms, then markers, so a later item covers an
  // earlier one. The gatehouse rooms share the bottom edge y 402, just above the estate wall at
  // 406. The thin dashed line ties the Upper Room to the Porter's Room beneath it.
  const body = `
${compass(380, 112)}
${road('M200 420 L200 470', { width: 7 })}
${road('M200 280 L200 70', { width: 16 })}
${road('M206 58 H276', { width: 8 })}
${trees(yews, 6)}
${room(40, 18, 116, 46, 'Front steps', { sub: 'barred' })}
${room(280, 18, 112, 46, 'Conservatory', { size: 12, sub: 'to Chapter 2' })}
${arrow(272, 58, 'right')}
${room(14, 156, 96, 66, 'Upper Room', { size: 12, dashed: true, sub: '1st floor' })}
<line x1="110" y1="200" x2="130" y2="292" stroke="${LINE}" stroke-width="1.5" stroke-dasharray="3 3"/>
${room(8, 292, 78, 110, 'Kennels', { size: 12 })}
${room(88, 292, 86, 56, "Porter's\nRoom", { size: 12 })}
${room(88, 348, 86, 54, 'Lodge\nPassage', { size: 12 })}
${room(174, 292, 52, 110, 'Arch', { size: 12, fill: '#1b2a24' })}
${room(226, 292, 90, 110, 'Winch\nRoom', { size: 12 })}
<line x1="4" y1="406" x2="396" y2="406" stroke="#6b7c90" stroke-width="4"/>
<line x1="178" y1="392" x2="222" y2="392" stroke="#c0c8d4" stroke-width="3" stroke-dasharray="2 4"/>
${note(330, 400, 'estate wall', { size: 10 })}
${note(200, 420, 'portcullis', { size: 10, anchor: 'middle' })}
${step(200, 448, '1')}${note(214, 452, 'Carriage stop', { fill: '#e8eef5' })}
${step(120, 424, '2')}
${step(102, 334, '3')}${save(164, 334)}${letter(134, 334, 1)}
${step(100, 388, '4')}${danger(150, 388)}
${step(24, 388, '5')}${letter(56, 388, 2)}${effigy(56, 340, 2)}${danger(28, 356)}${danger(70, 368)}
${step(32, 206, '6')}${effigy(88, 206, 1)}
${step(246, 384, '7')}${danger(290, 384)}${danger(296, 330)}
${step(200, 190, '8')}${letter(240, 190, 3)}${danger(230, 120)}${danger(170, 150)}
${note(232, 236, 'Yew Avenue', { size: 12, fill: '#cfe8d4' })}
${note(234, 254, 'the Warden walks it', { size: 10 })}
${note(200, 492, 'moor road', { size: 10, anchor: 'middle' })}`;
  // The height is set by hand. The lowest text sits on 492, so anything added below that needs a
  // taller canvas or is cut off.
  return canvas(500, body);
}

/**
 * Carries on the numbering with L4 to L6 and E3 to E5; the endings chart's totals of 12 letters
 * and 9 effigies depend on the four maps together.
 */
export function eastWingMap() {
  // Two bands of rooms lie on either side of the East Corridor, at y 8 to 104 and 152 to 322. In
  // the lower band the Landing and the Study stack to the Library's height: 152 + 56, a gap of 4,
  // then 110 more. The closing notes say in words where E3 and L6 are, which a flat plan cannot
  // show.
  const body = `
${room(8, 8, 182, 96, 'Portrait Gallery', { size: 12 })}
${room(194, 8, 96, 96, 'Nursery', { size: 12 })}
${room(294, 8, 98, 96, 'Music Room', { size: 12 })}
${room(8, 110, 384, 36, 'East Corridor', { size: 12, fill: '#132029' })}
${room(8, 152, 168, 170, 'Library', { size: 12, sub: 'two floors' })}
${room(180, 152, 112, 56, "Servants'\nLanding", { size: 12 })}
${room(180, 212, 112, 110, "Uncle's\nStudy", { size: 12 })}
${room(296, 152, 96, 170, 'Conservatory', { size: 11.5 })}
${arrow(344, 338, 'up')}${note(344, 356, 'from Chapter 1', { anchor: 'middle' })}
${step(318, 250, '1')}${save(368, 200)}${letter(366, 296, 4)}
${step(318, 128, '2')}${danger(360, 128)}
${step(212, 46, '3')}${letter(230, 84, 5)}${effigy(268, 46, 4)}
${step(316, 46, '4')}
${step(26, 46, '5')}${effigy(170, 84, 3)}${danger(110, 70)}
${step(26, 196, '6')}${letter(100, 290, 6)}${save(150, 296)}${danger(120, 200)}
${step(200, 280, '7')}${effigy(264, 280, 5)}
${step(200, 198, '8')}${arrow(270, 190, 'down')}${note(262, 204, 'down', { size: 10 })}
${note(8, 376, 'E3 is behind the curtain at the west end of the Gallery.')}
${note(8, 392, 'L6 is on the Library upper gallery (ladder by the fireplace).')}`;
  return canvas(404, body);
}

export function cellarMap() {
  // The stripes mark flooded places. With `userSpaceOnUse` the tile keeps its size and angle in
  // each shape filled with it, so the small legend swatch matches the rooms. Shapes refer to it by
  // id as `url(#flood)`, so it must be passed to `canvas` with the body.
  const defs = `<pattern id="flood" width="8" height="8" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="8" height="8" fill="#12323e"/><line x1="0" y1="0" x2="0" y2="8" stroke="#1f5366" stroke-width="3"/></pattern>`;
  // The Cistern is drawn by hand because `room` makes only rectangles. Its circle reaches from x
  // 336 to the shared right edge at 392, and the tunnel starts at y 238, exactly its lower edge
  // (210 + 28). The map holds L7 to L9 and E6 to E7.
  const body = `
${room(8, 8, 120, 90, 'Sluice Room', { size: 12, sub: 'valves A B C' })}
${room(134, 8, 142, 90, 'Wine Vaults', { size: 12 })}
${room(282, 8, 110, 90, 'Dumbwaiter\nLanding', { size: 12 })}
${room(8, 104, 384, 44, "Servants' Passage", { size: 12, fill: 'url(#flood)' })}
${room(8, 150, 100, 120, 'Ice House', { size: 12 })}
${room(114, 150, 132, 120, 'Pump Room', { size: 12 })}
${room(252, 150, 80, 120, 'Cistern\nApproach', { size: 11.5, fill: 'url(#flood)' })}
<circle cx="364" cy="210" r="28" fill="url(#flood)" stroke="${LINE}" stroke-width="1.5"/>${text(364, 214, 'Cistern', { size: 11, weight: 700, anchor: 'middle' })}
${road('M364 238 V300', { width: 9 })}${arrow(364, 306, 'down')}
${note(392, 326, 'Drainage Tunnel to Sallow Wood', { anchor: 'end', fill: '#e8eef5' })}
${step(302, 76, '1')}${save(360, 76)}
${step(154, 76, '2')}${letter(250, 76, 7)}${danger(210, 40)}
${step(28, 76, '3')}
${step(28, 128, '4')}${effigy(120, 136, 6)}${danger(280, 136)}${danger(340, 136)}
${step(28, 248, '5')}${letter(80, 248, 8)}
${step(134, 248, '6')}${effigy(220, 248, 7)}${danger(180, 196)}
${step(270, 248, '7')}${letter(306, 226, 9)}${save(312, 252)}
${step(342, 276, '8')}
<rect x="8" y="318" width="14" height="10" fill="url(#flood)" stroke="${LINE}"/>${note(28, 327, 'flooded until the valves')}${note(28, 341, 'are turned')}`;
  return canvas(352, body, defs);
}

/**
 * The last of the four chapter maps, with L10 to L12 and E8 to E9. Step 3 is drawn twice, in the
 * Graveyard and at the Sexton's Shed, because that one number covers two places.
 */
export function chapelMap() {
  // Trees and paths come first so that buildings cover them. The headstones are joined with ''
  // because an array put straight into a template would bring commas along. The Nave is a polygon
  // for the bay on its right, which ends at x 294, just short of the Ossuary at 298. The short
  // road at x 205 links the Graveyard's top edge to the Nave's bottom.
  const body = `
${trees([
  [20, 150],
  [40, 180],
  [14, 290],
  [60, 300],
  [100, 330],
  [370, 300],
  [340, 330],
  [390, 350],
  [300, 360],
  [220, 380],
  [170, 360],
  [380, 160],
])}
${road('M60 390 C 90 350, 60 300, 90 280 C 120 260, 110 240, 120 222 M100 270 C 130 250, 150 236, 176 236', { width: 9 })}
${room(8, 392, 110, 36, 'Drain outfall', { size: 11.5 })}
${room(8, 196, 100, 48, "Burners'\nHut", { size: 12 })}
${room(120, 196, 170, 96, 'Graveyard', { size: 12, fill: '#14221d' })}
${[150, 180, 210, 240, 270].map((x) => `<rect x="${x - 5}" y="236" width="10" height="14" rx="4" fill="#3a4a5c"/><rect x="${x - 5}" y="262" width="10" height="14" rx="4" fill="#3a4a5c"/>`).join('')}
${room(298, 214, 94, 50, "Sexton's\nShed", { size: 12 })}
${road('M205 196 V170', { width: 7 })}
<polygon points="${pts([
    [112, 30],
    [268, 30],
    [268, 62],
    [294, 62],
    [294, 104],
    [268, 104],
    [268, 170],
    [112, 170],
  ])}" fill="${ROOM}" stroke="${LINE}" stroke-width="1.5"/>
${text(190, 140, 'Nave', { size: 12, weight: 700, anchor: 'middle' })}
${room(30, 30, 80, 64, 'Bell\nTower', { size: 12 })}
${room(298, 30, 94, 60, 'Ossuary', { size: 12, sub: 'stair down' })}
${room(298, 96, 94, 50, 'Crypt', { size: 12, dashed: true, sub: 'below' })}
${step(64, 360, '1')}${danger(96, 330)}${danger(140, 250)}
${step(24, 232, '2')}${save(100, 208)}${letter(90, 234, 10)}
${step(136, 216, '3')}${letter(274, 212, 11)}${step(312, 250, '3')}
${step(130, 50, '4')}${effigy(150, 110, 8)}${danger(210, 70)}${danger(240, 120)}
${step(48, 80, '5')}${letter(90, 80, 12)}
${step(312, 70, '6')}${effigy(370, 70, 9)}
${step(312, 130, '7')}
${compass(380, 190)}
${note(120, 308, "L11: urn on Eleanor Vell's grave")}
${note(212, 20, 'Chapel of Ash', { anchor: 'middle', size: 12, fill: '#e8eef5', weight: 700 })}`;
  return canvas(436, body);
}

/**
 * Draws the portraits in hanging order from the west end. The numbers come from the position in
 * `people`, which is not sorted here, so the list itself has to stay in order of year.
 */
export function portraitOrder() {
  /** @type {[name: string, year: number][]} */
  const people = [
    ['Cornelius', 1712],
    ['Margery', 1739],
    ['Edmund', 1766],
    ['Agnes', 1791],
    ['Josiah', 1818],
    ['Ambrose', 1845],
    ['empty', 1872],
  ];
  let out =
    note(8, 18, 'West end (entrance)', { size: 11 }) + note(392, 18, 'east window', { size: 11, anchor: 'end' });
  people.forEach(([name, year], i) => {
    // Four frames in the upper row and the remaining three below. The column then counts from 0
    // again in the second row.
    const row = i < 4 ? 0 : 1;
    const col = row ? i - 4 : i;
    // Frames stand 96 apart, and the lower row is shifted by half of that to centre three under
    // four: the upper row spans 12 to 376 and the lower 60 to 328, both centred on 194.
    const x = 12 + col * 96 + (row ? 48 : 0);
    // This is the height of the nail, not of the frame, which starts 8 below. The year is written
    // at y + 128, so the rows end on 162 and 312, inside the 320 canvas.
    const y = 34 + row * 150;
    // Picks out the last entry by index, not by its name, so adding or removing a person means
    // changing this number too, along with the row split above.
    const empty = i === 6;
    out += `<circle cx="${x + 38}" cy="${y}" r="3" fill="${MUTED}"/><line x1="${x + 38}" y1="${y}" x2="${x + 38}" y2="${y + 8}" stroke="${MUTED}" stroke-width="1.5"/>`;
    out += `<rect x="${x}" y="${y + 8}" width="76" height="86" rx="3" fill="${empty ? 'none' : '#5a4220'}" stroke="${empty ? RED : '#c9a256'}" stroke-width="2.5" ${empty ? 'stroke-dasharray="5 4"' : ''}/>`;
    // A painted frame gets a dark ground, a face and shoulders that end on the picture's lower
    // edge. The empty one shows a question mark instead, but keeps its number, name and year.
    if (!empty)
      out += `<rect x="${x + 7}" y="${y + 15}" width="62" height="72" fill="#1a1410"/><ellipse cx="${x + 38}" cy="${y + 42}" rx="11" ry="13" fill="#8a7658"/><path d="M${x + 16} ${y + 87} C ${x + 18} ${y + 62}, ${x + 58} ${y + 62}, ${x + 60} ${y + 87} Z" fill="#6a5840"/>`;
    else out += text(x + 38, y + 56, '?', { size: 26, weight: 700, anchor: 'middle', fill: RED, family: SERIF });
    // Drawn after the frame, so the badge overlaps its upper right corner.
    out += step(x + 66, y + 14, String(i + 1));
    out += text(x + 38, y + 112, name, { size: 12.5, weight: 700, anchor: 'middle', fill: empty ? RED : '#fff' });
    out += text(x + 38, y + 128, String(year), { size: 12, anchor: 'middle', fill: empty ? RED : MUTED });
  });
  return canvas(320, out);
}

/**
 * `level` is the share of a tank that is full, measured from the bottom. The first tank is 66 high
 * at 0.85, so its water starts 9.9 below the top edge and stops 2 above the bottom. A valve's
 * `order` is its green number, separate from its letter: C is 1, B is 2, A is 3.
 */
export function sluiceValves() {
  /** @type {(x: number, y: number, w: number, h: number, label: string, level: number) => string} */
  const tank = (x, y, w, h, label, level) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="#101e27" stroke="${LINE}" stroke-width="1.5"/>
     <rect x="${x + 2}" y="${y + h * (1 - level)}" width="${w - 4}" height="${h * level - 2}" rx="3" fill="#1f5366"/>
     ${label
       .split('\n')
       .map((l, i) => text(x + w / 2, y - 20 + i * 14, l, { size: 12, weight: 700, anchor: 'middle' }))
       .join('')}`;
  /** @type {(x: number, y: number, name: string, order: number, labelDx?: number) => string} */
  const valve = (x, y, name, order, labelDx = 0) =>
    `<circle cx="${x}" cy="${y}" r="13" fill="#2a3a48" stroke="${AMBER}" stroke-width="2.5"/>
     <line x1="${x - 9}" y1="${y}" x2="${x + 9}" y2="${y}" stroke="${AMBER}" stroke-width="2.5"/><line x1="${x}" y1="${y - 9}" x2="${x}" y2="${y + 9}" stroke="${AMBER}" stroke-width="2.5"/>
     ${text(x + labelDx, y + 4, name, { size: 13, weight: 700, anchor: labelDx < 0 ? 'end' : 'start', fill: AMBER })}
     ${step(x + 20, y + 18, String(order))}`;
  /** @type {(d: string) => string} */
  const pipe = (d) => `<path d="${d}" fill="none" stroke="#4a5f74" stroke-width="8" stroke-linejoin="round"/>`;
  // The tanks step down to the right, each 138 further over and 90 lower. Each valve sits on a
  // vertical stretch of pipe, at x 128, 266 and 338, and is drawn after the pipes so its wheel
  // covers them. A negative `labelDx` puts the letter to the left, ending at that point.
  const body = `
${tank(10, 44, 104, 66, 'Cistern\nApproach', 0.85)}
${tank(148, 134, 104, 66, "Servants'\nPassage", 0.8)}
${tank(286, 224, 104, 60, 'Lower\nCulvert', 0.6)}
${pipe('M114 100 H128 V170 H148')}${pipe('M252 190 H266 V256 H286')}${pipe('M338 284 V330')}
${valve(128, 136, 'A', 3, -18)}${valve(266, 224, 'B', 2, -18)}${valve(338, 312, 'C', 1, -20)}
${note(392, 350, 'to the Drainage Tunnel', { anchor: 'end' })}`;
  return canvas(360, body);
}

export function bellTower() {
  // The floor, the stair and the bells are placed from this centre, so moving it moves the whole
  // plan.
  const cx = 200;
  const cy = 170;
  /** @type {[dir: string, word: string, dx: number, dy: number, order: number][]} */
  const bells = [
    ['North', 'MERCY', 0, -100, 2],
    ['East', 'NAME', 110, 0, 4],
    ['South', 'SORROW', 0, 100, 1],
    ['West', 'ASH', -110, 0, 3],
  ];
  let out = `<rect x="${cx - 160}" y="${cy - 150}" width="320" height="300" rx="6" fill="${ROOM}" stroke="${LINE}" stroke-width="1.5"/>
  <circle cx="${cx}" cy="${cy}" r="20" fill="#101e27" stroke="${MUTED}" stroke-width="1.5"/>${note(cx, cy + 4, 'stair', { anchor: 'middle', size: 10 })}`;
  // The list goes round the compass, while `order` holds the number shown at each bell: SORROW,
  // MERCY, ASH, NAME. Rearranging the list would not change the answer.
  for (const [dir, word, dx, dy, order] of bells) {
    const x = cx + dx;
    // Raised by 8 because a bell and its captions reach 22 up but 44 down. The south bell's
    // caption then falls on 306, inside the floor's edge at 320.
    const y = cy + dy - 8;
    // A closed outline from the left rim over the crown to the right rim, 44 wide and 36 high; the
    // captions and the badge are placed around it.
    out += `<path d="M${x - 22} ${y + 14} C ${x - 20} ${y - 8}, ${x - 13} ${y - 22}, ${x} ${y - 22} C ${x + 13} ${y - 22}, ${x + 20} ${y - 8}, ${x + 22} ${y + 14} Z" fill="#b8893c" stroke="#4a3210" stroke-width="1.5"/>`;
    out += text(x, y + 30, word, { size: 13, weight: 700, anchor: 'middle', family: SERIF, fill: '#f2d38a' });
    out += note(x, y + 44, `${dir} bell`, { anchor: 'middle' });
    out += step(x + 26, y - 18, String(order));
  }
  return canvas(340, out);
}

/**
 * Questions run down the left column, x 12 to 248, and the endings stand on the right from x 272.
 * The helpers take bare y values and know nothing of each other, so the places below have to be
 * kept in step by hand.
 */
export function endingsChart() {
  /**
   * @type {(
   *   x: number, y: number, w: number, h: number, label: string,
   *   look?: { fill?: string, stroke?: string, color?: string, size?: number },
   * ) => string}
   */
  const box = (x, y, w, h, label, { fill = ROOM, stroke = LINE, color = '#fff', size = 12 } = {}) => {
    let o = `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="${fill}" stroke="${stroke}" stroke-width="1.5"/>`;
    const ls = label.split('\n');
    ls.forEach((l, i) => {
      // Spreads the lines evenly about the box's middle, with 4 added because y is the baseline.
      // Two lines at size 12 sit 7.5 above and below: a box at y 70 and 46 high has them on 89.5
      // and 104.5.
      o += text(x + w / 2, y + h / 2 + 4 + (i - (ls.length - 1) / 2) * (size + 3), l, {
        size,
        weight: 700,
        anchor: 'middle',
        fill: color,
      });
    });
    return o;
  };
  /** @type {(y: number, label: string) => string} */
  const ask = (y, label) => box(12, y, 236, 46, label, { fill: '#2a2533' });
  /** @type {(y: number, label: string, color: string) => string} */
  const end = (y, label, color) => box(272, y, 120, 46, label, { fill: INK, stroke: color, color });
  /** @type {(y1: number, y2: number, label?: string) => string} */
  const down = (y1, y2, label = '') =>
    `<path d="M130 ${y1} V${y2}" stroke="${MUTED}" stroke-width="1.5"/>${arrow(130, y2 - 4, 'down', MUTED)}${label ? note(138, (y1 + y2) / 2 + 4, label, { weight: 700 }) : ''}`;
  /** @type {(y: number, label: string) => string} */
  const side = (y, label) =>
    `<path d="M248 ${y} H266" stroke="${MUTED}" stroke-width="1.5"/>${arrow(266, y, 'right', MUTED)}${note(250, y - 5, label, { weight: 700, size: 10 })}`;
  // A `down` arrow runs from one box's bottom edge to the next one's top: 12 + 36 = 48 to 70. A
  // `side` arrow leaves at the middle: 70 + 23 = 93. Moving a box therefore means changing both,
  // and its ending too. The first question branches off on yes, the next two on no. The part under
  // the rule stands alone, as that ending is reached in Chapter 1.
  const body = `
${box(12, 12, 236, 36, 'Crypt altar, end of Chapter 4')}
${down(48, 70)}
${ask(70, 'Lay the Ash Key in the font?')}${side(93, 'yes')}${end(70, 'Mistress of\nBrindlewick', RED)}
${down(116, 138, 'no')}
${box(12, 138, 236, 36, 'Fight the Tithe-Mother')}
${down(174, 196)}
${ask(196, "Carrying Hester's\nLast Letter (L9)?")}${side(219, 'no')}${end(196, 'The Tithe\nPaid', RED)}
${down(242, 264, 'yes')}
${ask(264, 'All 9 effigies burned and\nall 12 letters read?')}${side(287, 'no')}${end(264, 'Dawn on\nthe Moor', LINE)}
${down(310, 332, 'yes')}
${box(12, 332, 236, 40, 'Light the Vigil Candle (1 match)')}
${down(372, 394)}
${box(12, 394, 236, 40, 'The Last Candle', { fill: INK, stroke: GREEN, color: GREEN, size: 13 })}
<line x1="12" y1="452" x2="392" y2="452" stroke="#24384a"/>
${box(12, 466, 236, 54, 'Chapter 1 secret: ring the gate\nbell 3 times, then walk back\ndown the road for a minute', { fill: '#132029', size: 11.5 })}${side(493, '')}${end(470, 'The Carriage\nHome', AMBER)}`;
  return canvas(532, body);
}

export function estateMap() {
  /** @type {Point[]} */
  const wood = [];
  // Scatters 34 trees by arithmetic instead of chance, so each run draws the same wood. x stays
  // within 262 to 391 and y within 20 to 219; with a radius of 8, the crowns stay on the canvas.
  // As 47 and 130 share no factor, no two of the trees get the same x.
  for (let i = 0; i < 34; i++) wood.push([262 + ((i * 47) % 130), 20 + ((i * 29) % 200)]);
  /** @type {(x: number, y: number, label: string) => string} */
  const chapter = (x, y, label) =>
    `<rect x="${x}" y="${y}" width="42" height="16" rx="8" fill="${GREEN}"/>${text(x + 21, y + 12, label, { size: 10.5, weight: 700, anchor: 'middle', fill: INK })}`;
  // The wood goes first, so its name needs the dark plate of `label` to be readable. The Drowned
  // Cellar is painted over the avenue, and its dashed outline shows that it lies beneath. The
  // dashed blue road is the tunnel, from the cellar's right edge at 220 to the chapel's left at
  // 286. A dash of 1 with round caps makes the garden walk a row of dots, which the two notes at
  // the bottom explain.
  const body = `
${trees(wood, 8)}
${label(300, 236, 'Sallow Wood', { size: 12, fill: '#cfe8d4', weight: 700 })}
${room(286, 40, 100, 48, 'Chapel\nof Ash', { size: 12 })}${chapter(315, 94, 'Ch 4')}
${room(8, 56, 78, 84, 'West\nWing', { size: 12, dashed: true, sub: 'sealed' })}
${room(86, 36, 82, 104, 'Great\nHall', { size: 12 })}
${room(168, 56, 78, 84, 'East\nWing', { size: 12 })}${chapter(186, 146, 'Ch 2')}
${road('M127 140 V330', { width: 12 })}
${room(20, 172, 200, 44, 'Drowned Cellar', { size: 12, dashed: true, fill: '#102733', sub: '' })}${note(120, 210, 'below the house', { size: 10, anchor: 'middle' })}${chapter(178, 220, 'Ch 3')}
${road('M220 186 C 262 180, 270 110, 286 74', { stroke: '#2c6b80', width: 5, dash: '6 5' })}
${label(236, 140, 'drainage tunnel')}
${note(140, 280, 'Yew Avenue', { size: 11, fill: '#cfe8d4' })}
${road('M246 110 C 330 150, 300 330, 190 348', { width: 4, dash: '1 7' })}
${room(76, 330, 110, 44, 'Gatehouse', { size: 12 })}${chapter(190, 340, 'Ch 1')}
${room(8, 330, 64, 44, 'Kennels', { size: 11 })}
<line x1="4" y1="380" x2="396" y2="380" stroke="#6b7c90" stroke-width="4"/>
${road('M127 374 C 127 400, 150 420, 180 440', { width: 9 })}
${note(190, 444, 'moor road from the village')}
${note(8, 470, 'Dotted: garden walk, East Wing to the gatehouse,')}${note(8, 484, 'unlocked from the East Wing side in Chapter 2.')}`;
  return canvas(496, body);
}
