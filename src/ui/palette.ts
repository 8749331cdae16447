// The phone's copy of the palettes, read by the theme runtime, the warm pieces and the done toast.
// The values are those of the token tables; the phone text scale goes by `TYPE` here.
export { DAY, MOTION, NIGHT, PART_WARM, RADIUS, SPECTRUM, STONE, VIOLET, WARM } from './tokens';
export { TYPE_PHONE as TYPE } from './tokens';
