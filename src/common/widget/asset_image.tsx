// testIDs: the caller's `testID` on the image's outer view (none by default).
import { Image, View, type ImageSourcePropType } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppColors } from './widget_theme';

/** An image of the app's assets, named by its asset path, e.g. "images/ic_door.png". */
export type AssetPath = string;

/**
 * One SVG path of a glyph. The layers of a glyph all get the same paint, so overlapping layers
 * merge into one silhouette; a hole has to be cut inside a single `d`, because a later layer can
 * only add colour.
 */
interface GlyphLayer {
  /**
   * SVG path data in the coordinates of the 24 × 24 view box, not in screen units. At a width and
   * height of 48 each grid unit covers 2 units on screen, so a point at 12 12 lands in the middle
   * at 24 24.
   */
  readonly d: string;
  /** Drawn as a 2-wide line instead of a filled shape. */
  readonly stroke?: boolean;
  /**
   * Chooses how subpaths cut holes. With even-odd, an area enclosed twice is left empty whichever
   * way its outlines run; without it, an inner outline leaves a hole only when it runs opposite to
   * the outer one. Read for filled layers only, so it changes nothing on a layer with `stroke`.
   */
  readonly evenOdd?: boolean;
}

/**
 * A drawing of one or more paths in a single colour. There is no colour per layer: a picture that
 * needs two colours can't be expressed here and has to be registered as a raster.
 */
interface Glyph {
  /**
   * Painted in array order. The list is fixed at module load and shared by every image that shows
   * the glyph, which is why it is readonly and why the position can serve as the React key.
   */
  readonly layers: readonly GlyphLayer[];
  /** Colour used when the caller does not tint the image. */
  readonly color: string;
}

/**
 * Leaves `stroke` unset, which is what sends the layer to the filled branch when it is rendered.
 * The default `evenOdd` of false becomes the `nonzero` fill rule.
 */
const fill = (d: string, evenOdd = false): GlyphLayer => ({ d, evenOdd });
/**
 * For open curves such as the arcs of 'images/proximity_access.png'. The line width is in grid
 * units and scales with the image: 2 at a size of 24, 4 at a size of 48. The path marks the centre
 * of the line, so it needs 1 unit of room to the grid's edge or the line is cut off.
 */
const line = (d: string): GlyphLayer => ({ d, stroke: true });

