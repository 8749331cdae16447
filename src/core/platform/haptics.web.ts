// Browsers have no haptics; the same calls do nothing.
export function selectionTick(): void {}
export function successTick(): void {}
export function errorTick(): void {}
export function warningTick(): void {}
export function lightTap(): void {}
export function mediumTap(): void {}
export function softTap(): void {}
