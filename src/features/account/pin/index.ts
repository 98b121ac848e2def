// The building blocks of the PIN screens.
export { PinPad, type PinPadBiometric, type PinPadProps } from './PinPad';
export { BiometricPrompt, type BiometricPromptProps } from './BiometricPrompt';
export { validatePin, weakPinRules, isWeakPin } from './weakPin';
export { hash, check, DEFAULT_PIN_LENGTH } from './pinEntry';
export { Vibration } from '@/native/vibration';