// Vector stand-ins drawn on a 24 × 24 grid, so rows and buttons have their
// pictures in every build; a raster registered under the same path wins.
const GLYPHS: Readonly<Record<string, Glyph>> = {
  arrow_back: { color: AppColors.white, layers: [fill('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z')] },
  search: {
    color: AppColors.accent,
    layers: [
      fill(
        'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
      ),
    ],
  },
  // The resident picker's search field names its icon by asset path.
  'images/icon_search.png': {
    color: AppColors.textGrey,
    layers: [
      fill(
        'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
      ),
    ],
  },
  close: {
    color: AppColors.textGrey,
    layers: [fill('M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z')],
  },
  arrow_drop_down: { color: AppColors.black, layers: [fill('M7 10l5 5 5-5z')] },
  camera_front: {
    color: AppColors.textGrey,
    layers: [
      fill('M10 20H5v2h5v2l3-3-3-3v2zm4 0v2h5v-2h-5z'),
      fill('M7 0h10a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V2a2 2 0 0 1 2-2zm0 2v10.5c0-1.67 3.33-2.5 5-2.5s5 .83 5 2.5V2H7zm5 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4z'),
    ],
  },
  'images/ic_right_arrow.png': { color: AppColors.grey, layers: [fill('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z')] },
  'images/ic_door.png': { color: AppColors.textGrey, layers: [fill('M14 6v15H3v-2h2V3h9v1h5v15h2v2h-4V6h-3zm-4 5v2h2v-2h-2z')] },
  'images/ic_entrance.png': {
    color: AppColors.textGrey,
    layers: [fill('M11 7 9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5-5-5zm9 12h-8v2h8c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-8v2h8v14z')],
  },
  'images/ic_pool.png': {
    color: AppColors.textGrey,
    layers: [
      fill('M8 3h2v11H8zM14 3h2v11h-2zM8 6h8v2H8zM8 10h8v2H8z'),
      fill('M2 17c2 0 2-1.5 4-1.5s2 1.5 4 1.5 2-1.5 4-1.5 2 1.5 4 1.5 2-1.5 4-1.5v2c-2 0-2 1.5-4 1.5s-2-1.5-4-1.5-2 1.5-4 1.5-2-1.5-4-1.5-2 1.5-4 1.5z'),
    ],
  },
  'images/ic_stairs.png': { color: AppColors.textGrey, layers: [fill('M3 21v-5h4v-4h4V8h4V4h6v3h-3v4h-4v4h-4v4H6v2z')] },
  'images/ic_garage.png': {
    color: AppColors.textGrey,
    layers: [fill('M12 3 2 10v11h3v-9h14v9h3V10L12 3zM7 14h10v2H7zm0 3h10v2H7zm0 3h10v1H7z')],
  },
  'images/ic_storage.png': {
    color: AppColors.textGrey,
    layers: [fill('M3 3h18v4H3V3zm1 5h16v13H4V8zm5 3v2h6v-2H9z', true)],
  },
  'images/ic_gym.png': {
    color: AppColors.textGrey,
    layers: [fill('M2 10h2V8h2v8H4v-2H2v-4zm20 0h-2V8h-2v8h2v-2h2v-4zM7 6h3v12H7zm7 0h3v12h-3zM10 11h4v2h-4z')],
  },
  'images/ic_maintenance.png': {
    color: '#F5A623',
    layers: [
      fill(
        'M22.7 19l-9.1-9.1c.9-2.3.4-5-1.5-6.9-2-2-5-2.4-7.4-1.3L9 6 6 9 1.6 4.7C.4 7.1.9 10.1 2.9 12.1c1.9 1.9 4.6 2.4 6.9 1.5l9.1 9.1c.4.4 1 .4 1.4 0l2.3-2.3c.5-.4.5-1.1.1-1.4z',
      ),
    ],
  },
  'images/ic_favorite_star_active.png': {
    color: '#FFC107',
    layers: [fill('M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z')],
  },
  'images/ic_favorite_star_inactive.png': {
    color: '#B0B0B0',
    layers: [
      fill(
        'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
      ),
    ],
  },
  'images/star.png': {
    color: '#FFD45B',
    layers: [fill('M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z')],
  },
  'images/proximity_access.png': {
    color: AppColors.white,
    layers: [
      fill('M5 10.2a1.8 1.8 0 1 1 0 3.6 1.8 1.8 0 1 1 0-3.6z'),
      line('M8.5 8.5a5 5 0 0 1 0 7'),
      line('M12 6a8.5 8.5 0 0 1 0 12'),
      line('M15.5 3.5a12 12 0 0 1 0 17'),
    ],
  },
  'images/ic_phone.png': {
    color: AppColors.white,
    layers: [
      fill(
        'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1C10.61 21 3 13.39 3 4c0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
      ),
    ],
  },
  'images/ic_email.png': {
    color: AppColors.white,
    layers: [fill('M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z')],
  },
  'images/ic_check_icon.png': {
    color: AppColors.accent,
    layers: [
      fill('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z'),
    ],
  },
  'images/ic_filter.png': { color: AppColors.accent, layers: [fill('M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z')] },
  'images/ic_shipping.png': {
    color: AppColors.white,
    layers: [
      fill('M2 6h11v9H2zM13 9h4l3 3v3h-7z'),
      fill('M4 17a2 2 0 1 0 4 0a2 2 0 1 0-4 0zM15 17a2 2 0 1 0 4 0a2 2 0 1 0-4 0z'),
    ],
  },
  'images/door_lock.png': {
    color: AppColors.textGrey,
    layers: [
      fill(
        'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z',
      ),
    ],
  },
  'images/ic_thermostat.png': {
    color: AppColors.textGrey,
    layers: [fill('M15 13V5a3 3 0 0 0-6 0v8a5 5 0 1 0 6 0zm-3-9a1 1 0 0 1 1 1v3h-2V5a1 1 0 0 1 1-1z')],
  },
  'images/ic_tablet.png': {
    color: AppColors.textGrey,
    layers: [fill('M21 4H3a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h18a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm-2 14H5V6h14v12z')],
  },
  'images/menu_home.png': { color: AppColors.grey, layers: [fill('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z')] },
  'images/menu_support.png': {
    color: AppColors.grey,
    layers: [
      fill(
        'M12 1a9 9 0 0 0-9 9v7c0 1.66 1.34 3 3 3h3v-8H5v-2a7 7 0 0 1 14 0v2h-4v8h4v1h-7v2h6c1.66 0 3-1.34 3-3V10a9 9 0 0 0-9-9z',
      ),
    ],
  },
  'images/menu_export.png': { color: AppColors.grey, layers: [fill('M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z')] },
  'images/menu_signout.png': {
    color: AppColors.grey,
    layers: [
      fill(
        'M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
      ),
    ],
  },
  'images/menu_parking.png': {
    color: AppColors.grey,
    layers: [fill('M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm4 4v10h2.4v-3.2H14a3.4 3.4 0 0 0 0-6.8H9zm2.4 2.2H14a1.2 1.2 0 0 1 0 2.4h-2.6V9.2z', true)],
  },
  'images/ic_moon.png': {
    color: AppColors.darkTint,
    layers: [fill('M12.3 3a9 9 0 1 0 8.7 11.3A7 7 0 0 1 12.3 3z')],
  },
  'images/ic_conversations.png': {
    color: AppColors.grey,
    layers: [
      fill('M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1zm-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1z'),
    ],
  },
  'images/ic_menu_big.png': { color: AppColors.white, layers: [fill('M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z')] },
  'images/ic_help.png': {
    color: AppColors.white,
    layers: [
      fill(
        'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 17h-2v-2h2v2zm2.07-7.75-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25z',
      ),
    ],
  },
  'images/ic_eye.png': {
    color: AppColors.grey,
    layers: [
      fill(
        'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
      ),
    ],
  },
  'images/ic_info.png': {
    color: AppColors.white,
    layers: [fill('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z')],
  },
  'images/bin.png': {
    color: AppColors.darkTint,
    layers: [fill('M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z')],
  },
  'images/ic_pair.png': {
    color: AppColors.darkTint,
    layers: [
      fill('M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8v2zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z'),
    ],
  },
  'images/reboot.png': {
    color: AppColors.darkTint,
    layers: [fill('M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z')],
  },
  more_vert: {
    color: AppColors.white,
    layers: [fill('M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z')],
  },
};

