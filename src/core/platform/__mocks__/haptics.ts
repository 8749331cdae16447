// Test twin: every haptic is a recorded call.
export const selectionTick = jest.fn();
export const successTick = jest.fn();
export const errorTick = jest.fn();
export const warningTick = jest.fn();
export const lightTap = jest.fn();
export const mediumTap = jest.fn();
export const softTap = jest.fn();
