// Tests run with real timers unless a test asks for fake ones.
import { preloadExpoGlobals, preloadReactNative } from './preload_lazy_modules';

preloadExpoGlobals();
// Only component tests (.tsx) draw.
if (expect.getState().testPath?.endsWith('.tsx')) preloadReactNative();