/**
 * A square frame for paths that have neither a raster nor a glyph. The outer outline spans 3 to 21
 * and the inner one 5 to 19, leaving a border 2 units wide. The inner outline runs the opposite
 * way round, so the middle stays empty under the default fill rule; reversing it would give a
 * solid square.
 */
const PLACEHOLDER: Glyph = {
  color: AppColors.grey,
  layers: [fill('M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm0 2v14h14V5H5z')],
};

/**
 * Shared by every `AssetImage` and empty until `registerAssetImages` fills it. It is a plain map
 * and not React state, so adding an entry re-renders nothing: an image already on screen keeps its
 * drawing until something else renders it again. Register before the first screen renders.
 */
const rasters = new Map<AssetPath, ImageSourcePropType>();

/** Makes `AssetImage` show a bundled raster for these paths instead of its drawn stand-in. */
export function registerAssetImages(sources: Readonly<Record<AssetPath, ImageSourcePropType>>): void {
  // Adds to what is already registered, so several calls can each bring their own paths; for a
  // path given twice the later source wins. The key has to equal the `asset` prop character for
  // character: "ic_door.png" would not replace "images/ic_door.png".
  for (const [asset, source] of Object.entries(sources)) rasters.set(asset, source);
}

/** Whether a drawing or raster exists for the path; unknown paths show a neutral frame. */
export function hasAssetImage(asset: AssetPath): boolean {
  // Consults the same two tables as `AssetImage`, so false means that the component would draw
  // `PLACEHOLDER`. The answer for a path can turn from false to true once a raster is registered
  // for it.
  return rasters.has(asset) || asset in GLYPHS;
}

/**
 * Only `asset` and `width` are required; the size is the box the picture is fitted into, not the
 * picture's own size.
 */
export interface AssetImageProps {
  /**
   * Any string type-checks, so a misspelt path gives no compile error and no exception, only the
   * neutral frame on screen.
   */
  asset: AssetPath;
  /**
   * In the layout units of React Native, like any style width. A glyph with a width of 0 or less
   * keeps its outer view but draws nothing.
   */
  width: number;
  /** Square when absent. */
  height?: number;
  /** Tints the whole image; absent keeps the image's own colours. */
  color?: string;
  testID?: string;
}

/**
 * Picks the picture in a fixed order: the registered raster, then the glyph of that path, then the
 * placeholder. `height` falls back to `width`, so a width of 24 alone gives a 24 × 24 box, while
 * an explicit height of 0 is kept.
 */
export function AssetImage({ asset, width, height = width, color, testID }: AssetImageProps) {
  // Looked up on each render and not remembered, so a raster registered in the meantime shows the
  // next time the component renders.
  const raster = rasters.get(asset);
  // A path with a raster ends here, and the glyph's default colour plays no part. Without `color`
  // the tint stays undefined and the raster shows its own colours.
  if (raster !== undefined) {
    // `contain` keeps the proportions of the raster: a 100 × 50 picture in a 24 × 24 box is shown
    // 24 × 12. The outer view carries the `testID` here as in the drawn branch, so a lookup by it
    // works with either kind of picture.
    return (
      <View testID={testID} style={{ width, height }}>
        <Image source={raster} resizeMode="contain" style={{ width, height, tintColor: color }} />
      </View>
    );
  }
  // The `Record` type promises a glyph for any string, but a missing key gives undefined at run
  // time; without the fallback, reading `glyph.color` would throw for an unknown path.
  const glyph = GLYPHS[asset] ?? PLACEHOLDER;
  // One colour for all layers: 'images/star.png' is painted '#FFD45B' by default and wholly in the
  // caller's colour when one is passed. The placeholder takes the tint as well.
  const paint = color ?? glyph.color;
  // The view keeps its size even when the drawing is skipped, so the layout around it doesn't
  // shift. In a box that isn't square the grid is scaled by the shorter side and centred: 48 × 24
  // shows a 24 × 24 glyph in the middle. Stroked paths need `fill="none"`, since SVG would
  // otherwise fill the area under an open curve with black.
  return (
    <View testID={testID} style={{ width, height }}>
      {width > 0 && height > 0 ? (
        <Svg width={width} height={height} viewBox="0 0 24 24">
          {glyph.layers.map((layer, index) =>
            layer.stroke ? (
              <Path key={index} d={layer.d} fill="none" stroke={paint} strokeWidth={2} strokeLinecap="round" />
            ) : (
              <Path key={index} d={layer.d} fill={paint} fillRule={layer.evenOdd ? 'evenodd' : 'nonzero'} />
            ),
          )}
        </Svg>
      ) : null}
    </View>
  );
}
