// The native controls library's Compose index as the phone bundle reads it (metro.config.js puts
// this file in its place on Android). The router's Android toolbar require()s that index whole,
// which keeps every control it has; this one loads what the index loads and offers the controls
// the router reads. scripts/narrowIndexes.test.ts keeps it in step with the router.
import '@expo/ui/src/jetpack-compose/MaterialSymbolsAssetsTransformer.fx';

export { EnterTransition, ExitTransition, AnimatedVisibility } from '@expo/ui/src/jetpack-compose/AnimatedVisibility';
export { Badge } from '@expo/ui/src/jetpack-compose/Badge';
export { Box } from '@expo/ui/src/jetpack-compose/Box';
export { HorizontalDivider } from '@expo/ui/src/jetpack-compose/Divider';
export { DropdownMenu, DropdownMenuItem } from '@expo/ui/src/jetpack-compose/DropdownMenu';
export { HorizontalFloatingToolbar } from '@expo/ui/src/jetpack-compose/HorizontalFloatingToolbar';
export { Host } from '@expo/ui/src/jetpack-compose/Host';
export { Icon } from '@expo/ui/src/jetpack-compose/Icon';
export { IconButton } from '@expo/ui/src/jetpack-compose/IconButton';
export { RNHostView } from '@expo/ui/src/jetpack-compose/RNHostView';
export { Row } from '@expo/ui/src/jetpack-compose/Row';
export { Text } from '@expo/ui/src/jetpack-compose/Text';
