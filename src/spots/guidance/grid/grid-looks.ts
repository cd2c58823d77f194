/** The two looks of the grid view. */
export type GridLook = 'day' | 'night';

/**
 * Builds the CSS border shorthand for the tables below: `border('#888888')` gives `1px solid
 * #888888`. The colour is pasted in as it stands, so hex, `rgb()` and `rgba()` strings work alike,
 * and a malformed one is not caught here. The tables call this while the module is being
 * evaluated, and a `const` arrow function cannot be used before its own line has run, so it has to
 * stay above them; moved below, loading the module would throw a ReferenceError.
 */
const border = (colour: string) => `1px solid ${colour}`;

/** The mini radar's first options, by the look the scene shows when it is built. */
export const MINI_RADAR_LOOKS: Record<GridLook, Record<string, unknown>> = {
  day: {
    me: { styles: { background: 'rgba(136,136,136, 0.8)', border: border('rgb(136,136,136)') }, size: { width: 5, height: 5 } },
    compass: { visible: true, styles: { color: 'transparent' } },
    binoculars: { visible: true, size: { height: 45 }, styles: { colors: ['#eee', '#eee', '#eee'] } },
    needle: { visible: false, styles: { color: 'rgb(136,136,136)' } },
    units: { visible: false },
    orbits: { visible: false, styles: { border: border('#888888'), opacity: 0.5 } },
    crust: { styles: { background: 'rgba(136,136,136, 0.6)', border: border('rgb(136,136,136)') } },
    core: { styles: { background: 'transparent', border: 'none' } },
    axis: { visible: false, styles: { border: border('#888888'), opacity: 0.5 } },
  },
  night: {
    me: { styles: { background: 'rgba(4, 3, 8, 0.5)', border: border('rgba(4, 3, 8, 1)') }, size: { width: 5, height: 5 } },
    compass: { visible: true, styles: { color: 'transparent' } },
    binoculars: { visible: true, size: { height: 45 }, styles: { colors: ['#4fa0b1', '#4fa0b1', '#4fa0b1'] } },
    needle: { visible: false, styles: { color: '#4fa0b1' } },
    units: { visible: false },
    orbits: { visible: false, styles: { border: border('#4FA0B1'), opacity: 0.5 } },
    crust: { styles: { background: 'rgba(79, 160, 177, 0.5)', border: border('#4fa0b1') } },
    core: { styles: { background: 'transparent', border: 'none' } },
    axis: { visible: false, styles: { border: border('#4FA0B1'), opacity: 0.5 } },
  },
};

/** The grid view's restyling of the mini radar after a choice of look. */
export const RADAR_RESTYLE: Record<GridLook, Record<string, unknown>> = {
  day: {
    me: { styles: { background: 'rgba(136,136,136, 0.8)', border: border('rgb(136,136,136)') } },
    needle: { styles: { color: 'rgb(136,136,136)' } },
    orbits: { styles: { border: border('#888888'), opacity: 0.5 } },
    axis: { styles: { border: border('#888888'), opacity: 0.5 } },
    binoculars: { styles: { colors: ['#eee', '#eee', '#eee'] } },
    crust: { styles: { background: 'rgba(136,136,136, 0.6)', border: border('rgb(136,136,136)') } },
    core: { styles: { background: 'transparent', border: 'none' } },
  },
  night: {
    me: { styles: { background: 'rgba(4, 3, 8, 0.5)', border: border('rgba(4, 3, 8, 1)') } },
    needle: { styles: { color: '#4fa0b1' } },
    orbits: { styles: { border: border('#4FA0B1'), opacity: 0.5 } },
    axis: { styles: { border: border('#4FA0B1'), opacity: 0.5 } },
    binoculars: { styles: { colors: ['#4fa0b1', '#4fa0b1', '#4fa0b1'] } },
    crust: { styles: { background: 'rgba(79, 160, 177, 0.5)', border: border('#4d9eaf') } },
    core: { styles: { background: 'transparent', border: 'none' } },
  },
};

/** The target tooltip's colours after a choice of look. */
export const TOOLTIP_LOOKS: Record<GridLook, { borderColor: string; backgroundColor: string; textColor: string }> = {
  day: { borderColor: '#ccc', backgroundColor: '#F0EDE5', textColor: '#000' },
  night: { borderColor: '#4d9eaf', backgroundColor: '#040308', textColor: '#fff' },
};

/** Tooltip fonts of the target pin, the same in both looks. */
const FONTS = '-apple-system, Helvetica Neue, Roboto, Segoe UI';
/**
 * Keyed by look like the colour tables, so one look value can index both this and `TOOLTIP_LOOKS`.
 * Each entry is a CSS font shorthand, size first and families after: the title comes out as `18px
 * -apple-system, Helvetica Neue, Roboto, Segoe UI`. `FONTS` must therefore remain a plain family
 * list without a size of its own. Day and night are separate objects with equal values, so a
 * change of size has to be made in both. No Record type over `GridLook` is declared here, so the
 * compiler does not demand an entry for a newly added look.
 */
export const TOOLTIP_FONTS = {
  day: { title: { font: `18px ${FONTS}` }, content: { font: `13px ${FONTS}` } },
  night: { title: { font: `18px ${FONTS}` }, content: { font: `13px ${FONTS}` } },
};
