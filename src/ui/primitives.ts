// The primitives a screen composes, reached through one module.
export { Icon, Txt, type IconProps, type SymbolWeight, type Tone, type TxtProps } from './text';
export {
  BUTTON_HEIGHT,
  BUTTON_RADIUS,
  Button,
  ButtonPair,
  Card,
  Chip,
  Divider,
  FLOW_MIN_WIDTH,
  Foot,
  IconButton,
  Row,
  WayOut,
  type ButtonKind,
  type ButtonProps,
  type FootProps,
} from './buttons';
export { Empty, Problem, SkeletonLines, Unreachable, type ProblemProps, type UnreachableError } from './states';
export { ConnectionLine } from './connectionLine';
export { Field, GROWING_FIELD_MAX, type FieldProps } from './field';
export { Logo, SocialBadge, SocialMark } from './marks';
export { ON_WARM, rampAt, WarmField, WarmFill, WarmGlow, WarmThread } from './warm';
