import sharp from 'sharp';

// Every icon the app needs, made from the guide's own pictures: the icon as
// it shows on a home screen that shows icons as they are, and optionally the
// adaptive icon's foreground, a full layer of 108 units whose central 66 no
// launcher's mask cuts. Without a foreground the icon stands, whole, inside
// that circle on the background colour. One pinned sharp, no randomness: the
// same pictures give the same files.

/** The adaptive icon's layer, what launchers show of it, and the circle no mask cuts (dp). */
const LAYER = 108;
const VISIBLE = 72;
const SAFE = 66;
// The web's maskable icon keeps its safe zone in the central 80 %: the same circle as Android's.
const MASKABLE = SAFE / 0.8;
/** The layer is drawn once at this size (108 × 12): every crop of it is centred on whole pixels. */
const LAYER_PX = 1296;

/** The icons the web app manifest names, and the home-screen icon of iOS. */
/** @type {readonly { readonly file: string, readonly size: number, readonly purpose: 'any' | 'maskable' | 'touch' }[]} */
export const WEB_ICONS = Object.freeze([
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'maskable-512.png', size: 512, purpose: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, purpose: 'touch' },
]);

export const DENSITIES = Object.freeze({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 });
const LAUNCHER_DP = 48;
/** Capacitor's splash screens, by folder: width and height in px. */
/** @type {Readonly<Record<string, readonly [number, number]>>} */
const SPLASHES = Object.freeze({
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
});
/** The icon's side on a splash screen, of the screen's shorter side. */
const SPLASH_ICON = 0.3;

const ADAPTIVE_XML = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

// A palette of at most 256 colours halves the icons, which the worker
// precaches and the app carries; below full quality it bands the dark skies.
/** @param {import('sharp').Sharp} image */
const encode = (image) => image.png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 }).toBuffer();
/** @param {import('sharp').Sharp} image */
const lossless = (image) => image.png({ compressionLevel: 1 }).toBuffer();
/**
 * @param {string | Buffer} input a path or a picture
 * @param {number} width
 */
const resized = (input, width, height = width) => sharp(input).resize(width, height, { fit: 'fill' });

/**
 * The adaptive icon's foreground layer at LAYER_PX, lossless: the guide's
 * foreground picture, or its icon whole inside the circle no mask cuts.
 * @param {{ icon: string, foreground?: string }} sources paths of the guide's pictures
 */
async function foregroundLayer(sources) {
  if (sources.foreground) return lossless(resized(sources.foreground, LAYER_PX));
  // The largest square inside the safe circle.
  const side = Math.floor((LAYER_PX * SAFE) / Math.SQRT2 / LAYER);
  const inset = (LAYER_PX - side) / 2;
  const picture = await lossless(resized(sources.icon, side));
  return lossless(
    sharp(picture).extend({
      top: Math.floor(inset),
      bottom: Math.ceil(inset),
      left: Math.floor(inset),
      right: Math.ceil(inset),
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    }),
  );
}

/**
 * The central `dp` of the layer on the background colour, lossless.
 * @param {Buffer} layer
 * @param {number} dp
 * @param {string} background
 */
function centre(layer, dp, background) {
  const px = Math.round((LAYER_PX * dp) / LAYER);
  const offset = (LAYER_PX - px) / 2;
  return lossless(sharp(layer).flatten({ background }).extract({ left: offset, top: offset, width: px, height: px }));
}

/**
 * Cuts a square picture to the circle it holds, with a smooth edge.
 * @param {Buffer} picture
 * @param {number} size
 */
async function round(picture, size) {
  const circle = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  const scaled = await lossless(resized(picture, size));
  return encode(sharp(scaled).composite([{ input: circle, blend: 'dest-in' }]));
}

/** @param {string} background */
function checkedColour(background) {
  if (!HEX_COLOUR.test(background)) throw new Error(`the icon's background colour "${background}" is not #rrggbb`);
  return background.toLowerCase();
}

/**
 * The web build's icons, by file name.
 * @param {{ icon: string, foreground?: string }} sources
 * @param {string} background the page's background colour, #rrggbb
 * @returns {Promise<{ file: string, data: Buffer }[]>}
 */
export async function webIconFiles(sources, background) {
  const colour = checkedColour(background);
  const maskable = await centre(await foregroundLayer(sources), MASKABLE, colour);
  /** @type {Record<'any' | 'maskable' | 'touch', (size: number) => Promise<Buffer>>} */
  const made = {
    any: (size) => encode(resized(sources.icon, size)),
    maskable: (size) => encode(resized(maskable, size)),
    // iOS shows transparency as black, and rounds the corners itself.
    touch: (size) => encode(resized(sources.icon, size).flatten({ background: colour })),
  };
  return Promise.all(WEB_ICONS.map(async ({ file, size, purpose }) => ({ file, data: await made[purpose](size) })));
}

/**
 * The Android app's launcher icons, adaptive icon and splash screens, by
 * their path under app/src/main/res.
 * @param {{ icon: string, foreground?: string }} sources
 * @param {string} background the adaptive icon's background colour, #rrggbb
 * @returns {Promise<{ path: string, data: Buffer | string }[]>}
 */
