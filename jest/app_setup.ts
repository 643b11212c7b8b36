// Components only: the gesture handler's own test setup, on top of jest/setup.ts.
import 'react-native-gesture-handler/jestSetup';
