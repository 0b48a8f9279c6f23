// Import first in a test file that follows animations frame by frame: react-native-web swaps
// Animated for a mock that jumps straight to the end whenever NODE_ENV is "test", and it decides
// when its module loads.
import { afterAll } from 'vitest';

const previous = process.env.NODE_ENV;
process.env.NODE_ENV = 'development';

afterAll(() => {
  process.env.NODE_ENV = previous;
});