export async function androidResFiles(sources, background) {
  const colour = checkedColour(background);
  const layer = await foregroundLayer(sources);
  // What an older launcher's round icon shows: the adaptive icon as a circle.
  const shown = await centre(layer, VISIBLE, colour);
  const files = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = `mipmap-${density}`;
    const launcher = LAUNCHER_DP * scale;
    files.push(
      { path: `${dir}/ic_launcher.png`, data: await encode(resized(sources.icon, launcher)) },
      { path: `${dir}/ic_launcher_round.png`, data: await round(shown, launcher) },
      { path: `${dir}/ic_launcher_foreground.png`, data: await encode(resized(layer, LAYER * scale)) },
    );
  }
  files.push(
    { path: 'mipmap-anydpi-v26/ic_launcher.xml', data: ADAPTIVE_XML },
    { path: 'mipmap-anydpi-v26/ic_launcher_round.xml', data: ADAPTIVE_XML },
    {
      path: 'values/ic_launcher_background.xml',
      data: `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${colour.toUpperCase()}</color>\n</resources>\n`,
    },
  );
  for (const [dir, [width, height]] of Object.entries(SPLASHES)) {
    const side = Math.round(Math.min(width, height) * SPLASH_ICON);
    const picture = await lossless(resized(sources.icon, side));
    const splash = sharp({ create: { width, height, channels: 3, background: colour } }).composite([
      { input: picture, gravity: 'centre' },
    ]);
    files.push({ path: `${dir}/splash.png`, data: await encode(splash) });
  }
  return files;
}

/** The launch screen's picture: one square that the storyboard scales to fill any screen. */
const IOS_SPLASH = 2732;
/** The share of the square a portrait phone (about 9 by 19.5) shows across. */
const IOS_SPLASH_SHOWN = 9 / 19.5;

/** One channel of a #rrggbb colour as Interface Builder writes it, 0 to 1. */
/**
 * @param {string} colour
 * @param {number} at
 */
const channel = (colour, at) => String(Number((Number.parseInt(colour.slice(at, at + 2), 16) / 255).toFixed(4)));

/**
 * Capacitor's launch screen, the Splash picture on the page colour behind it.
 * @param {string} colour
 */
function launchStoryboard(colour) {
  const rgb = `red="${channel(colour, 1)}" green="${channel(colour, 3)}" blue="${channel(colour, 5)}"`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<document type="com.apple.InterfaceBuilder3.CocoaTouch.Storyboard.XIB" version="3.0" toolsVersion="17132" targetRuntime="iOS.CocoaTouch" propertyAccessControl="none" useAutolayout="YES" launchScreen="YES" useTraitCollections="YES" useSafeAreas="YES" colorMatched="YES" initialViewController="01J-lp-oVM">
    <device id="retina4_7" orientation="portrait" appearance="light"/>
    <dependencies>
        <deployment identifier="iOS"/>
        <plugIn identifier="com.apple.InterfaceBuilder.IBCocoaTouchPlugin" version="17105"/>
        <capability name="documents saved in the Xcode 8 format" minToolsVersion="8.0"/>
    </dependencies>
    <scenes>
        <!--View Controller-->
        <scene sceneID="EHf-IW-A2E">
            <objects>
                <viewController id="01J-lp-oVM" sceneMemberID="viewController">
                    <imageView key="view" userInteractionEnabled="NO" contentMode="scaleAspectFill" horizontalHuggingPriority="251" verticalHuggingPriority="251" image="Splash" id="snD-IY-ifK">
                        <rect key="frame" x="0.0" y="0.0" width="375" height="667"/>
                        <autoresizingMask key="autoresizingMask"/>
                        <color key="backgroundColor" ${rgb} alpha="1" colorSpace="custom" customColorSpace="sRGB"/>
                    </imageView>
                </viewController>
                <placeholder placeholderIdentifier="IBFirstResponder" id="iYj-Kq-Ea1" userLabel="First Responder" sceneMemberID="firstResponder"/>
            </objects>
            <point key="canvasLocation" x="53" y="375"/>
        </scene>
    </scenes>
    <resources>
        <image name="Splash" width="1366" height="1366"/>
    </resources>
</document>
`;
}

/**
 * The iOS app's icon, launch picture and launch screen, by their path
 * under ios/App/App.
 * @param {{ icon: string, foreground?: string }} sources
 * @param {string} background the page's background colour, #rrggbb
 * @returns {Promise<{ path: string, data: Buffer | string }[]>}
 */
export async function iosAppFiles(sources, background) {
  const colour = checkedColour(background);
  // The store refuses an icon with an alpha channel, and iOS rounds the corners itself;
  // full colour, as the store shows it large.
  const icon = await resized(sources.icon, 1024)
    .flatten({ background: colour })
    .png({ compressionLevel: 9 })
    .toBuffer();
  // The icon at Android's share of what a phone shows of the square, on the page colour.
  const side = Math.round(IOS_SPLASH * IOS_SPLASH_SHOWN * SPLASH_ICON);
  const picture = await lossless(resized(sources.icon, side));
  const splash = await encode(
    sharp({ create: { width: IOS_SPLASH, height: IOS_SPLASH, channels: 3, background: colour } }).composite([
      { input: picture, gravity: 'centre' },
    ]),
  );
  const splashes = ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'];
  return [
    { path: 'Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', data: icon },
    ...splashes.map((file) => ({ path: `Assets.xcassets/Splash.imageset/${file}`, data: splash })),
    { path: 'Base.lproj/LaunchScreen.storyboard', data: launchStoryboard(colour) },
  ];
}
